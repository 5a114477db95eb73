import {
  getAccessToken,
  signOutOnExpiry,
  type ApiResult,
  type LandingVariant,
} from '../shared/api';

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
