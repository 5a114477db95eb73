import { parseServerDateTime, sessionWindow } from '../homes';
import { serverText } from '../core/reader';

// The live stream with comments: its route values, its window check and its texts.

export const LIVE_CHAT_FAILED =
  'Live session chat not working please join LIVE SESSION through Without Chat!';

export interface LiveSessionData {
  start_date?: unknown;
  end_date?: unknown;
  subject_teacher_id?: unknown;
  session_id?: unknown;
}

/** The session record of the route, or null when there is none. */
export function sessionDataOf(params: unknown): LiveSessionData | null {
  const data =
    params !== null && typeof params === 'object'
      ? (params as { live_session_data?: unknown }).live_session_data
      : undefined;
  return data !== null && typeof data === 'object' && !Array.isArray(data)
    ? (data as LiveSessionData)
    : null;
}

/** The watch link of the route without surrounding blanks; null when it is not a text. */
export function watchLinkOf(params: unknown): string | null {
  const link =
    params !== null && typeof params === 'object'
      ? (params as { youtubeUrl?: unknown }).youtubeUrl
      : undefined;
  return typeof link === 'string' ? link.trim() : null;
}

/** The session id sent with the comment requests ("" when the record has none). */
export function sessionIdOf(data: LiveSessionData): string {
  return serverText(data.session_id) ?? '';
}

export type LiveStreamWindow =
  { kind: 'play'; offsetMs: number } | { kind: 'ended' } | { kind: 'unreadable' };

/**
 * Inside the session's window (both ends inclusive) the stream is `offsetMs` past its start.
 * Dates that give no time count as ended; a missing record or a date that is not a text cannot
 * be checked.
 */
export function checkStreamWindow(data: LiveSessionData | null, now: Date): LiveStreamWindow {
  if (data === null) return { kind: 'unreadable' };
  const window = sessionWindow(data.start_date, data.end_date, now);
  if (window === 'undecided') return { kind: 'unreadable' };
  if (window === 'outside') return { kind: 'ended' };
  const start = parseServerDateTime(data.start_date) as Date;
  return { kind: 'play', offsetMs: now.getTime() - start.getTime() };
}
