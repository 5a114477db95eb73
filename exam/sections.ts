import { SECTION_HIGHLIGHT, SECTION_PLAIN } from './examColors';
import type { OnlineExamQuestion } from './records';

// Section arithmetic of the sectioned exams.

/** Recolours the list in place: every section plain, the one at the position's place lit. */
export function highlightSection(
  position: number,
  colors: string[],
  positions: readonly number[],
): string[] {
  for (let i = 0; i < colors.length; i++) colors[i] = SECTION_PLAIN;
  const place = positions.indexOf(position);
  if (place >= 0 && place < colors.length) colors[place] = SECTION_HIGHLIGHT;
  return colors;
}

/** The section whose start-to-end range holds the position, or -1 (an empty section holds none). */
export function sectionOfPosition(
  position: number,
  starts: readonly number[],
  ends: readonly number[],
): number {
  for (let i = 0; i < starts.length; i++) {
    const end = ends[i];
    if (end !== undefined && position >= starts[i] && position <= end) return i;
  }
  return -1;
}

export interface SectionTally {
  total: number;
  answered: number;
  notAnswered: number;
}

/** The tooltip's figures: the section's count and its saved questions from start to end. */
export function sectionTally(
  questions: readonly Pick<OnlineExamQuestion, 'save' | 'save_mark_review'>[],
  start: number | undefined,
  end: number | undefined,
  count: number | undefined,
): SectionTally {
  const total = count ?? 0;
  let answered = 0;
  if (start !== undefined && end !== undefined) {
    for (let i = Math.max(start, 0); i <= end && i < questions.length; i++) {
      const q = questions[i];
      if (q && (q.save === true || q.save_mark_review === true)) answered += 1;
    }
  }
  return { total, answered, notAnswered: total - answered };
}
