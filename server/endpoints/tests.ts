/*
 * Serves four student endpoints over the exam store in the request state. The ids are resolved
 * first: an unknown set or attempt raises a ReplyError, so the code after the lookup works on a
 * real record. Enrolment creates an attempt, a saved sheet fills it, and later calls read it back
 * as an earlier attempt or as the answers beside the questions. A sheet must pass the shape check
 * and then the check against its attempt's own set before it is stored.
 */
import { Code, ReplyError, fail, ok } from '../lib/replies';
import { optionalText, requireFields, studentEndpoint } from '../registry';
import type { Endpoint, EndpointContext } from '../registry';
import type { Attempt, ExamStore, Sent, SheetRow } from '../examStore';
import { userExam } from '../examStore';
import type { ExamSetSeed, QuestionSeed } from '../seedTests';

// The tests: instructions (with the student's earlier attempts), enrolment, questions (with
// the saved answers of an attempt) and the answer sheet.

function examSet(ctx: EndpointContext, exams: ExamStore): ExamSetSeed {
  // The digits test comes before Number(), which would also turn '1e3' or a blank text into a
  // number. Blanks around the digits are allowed: ' 12 ' finds set 12.
  const [id] = requireFields(ctx, ['exam_set_id']);
  const set = /^\d+$/.test(id.trim()) ? exams.sets.get(Number(id)) : undefined;
  if (!set) throw new ReplyError(fail('Invalid exam set.'));
  return set;
}

/** The attempt named by `user_exam_id`, when it is the signed-in student's own. */
function ownAttempt(exams: ExamStore, userId: number, id: string): Attempt {
  const attempt = /^\d+$/.test(id.trim()) ? exams.attempts.get(Number(id)) : undefined;
  // Another student's attempt gets the same reply as an unknown id.
  if (!attempt || attempt.UE_USER_ID !== userId) throw new ReplyError(fail('Invalid user exam.'));
  return attempt;
}

export const getInstruction = studentEndpoint('getInstruction.json', (ctx, user) => {
  const exams = ctx.state.exams;
  const set = examSet(ctx, exams);
  // A set without instructions sends null, not an empty list. Otherwise ids derive from the set:
  // the second text of set 5 gets 5 * 100 + 1 + 1 = 502.
  const data =
    set.instructions.length === 0
      ? null
      : set.instructions.map((text, i) => ({
          INS_ID: set.id * 100 + i + 1,
          INS_EXAM_SET_ID: set.id,
          INS_INSTRUCTION: text,
        }));
  return {
    ...ok(data),
    user_exam_obj: exams.takenBy(user.id, set.id).map(userExam),
  };
});

export const enrollUserExam = studentEndpoint('enrollUserExam.json', (ctx, user) => {
  const exams = ctx.state.exams;
  const set = examSet(ctx, exams);
  // The refusal comes before enrol(), so a refused set leaves no attempt behind.
  if (set.refuse) return fail(set.refuse.message, set.refuse.code);
  return ok(userExam(exams.enrol(user.id, set.id, ctx.now)), 'Enrolled successfully.');
});

/**
 * Option ids derive from the question: the third option of question 12 gets 123, distinct across
 * questions up to ten options each.
 */
function questionRecord(set: ExamSetSeed, q: QuestionSeed, order: number) {
  return {
    Q_ID: q.id,
    Q_TYPE: q.type,
    Q_QUESTION: q.text,
    Q_IMAGE_NAME: q.image ?? '',
    Q_QUESTION_EXTRA: q.extra ?? null,
    Q_SOLUTION_DESC: q.solution ?? null,
    Q_SOLUTION_IMAGE: q.solutionImage ?? null,
    _joinData: { ESQT_EXAM_SET_ID: set.id, ESQT_QUESTION_ID: q.id, ESQT_QUESTION_ORDER: order },
    question_options: q.options.map((o, i) => ({
      QO_ID: q.id * 10 + i + 1,
      QO_QUESTION_ID: q.id,
      QO_OPTIONS_NUMBER: i + 1,
      QO_OPTIONS_DESC: o.desc,
      QO_OPTIONS_IMAGE: o.image ?? '',
      QO_IS_CORRECT: o.correct ? 1 : 0,
      QO_STATUS: 1,
    })),
  };
}

