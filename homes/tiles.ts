import type { FreeConference, LiveConference } from './sessionReply';
import { readText } from '../core/reader';
import { conferenceStarted, type SessionWindow } from './sessionRules';

// The sub-texts of the two upper tiles of the paid home, worked out at every draw.

export type SubText =
  | { kind: 'none' }
  /** A notice in small type over two lines. */
  | { kind: 'notice'; text: string }
  | { kind: 'join'; text: 'CLICK TO JOIN' }
  /** The start as the server sent it, on one line. */
  | { kind: 'start'; text: string };

export const NO_CONFERENCE = 'No Live Session Available.';
export const NO_PREMIER = 'No Premier Session Available.';
const JOIN = { kind: 'join', text: 'CLICK TO JOIN' } as const;

export function conferenceSubText(conference: LiveConference | undefined, now: Date): SubText {
  if (conference === undefined) return { kind: 'notice', text: NO_CONFERENCE };
  if (conferenceStarted(conference.CONFERENCES_START, now)) return JOIN;
  const start = conference.CONFERENCES_START;
  return { kind: 'start', text: readText(start) };
}

export function premierSubText(liveUrl: string, dateTime: string, window: SessionWindow): SubText {
  if (liveUrl === '' && dateTime === '') return { kind: 'notice', text: NO_PREMIER };
  if (liveUrl !== '' && dateTime !== '' && window === 'inside') return JOIN;
  if (dateTime !== '' && window === 'outside') return { kind: 'start', text: dateTime };
  return { kind: 'none' };
}

/** The conference caption of a free home; an empty conference has none. */
export function freeConferenceSubText(
  conference: FreeConference,
  now: Date,
  noConference: string,
): SubText {
  if (conference.kind === 'empty') return { kind: 'none' };
  if (conference.kind === 'absent') return { kind: 'notice', text: noConference };
  return conferenceSubText(conference.conference, now);
}

export const NO_LIVE_SESSION = 'No live session available.';
export const NO_LIVE_CONFERENCE = 'No live conference available.';

/** The "Live Sessions" caption of the older free home. */
export function liveSessionSubText(
  liveUrl: string,
  dateTime: string,
  window: SessionWindow,
): SubText {
  if (liveUrl === '' && dateTime === '') return { kind: 'notice', text: NO_LIVE_SESSION };
  return premierSubText(liveUrl, dateTime, window);
}
