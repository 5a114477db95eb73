import { readText } from '../../shared/reader';

// Rules that the chats share: the time line of a bubble, the bubble kind of a message and the
// preview of a thread's latest message.

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** A server date-time "YYYY-MM-DD HH:mm:ss" as "DD-MMM-YYYY hh:mm A"; "" when unreadable. */
export function formatChatTime(value: unknown): string {
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?/.exec(
    readText(value),
  );
  if (!m) return '';
  const [, year, month, day, hour, minute] = m;
  const mon = MONTHS[Number(month) - 1];
  const h = Number(hour);
  if (!mon || Number(day) < 1 || Number(day) > 31 || h > 23 || Number(minute) > 59) return '';
  const h12 = h % 12 === 0 ? 12 : h % 12;
  const two = (n: number | string) => String(n).padStart(2, '0');
  return `${two(day)}-${mon}-${year} ${two(h12)}:${minute} ${h < 12 ? 'AM' : 'PM'}`;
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
