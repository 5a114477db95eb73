import { md5 } from 'js-md5';
import { settings } from '../core/settings';

// The signed join address of a web conference: the conference server's join call with the
// student's name, the meeting and its attendee password, and an MD5 checksum made with the
// meeting's shared key. The address and the key are never logged, stored or shown.

export interface ConferenceKeys {
  MEETING_ID?: unknown;
  MEETING_PASSWORD?: unknown;
  SHARED_KEY?: unknown;
}

/** The join call of the free homes, which have no address of their own. */
export const FREE_CONFERENCE_JOIN_BASE = settings.conferenceHost + '/bigbluebutton/api/join?';

/** A name without white space and without anything but the letters A to Z and a to z. */
export function cleanName(name: unknown): string {
  if (typeof name !== 'string') return '';
  return name.replace(/\s/g, '').replace(/[^A-Za-z]/g, '');
}

/**
 * Percent-encodes a query value, also the characters that encodeURIComponent leaves alone
 * (!'()*), so that the text cannot change on its way through an address parser: the checksum
 * covers exactly the text that the server receives.
 */
export function encodeQueryValue(value: unknown): string {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase(),
  );
}

/** First and last name of the stored login (`LoginReply` JSON text), or null without one. */
export function namesOfStoredLogin(
  stored: string | null,
): { first: unknown; last: unknown } | null {
  if (stored === null) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object') return null;
  const data = (parsed as { data?: unknown }).data;
  if (data === null || typeof data !== 'object') return { first: undefined, last: undefined };
  const names = data as { FIRST_NAME?: unknown; LAST_NAME?: unknown };
  return { first: names.FIRST_NAME, last: names.LAST_NAME };
}

/** The join query, every value encoded. */
export function joinQuery(fullName: string, conference: ConferenceKeys): string {
  return (
    'fullName=' +
    encodeQueryValue(fullName) +
    '&meetingID=' +
    encodeQueryValue(conference.MEETING_ID) +
    '&password=' +
    encodeQueryValue(conference.MEETING_PASSWORD) +
    '&redirect=true'
  );
}

/** MD5 of "join", the query exactly as it stands in the address, and the shared key. */
export function joinChecksum(query: string, sharedKey: unknown): string {
  const key =
    typeof sharedKey === 'string' || typeof sharedKey === 'number' ? String(sharedKey) : '';
  return md5('join' + query + key);
}

/** base + query + "&checksum=" + checksum. */
export function buildJoinAddress(
  base: string,
  conference: ConferenceKeys,
  names: { first: unknown; last: unknown },
): string {
  const fullName = cleanName(names.first) + '_' + cleanName(names.last);
  const query = joinQuery(fullName, conference);
  return base + query + '&checksum=' + joinChecksum(query, conference.SHARED_KEY);
}
