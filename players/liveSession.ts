import { parseServerDateTime, sessionWindow } from '../homes';

// The live-session player's rules: the window check against the configuration's session times
// and the watch link of a video id.

export const SESSION_ENDED_MESSAGE = 'Live Session has been ended.';

export type LiveWindowCheck =
  { kind: 'play'; offsetSeconds: number } | { kind: 'ended' } | { kind: 'unreadable' };

/**
 * Inside the window (both ends inclusive, to the millisecond) the live point lies
 * `offsetSeconds` after the start. A time that gives no date counts as ended; a session time
 * that is not a text cannot be checked at all.
 */
export function checkLiveWindow(start: unknown, end: unknown, now: Date): LiveWindowCheck {
  const window = sessionWindow(start, end, now);
  if (window === 'undecided') return { kind: 'unreadable' };
  if (window === 'outside') return { kind: 'ended' };
  const from = parseServerDateTime(start) as Date;
  return { kind: 'play', offsetSeconds: (now.getTime() - from.getTime()) / 1000 };
}

/** The watch link of a video id on the service's watch page (`v` = the id). */
export function watchLink(watchPage: string, videoId: string): string {
  const joiner = watchPage.includes('?') ? '&' : '?';
  return `${watchPage}${joiner}v=${encodeURIComponent(videoId)}`;
}
