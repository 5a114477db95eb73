import { isRecord } from '../core/reader';

// The records of a test as the server sends them. Every field may be missing or of another
// kind; the player adds `is_selected`, `IS_VISIBLE_BY_USER`, `QO_STATUS` and
// `QO_ANSWER_WRITTEN` in place.

export interface QuestionOption {
  QO_OPTIONS_NUMBER?: unknown;
  QO_OPTIONS_DESC?: unknown;
  QO_OPTIONS_IMAGE?: unknown;
  QO_IS_CORRECT?: unknown;
  QO_STATUS?: unknown;
  QO_ANSWER_WRITTEN?: string;
  QO_ANSWER_CWS?: unknown;
  QO_ANSWER_CWS_STRING?: string;
  [key: string]: unknown;
}

export interface UserExamAnswer {
  UEA_ANSWER1?: unknown;
  UEA_ANSWER2?: unknown;
  UEA_ANSWER3?: unknown;
  UEA_ANSWER4?: unknown;
  UEA_ANSWER_CUSTIOM?: unknown;
  UEA_IS_CORRECT?: unknown;
  [key: string]: unknown;
}

export interface ExamQuestion {
  Q_ID?: unknown;
  Q_TYPE?: unknown;
  Q_QUESTION?: unknown;
  Q_IMAGE_NAME?: unknown;
  Q_QUESTION_EXTRA?: unknown;
  Q_SOLUTION_DESC?: unknown;
  Q_SOLUTION_IMAGE?: unknown;
  _joinData?: unknown;
  question_options?: unknown;
  user_exam_answer?: unknown;
  is_selected?: boolean;
  IS_VISIBLE_BY_USER?: boolean;
  [key: string]: unknown;
}

export interface ExamSet {
  ES_DURATION?: unknown;
  questions?: unknown;
  [key: string]: unknown;
}

/** An attempt at a test. */
export interface UserExam {
  UE_ID?: unknown;
  UE_EXAM_SET_ID?: unknown;
  [key: string]: unknown;
}

export const QUESTION_TYPE = { MCQ: 1, MSQ: 2, NAT: 3 } as const;

/** The question's options that are records, in their order (positions count from 1). */
export function optionsOf(question: ExamQuestion): QuestionOption[] {
  const list = question.question_options;
  return Array.isArray(list) ? (list.filter(isRecord) as QuestionOption[]) : [];
}

/** The questions of a set that are records, or [] when the set holds none. */
export function questionsOf(set: ExamSet | undefined): ExamQuestion[] {
  const list = set?.questions;
  return Array.isArray(list) ? (list.filter(isRecord) as ExamQuestion[]) : [];
}

/** The first element of a reply's `data` when it is a record. */
export function firstSet(data: unknown): ExamSet | undefined {
  if (!Array.isArray(data)) return undefined;
  const first: unknown = data[0];
  return isRecord(first) ? (first as ExamSet) : undefined;
}

/** "NAT", "MCQ" or "MSQ", by the strict type number. */
export function typeLabel(question: ExamQuestion): string {
  if (question.Q_TYPE === QUESTION_TYPE.NAT) return 'NAT';
  if (question.Q_TYPE === QUESTION_TYPE.MCQ) return 'MCQ';
  return 'MSQ';
}

/** An id or option number as the server sent it, if it is a text or a number. */
export function asReceived(value: unknown): string | number | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;
}
