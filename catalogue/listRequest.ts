import {
  getAccessToken,
  postForm,
  signOutOnExpiry,
  type ApiResult,
  type FormFields,
  type LandingVariant,
} from '../shared/api';
import { readText } from '../shared/reader';

// The catalogue lists' one way of asking: the stored token, the request, its reply reader, and
// the expiry sign-out, each step only while the screen that asked still wants the answer.

/** The stored token; null when there is none or the asking screen has moved on. */
export async function tokenFor(current: () => boolean): Promise<string | null> {
  const token = await getAccessToken();
  return current() && token !== null ? token : null;
}

/**
 * The read reply of a request; null when the asking screen has moved on, or when the session
 * has expired (then it signs out, landing by `landing`).
 */
export async function readFor<T extends { kind: string }>(
  current: () => boolean,
  request: Promise<ApiResult>,
  read: (result: ApiResult) => T,
  landing: LandingVariant,
): Promise<Exclude<T, { kind: 'expired' }> | null> {
  const outcome = read(await request);
  if (!current()) return null;
  if (outcome.kind === 'expired') {
    await signOutOnExpiry(landing);
    return null;
  }
  return outcome as Exclude<T, { kind: 'expired' }>;
}

/**
 * A list's request with the stored token: `fields` is read once the token is there (null asks
 * nothing), then the reply is read as by `readFor`. Null when nothing is left to do.
 */
export async function requestList<T extends { kind: string }>(
  current: () => boolean,
  endpoint: string,
  fields: () => FormFields | null,
  read: (result: ApiResult) => T,
  landing: LandingVariant,
): Promise<{ token: string; outcome: Exclude<T, { kind: 'expired' }> } | null> {
  const token = await tokenFor(current);
  if (token === null) return null;
  const form = fields();
  if (form === null) return null;
  const outcome = await readFor(current, postForm(endpoint, token, form), read, landing);
  return outcome === null ? null : { token, outcome };
}

/** The fields of a request about the chosen course: its `course_id` first; null without one. */
export function courseFields(
  course: { id?: unknown } | undefined,
  rest: [string, string | number][],
): [string, string | number][] | null {
  return course ? [['course_id', readText(course.id)], ...rest] : null;
}
