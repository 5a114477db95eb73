import { lateSignOut, replyKept, signOut } from '../shared/requests/expiry';
import type { AskOptions } from '../shared/requests/ask';
import { hasCode } from '../shared/requests/http';
import type { GuardedAsk } from '../shared/requests/useInstituteRequest';
import { constants } from '../shared/constants';
import { isRecord } from '../core/reader';
import { readBudget, type WatchBudget } from './watchBudget';

// The older lecture player's watch-time requests: its budget, the token check and the seconds.

export type BudgetOutcome =
  | { kind: 'budget'; budget: WatchBudget }
  /** The request failed, or its code-1 reply held no record. */
  | { kind: 'failed' }
  /** Already signed out, another code, or the screen no longer wants it. */
  | { kind: 'dropped' };

/**
 * Asks for the lecture's budget: with a login, "getVideoLog.json" with the token after the
 * lecture; without one, "getVideoLogFree.json" with no token.
 */
export async function loadWatchBudget(
  via: GuardedAsk,
  token: string | null,
  lectureId: string | number,
): Promise<BudgetOutcome> {
  const options: AskOptions = { expiry: signOut('toCoursePicker'), token };
  const asked =
    token !== null
      ? await via.ask(
          constants.GET_VIDEO_LOG,
          (t) => [
            ['topic_video_id', lectureId],
            ['access_token', t],
          ],
          { ...options, tokenField: 'in-fields' },
        )
      : await via.ask(constants.GET_VIDEO_LOG_FREE, [['topic_video_id', lectureId]], options);
  if (asked.kind === 'failed') return { kind: 'failed' };
  if (asked.kind !== 'reply' || !hasCode(asked.reply, 1)) return { kind: 'dropped' };
  if (!isRecord(asked.reply.data)) return { kind: 'failed' };
  return { kind: 'budget', budget: readBudget(asked.reply.data) };
}

export type WatchTokenOutcome = 'valid' | 'failed' | 'signed-out';

/** Asks whether `token` still holds; any code but 1 refuses it and signs it out while stored. */
export async function checkWatchToken(via: GuardedAsk, token: string): Promise<WatchTokenOutcome> {
  const check = await via.ask(
    constants.CHECK_ACCESS_TOKEN,
    {},
    {
      expiry: lateSignOut('toCoursePicker', { expiredWhen: (reply) => !hasCode(reply, 1) }),
      token,
    },
  );
  if (check.kind === 'failed') return 'failed';
  return check.kind === 'reply' ? 'valid' : 'signed-out';
}

export type SecondsOutcome = { kind: 'sent' } | { kind: 'failed'; reason: string };

/** Posts the watched seconds of a lecture; its reply, 201 included, is not read. */
export async function postWatchSeconds(
  via: GuardedAsk,
  token: string,
  lectureId: string | number,
  duration: number,
  userId: string,
): Promise<SecondsOutcome> {
  const sent = await via.ask(
    constants.SET_VIDEO_LOG,
    [
      ['topic_video_id', lectureId],
      ['duration', duration],
      ['user_id', userId],
    ],
    { expiry: replyKept, token },
  );
  if (sent.kind === 'reply') return { kind: 'sent' };
  return { kind: 'failed', reason: sent.kind === 'failed' ? sent.failure : sent.kind };
}
