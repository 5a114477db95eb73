import { storage } from '../platform/storage';
import { hasCode, postForm, signOutOnLateExpiry } from '../shared/api';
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
  /** The stored record this post sends; the reply removes it only while it is still stored. */
  postedRecord: string;
}

async function removeIfStill(postedRecord: string): Promise<void> {
  try {
    const stored = await storage.getItem(storageKeys.SESSION_VIDEO_TIMER_COUNT);
    // Another lecture's seconds, or a newer count of this one, stay for their own post.
    if (stored === postedRecord) await storage.removeItem(storageKeys.SESSION_VIDEO_TIMER_COUNT);
  } catch (e) {
    logger.warn('SESSION_VIDEO_TIMER_COUNT', e);
  }
}

export async function postWatchTime(post: WatchTimePost): Promise<PostOutcome> {
  if (!sessionState.IS_LOGGED_IN) return 'skipped';
  const check = await postForm(constants.CHECK_ACCESS_TOKEN, post.token);
  if (!check.ok) {
    showNativeAlert(NETWORK_FAILED);
    return 'failed';
  }
  if (!hasCode(check.reply, 1)) {
    await signOutOnLateExpiry(post.token, 'A');
    return 'signed-out';
  }
  const sent = await postForm(constants.SET_VIDEO_LOG, post.token, [
    ['topic_video_id', post.lectureId],
    ['duration', post.duration],
    ['user_id', post.userId],
  ]);
  if (!sent.ok) {
    logger.warn('updateVideoLog', sent.failure);
    return 'failed';
  }
  await removeIfStill(post.postedRecord);
  return 'done';
}
