import { readText } from '../core/reader';
import { optionsOf, QUESTION_TYPE, type ExamQuestion } from './records';

// Answers change the question records in place, as the score board and the resent sheet read
// them from there.

const CHOSEN = 0;
const NOT_CHOSEN = 1;

/** A tap on an option row of a one-choice or several-choice question. */
export function chooseOption(question: ExamQuestion, index: number): void {
  const options = optionsOf(question);
  const target = options[index];
  if (target === undefined) return;
  if (question.Q_TYPE === QUESTION_TYPE.MCQ) {
    for (const o of options) o.QO_STATUS = o === target ? CHOSEN : NOT_CHOSEN;
    question.is_selected = true;
    question.IS_VISIBLE_BY_USER = true;
  } else if (question.Q_TYPE === QUESTION_TYPE.MSQ) {
    target.QO_STATUS = target.QO_STATUS === CHOSEN ? NOT_CHOSEN : CHOSEN;
    const any = options.some((o) => o.QO_STATUS === CHOSEN);
    question.is_selected = any;
    question.IS_VISIBLE_BY_USER = any;
  }
}

/** Stores the typed answer of a numeric question ("" removes an earlier one). */
export function storeTypedAnswer(question: ExamQuestion, text: string): void {
  const filled = text !== '';
  for (const o of optionsOf(question)) {
    o.QO_STATUS = filled ? CHOSEN : NOT_CHOSEN;
    o.QO_ANSWER_WRITTEN = filled ? text : '';
  }
  question.is_selected = filled;
  question.IS_VISIBLE_BY_USER = filled;
}

/** The stored typed answer that the numeric field shows. */
export function storedTypedAnswer(question: ExamQuestion): string {
  const first = optionsOf(question)[0];
  return first !== undefined && first.QO_STATUS === CHOSEN ? readText(first.QO_ANSWER_WRITTEN) : '';
}

/**
 * Records the question being left: a numeric one stores the text on screen, the others are
 * marked seen.
 */
export function leaveQuestion(question: ExamQuestion, typed: string): void {
  if (question.Q_TYPE === QUESTION_TYPE.NAT) storeTypedAnswer(question, typed);
  else question.IS_VISIBLE_BY_USER = true;
}

export const PALETTE = {
  fresh: '#CCCCCC',
  answered: '#14A27B',
  seen: '#b3b300',
} as const;

export function paletteColor(question: ExamQuestion): string {
  if (question.is_selected === undefined && question.IS_VISIBLE_BY_USER === undefined) {
    return PALETTE.fresh;
  }
  return question.is_selected === true ? PALETTE.answered : PALETTE.seen;
}
