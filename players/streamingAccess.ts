import { storage } from '../platform/storage';
import { hasCode, postForm } from '../shared/requests/http';
import { constants } from '../shared/constants';
import { logger } from '../shared/logger';
import { storageKeys } from '../shared/storageKeys';

// The embedded live-stream player's server calls: the access check and the watched minutes.

export type AccessOutcome =
  | { kind: 'valid'; token: string }
  /** Any code but 1: the login is no longer valid. */
  | { kind: 'refused'; token: string }
  | { kind: 'noToken' }
  /** The request failed, or its reply was no JSON record. */
  | { kind: 'network' }
  /** The store could not be read; `text` is its error. */
  | { kind: 'storeError'; text: string };

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  return typeof e === 'string' ? e : String(e);
}

/** Reads the stored token and asks "checkAccessToken.json" whether it still holds. */
export async function checkStreamingAccess(): Promise<AccessOutcome> {
  let stored: string | null;
  try {
    stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
  } catch (e) {
    return { kind: 'storeError', text: errorText(e) };
  }
  if (stored === null || stored === undefined) return { kind: 'noToken' };
  const token = stored.slice(1, -1);
  const result = await postForm(constants.CHECK_ACCESS_TOKEN, token);
  if (!result.ok) return { kind: 'network' };
  return hasCode(result.reply, 1) ? { kind: 'valid', token } : { kind: 'refused', token };
}

/**
 * Posts the whole minutes watched of a lecture to "setVideoLog.json" when there is at least
 * one. Its reply and its failure are only logged; it completes after the screen has gone.
 */
export async function postWatchedMinutes(lectureId: string, minutes: number): Promise<void> {
  if (minutes < 1) return;
  let stored: string | null;
  try {
    stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
  } catch (e) {
    logger.warn('setVideoLog token', e);
    return;
  }
  if (stored === null || stored === undefined) {
    logger.log('setVideoLog', 'no stored login');
    return;
  }
  const result = await postForm(constants.SET_VIDEO_LOG, stored.slice(1, -1), [
    ['topic_video_id', lectureId],
    ['duration', minutes],
  ]);
  if (result.ok) logger.log('setVideoLog', result.reply);
  else logger.warn('setVideoLog', result.failure);
}
