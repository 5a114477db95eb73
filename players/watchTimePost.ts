import { storage } from '../platform/storage';
import { unguarded } from '../shared/requests/useInstituteRequest';
import { sessionState } from '../shared/sessionState';
import { showNativeAlert } from '../shared/appAlerts';
import { logger } from '../core/logger';
import { storageKeys } from '../shared/storageKeys';
import { NETWORK_FAILED } from './watchBudget';
import { checkWatchToken, postWatchSeconds } from './watchTimeRequests';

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
  const check = await checkWatchToken(unguarded, post.token);
  if (check === 'failed') {
    showNativeAlert(NETWORK_FAILED);
    return 'failed';
  }
  if (check !== 'valid') return 'signed-out';
  const sent = await postWatchSeconds(
    unguarded,
    post.token,
    post.lectureId,
    post.duration,
    post.userId,
  );
  if (sent.kind !== 'sent') {
    logger.warn('updateVideoLog', sent.reason);
    return 'failed';
  }
  return 'done';
}
