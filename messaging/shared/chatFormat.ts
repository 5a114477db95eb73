import dayjs from 'dayjs';
import { readText } from '../../core/reader';

// Rules that the chats share: the time line of a bubble, the bubble kind of a message and the
// preview of a thread's latest message.

const SERVER_TIME = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/;

/**
 * A server date-time "YYYY-MM-DD HH:mm:ss" (device-local, read by hand) as
 * "DD-MMM-YYYY hh:mm A"; "" when unreadable.
 */
export function formatChatTime(value: unknown): string {
  const m = SERVER_TIME.exec(readText(value));
  if (!m) return '';
  const [year, month, day, hour, minute] = m.slice(1, 6).map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) return '';
  const local = new Date(2000, 0, 1, hour, minute);
  local.setFullYear(year, month - 1, day);
  const at = dayjs(local);
  // A day past the month's end (31 February) is no date.
  if (at.date() !== day) return '';
  return at.format('DD-MMM-YYYY hh:mm A');
}

export type BubbleKind = 'image' | 'imageText' | 'audio' | 'text';

/** The bubble of a message: an image (alone or with text) first, then audio, then text. */
export function chooseBubble(image: unknown, text: unknown, audio?: unknown): BubbleKind {
  if (readText(image) !== '') return readText(text) === '' ? 'image' : 'imageText';
  if (readText(audio) !== '') return 'audio';
  return 'text';
}

/** The preview of a thread's latest message (the first of its list). */
export function latestMessagePreview(
  messages: unknown,
  textField: string,
  imageField: string,
): string {
  const first: unknown = Array.isArray(messages) ? messages[0] : undefined;
  if (typeof first !== 'object' || first === null) return '';
  const record = first as Record<string, unknown>;
  if (record[textField] === undefined || record[textField] === null) return '';
  const trimmed = readText(record[textField]).trim();
  if (trimmed !== '') return trimmed;
  return readText(record[imageField]) !== '' ? '[Image attached]' : '[File attached]';
}

/** A file name of a reply that may be placed in a local path: no separators, no "..". */
export function isPlainFileName(name: string): boolean {
  return name !== '' && !/[/\\]/.test(name) && !name.includes('..') && name !== '.';
}

export { fileHostAddress } from '../../shared/fileHostAddress';
