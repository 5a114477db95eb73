import type { OnlineExamQuestion } from './records';

// The legend's figures: a count below 0 is not shown.

export interface LegendCounts {
  save_count: number;
  not_answer_count: number;
  mark_review_count: number;
  save_and_mark_review_count: number;
}

export interface LegendFigures {
  heading: boolean;
  answered: string;
  notAnswered: string;
  marked: string;
  notVisited: string;
  markedAnswered: string;
}

function shown(n: number): string {
  return n >= 0 ? String(n) : '';
}

export function legendFigures(
  c: LegendCounts,
  questions: readonly Pick<OnlineExamQuestion, 'question_no'>[],
): LegendFigures {
  const notVisited =
    questions.length -
    (c.not_answer_count + c.save_count + c.mark_review_count + c.save_and_mark_review_count);
  return {
    heading: c.save_count >= 0,
    answered: shown(c.save_count),
    notAnswered: shown(c.not_answer_count),
    marked: shown(c.mark_review_count),
    notVisited: c.save_and_mark_review_count >= 0 ? String(notVisited) : '',
    markedAnswered: shown(c.save_and_mark_review_count),
  };
}

export const NO_COUNTS: LegendCounts = {
  save_count: -1,
  not_answer_count: -1,
  mark_review_count: -1,
  save_and_mark_review_count: -1,
};
