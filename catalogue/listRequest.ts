import { readText } from '../core/reader';
import { readAsked, type Asked } from '../shared/requests/ask';
import type { ApiResult } from '../shared/requests/http';

// What the catalogue's resource modules share: the course-led field list and the reading of an
// asked list.

/** Nothing is left to do: the screen moved on, no token is stored, or nothing was asked. */
export type Dropped = { kind: 'dropped' };

/**
 * The read reply of an asked request: `expired` once the session's sign-out is taken, and
 * `dropped` when nothing came back to read.
 */
export function readListReply<T extends { kind: string }>(
  asked: Asked,
  read: (result: ApiResult) => T,
): T | { kind: 'expired' } | Dropped {
  if (asked.kind === 'expired') return asked;
  return readAsked(asked, read) ?? { kind: 'dropped' };
}

/** The fields of a request about the chosen course: its `course_id` first; null without one. */
export function courseFields(
  course: { id?: unknown } | undefined,
  rest: [string, string | number][],
): [string, string | number][] | null {
  return course ? [['course_id', readText(course.id)], ...rest] : null;
}
