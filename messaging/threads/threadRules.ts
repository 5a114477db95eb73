import { hasCode, type ApiResult } from '../../shared/requests/reply';
import { looseEquals } from '../../shared/loose';
import { isRecord, readNumber, readText } from '../../core/reader';
import { latestMessagePreview } from '../shared/chatFormat';

// How the thread list reads its replies and decides what a row shows.

export const NO_MESSAGES_TEXT = 'No messages available';
export const FAILED_TEXT = 'Failed to fetch your messages.';
export const RESOLVED_TEXT = 'Your query already resolved.';
export const PAGE_LIMIT = 10;

export interface ThreadRow {
  MT_ID: string | number;
  MT_TITLE: string;
  MT_IS_RESOLVED: unknown;
  IS_SENDER: unknown;
  IS_RESPOND: unknown;
  UNREAD_CNT: unknown;
  CREATED_BY: string;
  messages: unknown;
  /** The whole record, handed to the chat. */
  record: Record<string, unknown>;
  /** What the card draws, read once with the page. */
  shown: ThreadCard;
}

export interface ThreadCard {
  preview: string;
  /** The badge's text, or null without unread messages. */
  badge: string | null;
  /** "Created by: …" when someone else started the thread, else null. */
  author: string | null;
}

export function readThreadRow(value: unknown): ThreadRow | null {
  if (!isRecord(value)) return null;
  const id = value.MT_ID;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  const row: Omit<ThreadRow, 'shown'> = {
    MT_ID: id,
    MT_TITLE: readText(value.MT_TITLE),
    MT_IS_RESOLVED: value.MT_IS_RESOLVED,
    IS_SENDER: value.IS_SENDER,
    IS_RESPOND: value.IS_RESPOND,
    UNREAD_CNT: value.UNREAD_CNT,
    CREATED_BY: readText(value.CREATED_BY),
    messages: value.messages,
    record: value,
  };
  const shown: ThreadCard = {
    preview: rowPreview(row),
    badge: hasUnread(row) ? unreadText(row) : null,
    author: startedByOther(row) ? 'Created by: ' + row.CREATED_BY : null,
  };
  return { ...row, shown };
}

export type FeedbackOutcome =
  | { kind: 'expired' }
  | { kind: 'sent' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

export function readFeedbackReply(result: ApiResult): FeedbackOutcome {
  if (!result.ok) return { kind: 'failed' };
  if (hasCode(result.reply, 1)) return { kind: 'sent' };
  return { kind: 'refused', message: readText(result.reply.message) };
}

type RowFields = Omit<ThreadRow, 'shown'>;

export const isResolved = (row: RowFields) => !looseEquals(row.MT_IS_RESOLVED, 0);
export function hasUnread(row: RowFields): boolean {
  const n = readNumber(row.UNREAD_CNT);
  return Number.isFinite(n) && n !== 0;
}
export const startedByOther = (row: RowFields) => looseEquals(row.IS_SENDER, 0);
export const unreadText = (row: RowFields) => readText(row.UNREAD_CNT).trim();

export function rowPreview(row: RowFields): string {
  return latestMessagePreview(row.messages, 'M_MESSAGE', 'M_IMAGE');
}

export type FeedbackGate = 'teacher' | 'already' | 'open';

export function feedbackGate(row: RowFields): FeedbackGate {
  if (looseEquals(row.IS_SENDER, 0)) return 'teacher';
  if (looseEquals(row.IS_RESPOND, 1)) return 'already';
  return 'open';
}
