import { storage } from '../platform/storage';
import { ask } from '../shared/requests/ask';
import { hasCode } from '../shared/requests/http';
import { constants } from '../shared/constants';
import { sessionState } from '../shared/sessionState';
import { showNativeAlert } from '../shared/helpers';
import { logger } from '../shared/logger';
import { storageKeys } from '../shared/storageKeys';
import { NETWORK_FAILED } from './watchBudget';

// The older lecture player's post of watch time: the token check, then the seconds. It belongs
// to the request, not to the screen, so a post that a back press starts completes after the
// screen has gone; only a refused token moves the app.

export type PostOutcome = 'done' | 'skipped' | 'failed' | 'signed-out';

export interface WatchTimePost {
  token: string;
  lectureId: string | number;
  /** Whole seconds. */
  duration: number;
  userId: string;
  /** The stored record this post sends: out of the store while it goes, back if it fails. */
  postedRecord: string;
}

const RECORD_KEY = storageKeys.SESSION_VIDEO_TIMER_COUNT;

/**
 * Takes the stored record this post sends out of the store before the post goes, so that a
 * second opening of the lecture can't send the same seconds again. Another lecture's seconds,
 * or a newer count of this one, stay for their own post. True when it was taken.
 */
async function claim(postedRecord: string): Promise<boolean> {
  try {
    if ((await storage.getItem(RECORD_KEY)) !== postedRecord) return false;
    await storage.removeItem(RECORD_KEY);
    return true;
  } catch (e) {
    logger.warn('SESSION_VIDEO_TIMER_COUNT', e);
    return false;
  }
}

/** A post that did not go through puts its record back, unless a newer one is stored now. */
async function restore(postedRecord: string): Promise<void> {
  try {
    if ((await storage.getItem(RECORD_KEY)) === null) {
      await storage.setItem(RECORD_KEY, postedRecord);
    }
  } catch (e) {
    logger.warn('SESSION_VIDEO_TIMER_COUNT', e);
  }
}

export async function postWatchTime(post: WatchTimePost): Promise<PostOutcome> {
  if (!sessionState.IS_LOGGED_IN) return 'skipped';
  const claimed = await claim(post.postedRecord);
  const outcome = await send(post);
  if (outcome !== 'done' && claimed) await restore(post.postedRecord);
  return outcome;
}

async function send(post: WatchTimePost): Promise<PostOutcome> {
  // Any code but 1 refuses the token.
  const check = await ask(
    constants.CHECK_ACCESS_TOKEN,
    {},
    {
      landing: 'toCoursePicker',
      token: post.token,
      expiry: 'late',
      expiredWhen: (reply) => !hasCode(reply, 1),
    },
  );
  if (check.kind === 'failed') {
    showNativeAlert(NETWORK_FAILED);
    return 'failed';
  }
  if (check.kind !== 'reply') return 'signed-out';
  const sent = await ask(
    constants.SET_VIDEO_LOG,
    [
      ['topic_video_id', post.lectureId],
      ['duration', post.duration],
      ['user_id', post.userId],
    ],
    { landing: 'toCoursePicker', token: post.token, expiry: 'reply' },
  );
  if (sent.kind !== 'reply') {
    logger.warn('updateVideoLog', sent.kind === 'failed' ? sent.failure : sent.kind);
    return 'failed';
  }
  return 'done';
}
