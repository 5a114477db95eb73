import { lateSignOut, replyKept } from '../shared/requests/expiry';
import { hasCode } from '../shared/requests/http';
import { readStoredToken } from '../shared/requests/token';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import { constants } from '../shared/constants';
import { logger } from '../core/logger';

// The embedded live-stream player's server calls: the access check and the watched minutes.

export type AccessOutcome =
  | { kind: 'valid'; token: string }
  /** Any code but 1: the login is no longer valid, and is signed out while still stored. */
  | { kind: 'refused'; token: string }
  | { kind: 'noToken' }
  /** The request failed, or its reply was no JSON record. */
  | { kind: 'network' }
  /** The store could not be read; `text` is its error. */
  | { kind: 'storeError'; text: string }
  /** The screen no longer wants the reply: nothing is left to do. */
  | { kind: 'dropped' };

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}

/**
 * Reads the stored token and asks "checkAccessToken.json" whether it still holds. A refusal
 * ends the login it was about even after the asking screen has closed, as long as that login
 * is still the stored one.
 */
export async function checkStreamingAccess(via: GuardedAsk): Promise<AccessOutcome> {
  const stored = await readStoredToken();
  if (!stored.ok) return { kind: 'storeError', text: errorText(stored.error) };
  const { token } = stored;
  if (token === null) return { kind: 'noToken' };
  const asked = await via.ask(
    constants.CHECK_ACCESS_TOKEN,
    {},
    {
      expiry: lateSignOut('toCoursePicker', {
        clearTopScreen: true,
        expiredWhen: (reply) => !hasCode(reply, 1),
      }),
      token,
    },
  );
  if (asked.kind === 'expired') return { kind: 'refused', token };
  if (asked.kind === 'dropped') return asked;
  return asked.kind === 'reply' ? { kind: 'valid', token } : { kind: 'network' };
}

/**
 * Posts the whole minutes watched of a lecture to "setVideoLog.json" when there is at least
 * one. Its reply and its failure are only logged; it completes after the screen has gone.
 */
export async function postWatchedMinutes(
  via: GuardedAsk,
  lectureId: string,
  minutes: number,
): Promise<void> {
  if (minutes < 1) return;
  const stored = await readStoredToken();
  if (!stored.ok) {
    logger.warn('setVideoLog token', stored.error);
    return;
  }
  if (stored.token === null) {
    logger.log('setVideoLog', 'no stored login');
    return;
  }
  const asked = await via.ask(
    constants.SET_VIDEO_LOG,
    [
      ['topic_video_id', lectureId],
      ['duration', minutes],
    ],
    { expiry: replyKept, token: stored.token },
  );
  if (asked.kind === 'reply') logger.log('setVideoLog', asked.reply);
  else if (asked.kind === 'failed') logger.warn('setVideoLog', asked.failure);
}
