/*
 * Turns a list of questions into marks and tallies in one pass. Each question is first tested for
 * a save flag, then judged by its kind, and the result goes into the totals and, where a section
 * holds its position, into that section's tally. The records are only read, so scoring can be
 * repeated.
 */
import { arraysEqual } from './arraysEqual';
import { questionKind, type OnlineExamQuestion } from './records';
import { sectionOfPosition } from './sections';
import { stringEquality } from './stringEquality';

// Scoring of a finished exam: only saved answers count; +3 right, -1 wrong.

export const rightAnswerMarks = 3;
export const wrongAnswerMarks = 1;

export interface ExamScore {
  /**
   * Can be negative: one right and four wrong answers give 3 - 4 = -1.
   */
  totalMarks: number;
  rightAnswerCount: number;
  wrongAnswerCount: number;
  /**
   * Indexed like the section names, with zeros for sections without counted answers; empty for an
   * exam without sections.
   */
  rightAnswerCountSectionArr: number[];
  wrongAnswerCountSectionArr: number[];
}

type Scored = Pick<
  OnlineExamQuestion,
  | 'save'
  | 'save_mark_review'
  | 'multiselect'
  | 'descriptive_answer'
  | 'right_answer'
  | 'selected_option'
  | 'right_answer_multiselect'
  | 'answer_multiselect'
  | 'descriptive_rigth_answer'
  | 'descriptive_given_answer'
>;

/** Whether a saved answer is right, judged by the question's kind. */
export function isRightAnswer(q: Scored): boolean {
  switch (questionKind(q)) {
    case 'descriptive':
      return stringEquality(q.descriptive_rigth_answer, q.descriptive_given_answer);
    case 'multiselect':
      return arraysEqual(q.right_answer_multiselect, q.answer_multiselect);
    default:
      // Strict comparison, without the case folding that descriptive answers get.
      return q.right_answer === q.selected_option;
  }
}

export function isCounted(q: Pick<Scored, 'save' | 'save_mark_review'>): boolean {
  // Only a real true counts; a missing flag or a value such as 1 does not.
  return q.save === true || q.save_mark_review === true;
}

/** Scores every question from zero; with sections, each also in the section that holds it. */
export function scoreExam(
  questions: readonly Scored[],
  sectionNames: readonly string[],
  sectionStarts: readonly number[],
  sectionEnds: readonly number[],
): ExamScore {
  const sections = sectionNames.length;
  const score: ExamScore = {
    totalMarks: 0,
    rightAnswerCount: 0,
    wrongAnswerCount: 0,
    rightAnswerCountSectionArr: new Array<number>(sections).fill(0),
    wrongAnswerCountSectionArr: new Array<number>(sections).fill(0),
  };
  questions.forEach((q, position) => {
    // A skipped question still uses up its position, so those after it stay in their own sections.
    if (!q || !isCounted(q)) return;
    const right = isRightAnswer(q);
    if (right) {
      score.totalMarks += rightAnswerMarks;
      score.rightAnswerCount += 1;
    } else {
      score.totalMarks -= wrongAnswerMarks;
      score.wrongAnswerCount += 1;
    }
    const place = sections > 0 ? sectionOfPosition(position, sectionStarts, sectionEnds) : -1;
    // A question outside the known sections still counts in the totals. The upper bound matters
    // when there are more section starts than names, since writing past the end would lengthen the
    // tally with NaN.
    if (place >= 0 && place < sections) {
      if (right) score.rightAnswerCountSectionArr[place] += 1;
      else score.wrongAnswerCountSectionArr[place] += 1;
    }
  });
  return score;
}
