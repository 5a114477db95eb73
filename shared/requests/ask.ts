import {
  isExpired,
  postForm,
  type ApiFailure,
  type ApiReply,
  type ApiResult,
  type FormFields,
} from './http';
import type { ExpiryPolicy } from './expiry';
import { signOutOnExpiry, signOutOnLateExpiry, type ExpiryOptions } from './session';
import { readToken } from './token';

// A request that carries the login: the token, the request, and the expired-session reply,
// handled here so that a screen only reads what it asked for.

export interface AskOptions {
  /** What an expired session does: one of the policies of `expiry.ts`. */
  expiry: ExpiryPolicy;
  /**
   * The token to carry; read from storage, once, when not given. Null sends the request
   * without one (its 201 then has no token to sign out late).
   */
  token?: string | null;
  /**
   * The asking screen's guard: false once it no longer wants the answer. Checked after the
   * token is read (when it is read here) and when the reply lands; without one the screen
   * always wants it.
   */
  current?: () => boolean;
  /** The token goes first (the default), or only where `fields` puts it. */
  tokenField?: 'first' | 'in-fields';
  /** Another base address than the API's. */
  base?: string;
}

/** The fields of a request; a function is called once the token is there (null asks nothing). */
export type AskFields = FormFields | ((token: string) => FormFields | null);

export type Asked<T = unknown> =
  | { kind: 'reply'; reply: ApiReply<T>; token: string }
  | { kind: 'failed'; failure: ApiFailure; token: string }
  /** Code 201: already signed out. */
  | { kind: 'expired' }
  /** No token is stored. */
  | { kind: 'no-token' }
  /** The screen no longer wants it, or there was nothing to ask: nothing is left to do. */
  | { kind: 'dropped' };

/** What a reply reader takes: the reply or the failure of an asked request. */
export function resultOf<T>(asked: Extract<Asked<T>, { token: string }>): ApiResult<T> {
  return asked.kind === 'reply'
    ? { ok: true, reply: asked.reply }
    : { ok: false, failure: asked.failure };
}

/** A reply reader's outcome for a reply or a failure; null when nothing is left to read. */
export function readAsked<T, R>(asked: Asked<T>, read: (result: ApiResult<T>) => R): R | null {
  return asked.kind === 'reply' || asked.kind === 'failed' ? read(resultOf(asked)) : null;
}

/**
 * A reply reader's outcome for an asked request; an expired session stays `expired` (already
 * signed out), anything else that was not answered reads as a failure.
 */
export function readOrExpired<T, R>(
  asked: Asked<T>,
  read: (result: ApiResult<T>) => R,
): R | { kind: 'expired' } {
  return asked.kind === 'expired' ? asked : read(resultOrFailure(asked));
}

/** The reply or failure of an asked request as a reply reader takes it; else a failure. */
export function resultOrFailure<T>(asked: Asked<T>): ApiResult<T> {
  return readAsked(asked, (result) => result) ?? { ok: false, failure: 'network' };
}

/** The sign-out's own steps; undefined when none is set. */
function stepsOf({ plainAlert, clearTopScreen, beforeLeave }: ExpiryOptions) {
  if (plainAlert === undefined && clearTopScreen === undefined && beforeLeave === undefined) {
    return undefined;
  }
  return { plainAlert, clearTopScreen, beforeLeave };
}

/**
 * What an expired session does for a request that carried `token`, by its policy: the sign-out
 * while the asking screen still wants the answer; once it has gone, the late sign-out (only
 * while `token` is still stored) unless the policy drops it. Resolves whether it was taken as
 * the screen's own expiry (false: dropped).
 */
export async function takeExpiry(
  token: string,
  wanted: boolean,
  policy: ExpiryPolicy,
): Promise<boolean> {
  if (policy.kind === 'reply') return false;
  const { landing } = policy;
  const steps = stepsOf(policy.steps);
  const late = () =>
    steps ? signOutOnLateExpiry(token, landing, steps) : signOutOnLateExpiry(token, landing);
  if (policy.kind === 'late') {
    await late();
    return true;
  }
  if (wanted) {
    policy.steps.beforeSignOut?.();
    // The stored login goes only while it is the one this request carried.
    const held = token !== '' ? { ...steps, heldToken: token } : steps;
    await (held ? signOutOnExpiry(landing, held) : signOutOnExpiry(landing));
    return true;
  }
  // A request that carried no token has none to sign out.
  if (policy.whenGone !== 'drop' && token !== '') await late();
  return false;
}

/** Handles the result of a request that carried `token`, as `ask` does. */
export async function settle<T>(
  result: ApiResult<T>,
  token: string,
  options: AskOptions,
): Promise<Asked<T>> {
  const wanted = options.current?.() ?? true;
  const policy = options.expiry;
  const expired = (policy.kind === 'late' && policy.expiredWhen) || isExpired;
  if (result.ok && policy.kind !== 'reply' && expired(result.reply)) {
    return (await takeExpiry(token, wanted, policy)) ? { kind: 'expired' } : { kind: 'dropped' };
  }
  if (!wanted) return { kind: 'dropped' };
  return result.ok
    ? { kind: 'reply', reply: result.reply, token }
    : { kind: 'failed', failure: result.failure, token };
}

/**
 * The login for a round of requests: the stored token, read once, to be handed to `ask` as
 * `token`. Null when none is stored, or when `current` went false during the read.
 */
export async function readLogin(current?: () => boolean): Promise<string | null> {
  const token = await readToken();
  return current && !current() ? null : token;
}

/** Posts `fields` with the login's token to `endpoint` and hands back what came of it. */
export async function ask<T = unknown>(
  endpoint: string,
  fields: AskFields,
  options: AskOptions,
): Promise<Asked<T>> {
  let token = options.token ?? null;
  if (options.token === undefined) {
    token = await readToken();
    if (options.current && !options.current()) return { kind: 'dropped' };
    if (token === null) return { kind: 'no-token' };
  }
  const held = token ?? '';
  const form = typeof fields === 'function' ? fields(held) : fields;
  if (form === null) return { kind: 'dropped' };
  const carried = options.tokenField === 'in-fields' ? null : token;
  const sent =
    options.base === undefined
      ? postForm<T>(endpoint, carried, form)
      : postForm<T>(endpoint, carried, form, options.base);
  return settle(await sent, held, options);
}
