import { looseEquals } from '../shared/loose';

// Rules of the lecture players that need no screen: what is present, when the minutes go back,
// and the hosted page's address.

export type LectureKind = 'video' | 'audio';

export const PLEASE_WAIT = 'Please wait...';
export const NOT_LOGGED_IN = 'Not logged-In';

export const FAILED_TEXT: Record<LectureKind, string> = {
  video: 'Failed to load the video.',
  audio: 'Failed to load the audio.',
};

/** A text field counts as present when it is neither absent nor the empty text. */
export function isPresent(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || typeof value === 'number';
}

/** The video player's look-up runs while the switch is unset or loosely 1. */
export function lookUpSwitchOn(value: unknown): boolean {
  return value === undefined || value === null || looseEquals(value, 1);
}

/** Whether the minutes go back to the opener on leaving. */
export function handsBack(minutes: number, onGoBack: unknown): onGoBack is (...a: never[]) => void {
  return minutes >= 1 && typeof onGoBack === 'function';
}

/**
 * Whether the player posts the minutes itself: its opener asked for them (`postsWatchTime`, a
 * flag that an address restores as text) but the hand-back did not survive, as after a reload.
 */
export function postsByItself(
  minutes: number,
  onGoBack: unknown,
  postsWatchTime: unknown,
): boolean {
  return (
    minutes >= 1 &&
    typeof onGoBack !== 'function' &&
    (postsWatchTime === true || postsWatchTime === 'true')
  );
}

/** The second host's own player page for a video id (`vid` = the id, as one query value). */
export function hostedPageAddress(page: string, videoId: string): string {
  const joiner = page.includes('?') ? '&' : '?';
  return `${page}${joiner}vid=${encodeURIComponent(videoId)}`;
}
