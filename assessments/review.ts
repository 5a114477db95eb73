import { colors } from '../shared/colors';
import { looseEquals } from '../shared/loose';
import { isRecord, readText } from '../core/reader';
import {
  optionsOf,
  QUESTION_TYPE,
  type ExamQuestion,
  type QuestionOption,
  type UserExamAnswer,
} from './records';

// The review's reading of a taken test: each option gets the saved answer at its position, and
// each question goes into one tab (or none) by its saved result.

const POSITIONS = ['UEA_ANSWER1', 'UEA_ANSWER2', 'UEA_ANSWER3', 'UEA_ANSWER4'] as const;

export function savedAnswer(question: ExamQuestion): UserExamAnswer | null {
  return isRecord(question.user_exam_answer) ? (question.user_exam_answer as UserExamAnswer) : null;
}

const holds = (value: unknown) => value !== null && value !== undefined;

/** Adds `QO_ANSWER_CWS` (and for a numeric question `QO_ANSWER_CWS_STRING`) to every option. */
export function handlequestionResponse(questions: readonly ExamQuestion[]): void {
  for (const question of questions) {
    const answer = savedAnswer(question);
    const options = optionsOf(question);
    if (question.Q_TYPE === QUESTION_TYPE.NAT) {
      const typed = answer ? readText(answer.UEA_ANSWER_CUSTIOM) : '';
      for (const o of options) {
        o.QO_ANSWER_CWS = typed !== '' && answer ? (answer.UEA_ANSWER1 ?? null) : null;
        o.QO_ANSWER_CWS_STRING = typed;
      }
    } else {
      options.forEach((o, i) => {
        if (!answer) o.QO_ANSWER_CWS = null;
        else if (i < POSITIONS.length) o.QO_ANSWER_CWS = answer[POSITIONS[i]] ?? null;
      });
    }
  }
}

export type ReviewTab = 'Correct' | 'Wrong' | 'Skip';
export const REVIEW_TABS: readonly ReviewTab[] = ['Correct', 'Wrong', 'Skip'];

/** The tab of a question, or null (no saved answer, an unknown result or type). */
export function tabOf(question: ExamQuestion): ReviewTab | null {
  const answer = savedAnswer(question);
  if (!answer) return null;
  const type = question.Q_TYPE;
  if (type !== QUESTION_TYPE.MCQ && type !== QUESTION_TYPE.MSQ && type !== QUESTION_TYPE.NAT) {
    return null;
  }
  if (looseEquals(answer.UEA_IS_CORRECT, 1)) return 'Correct';
  if (!looseEquals(answer.UEA_IS_CORRECT, 0)) return null;
  const answered =
    type === QUESTION_TYPE.NAT
      ? answer.UEA_ANSWER_CUSTIOM !== ''
      : POSITIONS.some((key) => holds(answer[key]));
  return answered ? 'Wrong' : 'Skip';
}

export function sortIntoTabs(
  questions: readonly ExamQuestion[],
): Record<ReviewTab, ExamQuestion[]> {
  const tabs: Record<ReviewTab, ExamQuestion[]> = { Correct: [], Wrong: [], Skip: [] };
  for (const q of questions) {
    const tab = tabOf(q);
    if (tab) tabs[tab].push(q);
  }
  return tabs;
}

/** The circle colour of a choice option. */
export function choiceCircle(option: QuestionOption): string {
  if (looseEquals(option.QO_IS_CORRECT, 1)) return 'green';
  if (!holds(option.QO_ANSWER_CWS) && looseEquals(option.QO_IS_CORRECT, 0)) return colors.lightgray;
  return colors.red;
}

/** The circle colour of a numeric answer. */
export function numericCircle(option: QuestionOption): string {
  const typed = readText(option.QO_ANSWER_CWS_STRING);
  if (typed === '') return colors.lightgray;
  return typed.toLowerCase() === readText(option.QO_OPTIONS_DESC).toLowerCase()
    ? 'green'
    : colors.red;
}

export const NO_ANSWER = '--No Answer--';

export function typedAnswerText(question: ExamQuestion): string {
  const typed = readText(savedAnswer(question)?.UEA_ANSWER_CUSTIOM);
  return typed !== '' ? typed : NO_ANSWER;
}
