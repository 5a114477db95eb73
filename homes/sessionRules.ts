// Server date-times and the time rules of the live classes. A server date-time is
// "YYYY-MM-DD HH:mm:ss" in the device's local time; it is read by hand, never by Date's parser.

import { youtube_parser } from './youtubeParser';

const SEPARATORS = /[-:\s]/;
const WHOLE_NUMBER = /^\d+$/;

/**
 * Reads a server date-time as local time. The text is split at "-", ":" and white space; the
 * first six pieces are year, month (1 = January), day, hour, minute and second. Values out of
 * range carry over as a calendar does. Anything that does not give six numbers gives null.
 */
export function parseServerDateTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const pieces = text.split(SEPARATORS).slice(0, 6);
  if (pieces.length < 6 || !pieces.every((p) => WHOLE_NUMBER.test(p))) return null;
  const [year, month, day, hour, minute, second] = pieces.map(Number);
  const date = new Date(0);
  // setFullYear keeps two-digit years as they are (the Date constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, 0);
  return Number.isNaN(date.getTime()) ? null : date;
}

export type SessionWindow = 'inside' | 'outside' | 'undecided';

/**
 * The premier session's window: inside when start ≤ now ≤ end, both ends inclusive to the
 * millisecond. A text that gives no time is outside; a value that is no text at all leaves the
 * window undecided.
 */
export function sessionWindow(start: unknown, end: unknown, now: Date): SessionWindow {
  if (typeof start !== 'string' || typeof end !== 'string') return 'undecided';
  const from = parseServerDateTime(start);
  const to = parseServerDateTime(end);
  if (from === null || to === null) return 'outside';
  const t = now.getTime();
  return from.getTime() <= t && t <= to.getTime() ? 'inside' : 'outside';
}

/** What a tap on a home's live session does: outside its window (or undecided) a reload. */
export type LiveSessionAction =
  { kind: 'reload' } | { kind: 'none' } | { kind: 'open'; videoId: string };

export function liveSessionAction(liveUrl: string, window: SessionWindow): LiveSessionAction {
  if (window !== 'inside') return { kind: 'reload' };
  const videoId = youtube_parser(liveUrl);
  return videoId === null ? { kind: 'none' } : { kind: 'open', videoId };
}

/** A conference runs from its start on; without a readable start it has not started. */
export function conferenceStarted(start: unknown, now: Date): boolean {
  const from = parseServerDateTime(start);
  return from !== null && from.getTime() <= now.getTime();
}

const pad = (n: number): string => String(n).padStart(2, '0');

/** A server date-time as "hh:mm A" (e.g. 06:30 PM); "" when it cannot be read. */
export function formatClock(text: unknown): string {
  const date = parseServerDateTime(text);
  if (date === null) return '';
  const hours = date.getHours();
  const twelve = hours % 12 === 0 ? 12 : hours % 12;
  return `${pad(twelve)}:${pad(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}
