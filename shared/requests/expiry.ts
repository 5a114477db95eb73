import type { ApiReply } from './reply';
import type { ExpiryOptions, Landing } from './session';

// What a request does with an expired session (code 201): the few behaviours the screens use,
// each named once here. `ask` carries them out; a reply reader never looks at the code again.
//
// - `signOut`: the sign-out with the expiry alert while the asking screen waits; once it has
//   gone, the late sign-out (only while the stored token is still the one the request carried).
//   Most screens' loads and sends.
// - `signOutWhileWaiting`: the same while the screen waits; nothing once it has gone. Lists,
//   chats and tests whose late reply belongs to a screen nobody sees.
// - `replyKept`: the 201 comes back as a reply for the screen to read (profile checks, polls,
//   logs and the delete, which decide themselves or ignore it).
// - `lateSignOut`: a request that belongs to no screen (a post on leaving a player): it signs
//   out only while its token is still stored, whatever screen is in front.

export interface SignOutSteps extends ExpiryOptions {
  /** Runs as the 201 is taken, before the sign-out begins. */
  beforeSignOut?: () => void;
}

export type ExpiryPolicy =
  | {
      kind: 'sign-out';
      landing: Landing;
      /** Once the asking screen has gone: the late sign-out, or nothing. */
      whenGone: 'late-sign-out' | 'drop';
      steps: SignOutSteps;
    }
  | { kind: 'reply' }
  | {
      kind: 'late';
      landing: Landing;
      steps: ExpiryOptions;
      /** What counts as the expired session: code 201 unless told. */
      expiredWhen?: (reply: ApiReply) => boolean;
    };

export function signOut(landing: Landing, steps: SignOutSteps = {}): ExpiryPolicy {
  return { kind: 'sign-out', landing, whenGone: 'late-sign-out', steps };
}

export function signOutWhileWaiting(landing: Landing, steps: SignOutSteps = {}): ExpiryPolicy {
  return { kind: 'sign-out', landing, whenGone: 'drop', steps };
}

export const replyKept: ExpiryPolicy = { kind: 'reply' };

export function lateSignOut(
  landing: Landing,
  { expiredWhen, ...steps }: ExpiryOptions & { expiredWhen?: (reply: ApiReply) => boolean } = {},
): ExpiryPolicy {
  return { kind: 'late', landing, steps, expiredWhen };
}
