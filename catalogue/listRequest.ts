import { readText } from '../shared/reader';
import { ask, resultOf, settle } from '../shared/requests/ask';
import type { ApiResult, FormFields } from '../shared/requests/http';
import type { Landing } from '../shared/requests/session';
import { guarded } from '../shared/requests/useInstituteRequest';

// The catalogue lists' one way of asking: the stored token, the request, its reply reader, and
// the expiry sign-out, each step only while the screen that asked still wants the answer. A
// 201 for a screen that has moved on signs nothing out here.

/** The stored token; null when there is none or the asking screen has moved on. */
export function tokenFor(current: () => boolean): Promise<string | null> {
  return guarded(current).login();
}

/**
 * The read reply of a request; null when the asking screen has moved on, or when the session
 * has expired (then it signs out, landing at `landing`).
 */
export async function readFor<T extends { kind: string }>(
  current: () => boolean,
  request: Promise<ApiResult>,
  read: (result: ApiResult) => T,
  landing: Landing,
): Promise<Exclude<T, { kind: 'expired' }> | null> {
  const asked = await settle(await request, '', { landing, current, whenGone: 'drop' });
  if (asked.kind !== 'reply' && asked.kind !== 'failed') return null;
  return read(resultOf(asked)) as Exclude<T, { kind: 'expired' }>;
}

/**
 * A list's request with the stored token (or `token` when given): `fields` is read once the
 * token is there (null asks nothing), then the reply is read as by `readFor`. Null when nothing
 * is left to do.
 */
export async function requestList<T extends { kind: string }>(
  current: () => boolean,
  endpoint: string,
  fields: () => FormFields | null,
  read: (result: ApiResult) => T,
  landing: Landing,
  token?: string,
): Promise<{ token: string; outcome: Exclude<T, { kind: 'expired' }> } | null> {
  const asked = await ask(endpoint, fields, { landing, current, whenGone: 'drop', token });
  if (asked.kind !== 'reply' && asked.kind !== 'failed') return null;
  return { token: asked.token, outcome: read(resultOf(asked)) as Exclude<T, { kind: 'expired' }> };
}

/** The fields of a request about the chosen course: its `course_id` first; null without one. */
export function courseFields(
  course: { id?: unknown } | undefined,
  rest: [string, string | number][],
): [string, string | number][] | null {
  return course ? [['course_id', readText(course.id)], ...rest] : null;
}
