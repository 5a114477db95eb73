import { readText } from '../core/reader';
import { asReceived, optionsOf, QUESTION_TYPE, type ExamQuestion } from './records';

// Grading on the phone: one answer-sheet entry and one score row per question, in question
// order. A chosen option has `QO_STATUS` 0; `QO_IS_CORRECT` and `Q_TYPE` compare strictly.

type Sent = string | number | null;

/** The columns that the answer sheet and the score rows both carry, in this order. */
type AnswerColumns = {
  q_no: Sent;
  ans_no1: Sent;
  ans_no2: Sent;
  ans_no3: Sent;
  ans_no4: Sent;
  ans_custom: string;
  is_correct: 0 | 1;
};

export type SubmittedAnswer = AnswerColumns & { ans_status: 1 | 4 };

export type ScoreRow = AnswerColumns & { attempt: 0 | 1; wrong: 0 | 1 };

interface Graded {
  answers: [Sent, Sent, Sent, Sent];
  custom: string;
  correct: boolean;
  attempted: boolean;
  wrong: boolean;
}

const isChosen = (o: { QO_STATUS?: unknown }) => o.QO_STATUS === 0;

function grade(question: ExamQuestion): Graded {
  const g: Graded = {
    answers: [0, 0, 0, 0],
    custom: '',
    correct: false,
    attempted: false,
    wrong: false,
  };
  const options = optionsOf(question);
  const fillPositions = () => {
    options.slice(0, 4).forEach((o, i) => {
      if (isChosen(o)) g.answers[i] = asReceived(o.QO_OPTIONS_NUMBER);
    });
  };
  switch (question.Q_TYPE) {
    case QUESTION_TYPE.MCQ: {
      fillPositions();
      for (const o of options.filter(isChosen)) {
        g.attempted = true;
        if (o.QO_IS_CORRECT === 1) {
          g.correct = true;
          g.wrong = false;
        } else if (o.QO_IS_CORRECT === 0) {
          g.correct = false;
          g.wrong = true;
        }
      }
      break;
    }
    case QUESTION_TYPE.MSQ: {
      fillPositions();
      const chosen = options.filter(isChosen);
      const right = options.filter((o) => o.QO_IS_CORRECT === 1);
      g.attempted = chosen.length > 0;
      g.wrong = chosen.some((o) => o.QO_IS_CORRECT !== 1);
      g.correct = right.length > 0 && right.every(isChosen) && !g.wrong;
      break;
    }
    case QUESTION_TYPE.NAT: {
      const first = options[0];
      if (first === undefined || !isChosen(first)) break;
      g.answers[0] = asReceived(first.QO_OPTIONS_NUMBER);
      g.custom = readText(first.QO_ANSWER_WRITTEN);
      if (g.custom === '') break;
      g.attempted = true;
      g.correct = g.custom.toLowerCase() === readText(first.QO_OPTIONS_DESC).toLowerCase();
      g.wrong = !g.correct;
      break;
    }
    default:
      // an ungradable question keeps the start values
      break;
  }
  return g;
}

export interface GradedSheet {
  sheet: SubmittedAnswer[];
  rows: ScoreRow[];
}

/** Grades every question; both lists hold one element per question, in question order. */
export function gradeAll(questions: readonly ExamQuestion[]): GradedSheet {
  const sheet: SubmittedAnswer[] = [];
  const rows: ScoreRow[] = [];
  for (const question of questions) {
    const g = grade(question);
    const [ans_no1, ans_no2, ans_no3, ans_no4] = g.answers;
    const columns: AnswerColumns = {
      q_no: asReceived(question.Q_ID),
      ans_no1,
      ans_no2,
      ans_no3,
      ans_no4,
      ans_custom: g.custom,
      is_correct: g.correct ? 1 : 0,
    };
    sheet.push({ ...columns, ans_status: g.attempted ? 4 : 1 });
    rows.push({ ...columns, attempt: g.attempted ? 1 : 0, wrong: g.wrong ? 1 : 0 });
  }
  return { sheet, rows };
}
