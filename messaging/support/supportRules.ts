import type { FormFields } from '../../shared/requests/http';
import { readNumber, readText } from '../../core/reader';
import { latestMessagePreview } from '../shared/chatFormat';
import { readId } from '../shared/sendRules';

// What the support list shows of a thread, and the fields of its page request.

export const FAILED_TEXT = 'Failed to fetch your messages.';
export const CREATED_BY = 'Created by: ';

/** The thread's state, by value: 0 pending, 1 open, 2 in progress, anything else resolved. */
export function statusText(status: unknown): string {
  switch (readNumber(status)) {
    case 0:
      return 'Pending';
    case 1:
      return 'Open';
    case 2:
      return 'Progress';
    default:
      return 'Resolved';
  }
}

export function threadPreview(thread: Record<string, unknown>): string {
  return latestMessagePreview(thread.tech_support_messages, 'TSM_MESSAGE', 'TSM_IMAGE');
}

/** The thread id to open, or null when the row has none. */
export function threadIdOf(thread: Record<string, unknown>): string | number | null {
  return readId(thread.TST_ID);
}

export const titleOf = (thread: Record<string, unknown>) => readText(thread.TST_TITLE);
export const authorOf = (thread: Record<string, unknown>) => readText(thread.CREATED_BY);

/** What a row of the support list shows, read once from the thread record of a page. */
export interface SupportThreadRow {
  /** The thread to open; null when the record has none. */
  id: string | number | null;
  title: string;
  preview: string;
  author: string;
  status: string;
}

export function readThreadRow(thread: Record<string, unknown>): SupportThreadRow {
  return {
    id: threadIdOf(thread),
    title: titleOf(thread),
    preview: threadPreview(thread),
    author: CREATED_BY + authorOf(thread),
    status: statusText(thread.TST_STATUS),
  };
}

/** Fields of the thread list's page request after `access_token`. */
export function threadListFields(
  courseId: string | number | undefined,
  page: number,
  limit: number,
): FormFields {
  return [
    ['course_id', courseId],
    ['page', page],
    ['limit', limit],
  ];
}