export const getQuestions = studentEndpoint('getQuestions.json', (ctx, user) => {
  const exams = ctx.state.exams;
  const set = examSet(ctx, exams);
  const attemptId = optionalText(ctx, 'user_exam_id');
  const attempt = attemptId === undefined ? undefined : ownAttempt(exams, user.id, attemptId);
  // The student's own attempt at another set is refused too, as its rows answer that set's
  // questions.
  if (attempt && attempt.UE_EXAM_SET_ID !== set.id) return fail('Invalid user exam.');
  const questions = set.questions.map((q, i) => {
    const record = questionRecord(set, q, i + 1);
    // Without an attempt the user_exam_answer key is absent; with one, an unanswered question
    // carries null.
    if (!attempt) return record;
    const answer = attempt.sheet?.find((row) => row.UEA_QUESTION_ID === q.id) ?? null;
    return { ...record, user_exam_answer: answer };
  });
  return ok([
    {
      ES_ID: set.id,
      ES_TITLE: set.title,
      ES_DURATION: set.duration,
      ES_TOTAL_QUESTIONS: set.questions.length,
      questions,
    },
  ]);
});

const SHEET_KEYS = [
  'q_no',
  'ans_no1',
  'ans_no2',
  'ans_no3',
  'ans_no4',
  'ans_custom',
  'is_correct',
  'ans_status',
] as const;

const isSent = (v: unknown): v is Sent =>
  (typeof v === 'number' && Number.isInteger(v)) || (typeof v === 'string' && /^\d+$/.test(v));

/** The sheet as sent, or null when it is not exactly a list of answer rows. */
export function parseSheet(text: string): SheetRow[] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  const rows: SheetRow[] = [];
  for (const item of parsed) {
    if (item === null || typeof item !== 'object' || Array.isArray(item)) return null;
    const r = item as Record<string, unknown>;
    if (Object.keys(r).some((k) => !(SHEET_KEYS as readonly string[]).includes(k))) return null;
    const { q_no, ans_no1, ans_no2, ans_no3, ans_no4, ans_custom, is_correct, ans_status } = r;
    // A missing key reads as undefined and fails here or below, so with the key check above a row
    // has exactly the eight keys.
    if (![q_no, ans_no1, ans_no2, ans_no3, ans_no4].every(isSent)) return null;
    if (typeof ans_custom !== 'string' || ans_custom.length > 255) return null;
    if (is_correct !== 0 && is_correct !== 1) return null;
    if (ans_status !== 1 && ans_status !== 4) return null;
    rows.push(r as unknown as SheetRow);
  }
  return rows;
}

export const saveAnswer = studentEndpoint('saveAnswer.json', (ctx, user) => {
  const exams = ctx.state.exams;
  const [attemptId] = requireFields(ctx, ['user_exam_id']);
  const attempt = ownAttempt(exams, user.id, attemptId);
  const text = ctx.form.text('answer');
  const sheet = text === undefined ? null : parseSheet(text);
  // An empty list is truthy, so '[]' passes and is saved as an empty sheet.
  if (!sheet) return fail('Invalid answer.');
  const set = exams.sets.get(attempt.UE_EXAM_SET_ID);
  const seen = new Set<number>();
  for (const row of sheet) {
    // Number() makes 7 and '7' the same question, so a repeat in either form is caught.
    const id = Number(row.q_no);
    if (!set || !exams.question(set, id) || seen.has(id)) return fail('Invalid answer.');
    seen.add(id);
  }
  // The new sheet replaces the old one whole: a question left out loses its earlier answer.
  exams.storeSheet(attempt, sheet, ctx.now);
  return { code: Code.OK, message: 'Answer saved successfully.', data: userExam(attempt) };
});

export const testEndpoints: Endpoint[] = [getInstruction, enrollUserExam, getQuestions, saveAnswer];
