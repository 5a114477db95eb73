import type { FormFields } from '../../shared/requests/http';
import { hasCode, type ApiResult } from '../../shared/requests/reply';
import { looseEquals } from '../../shared/loose';
import { isRecord, readText } from '../../core/reader';
import type { PickedImage } from '../shared/imageAttach';
import { imageField, readId } from '../shared/sendRules';

// How the support chat reads its replies and lays out a reply in the thread.

export const LOAD_LIMIT = 10000000;

export interface SupportMessage {
  TSM_ID: string | number;
  TSM_MESSAGE: string;
  TSM_IMAGE: string;
  TSM_CREATED_AT: string;
  own: boolean;
}

export function readSupportMessage(value: unknown): SupportMessage | null {
  if (!isRecord(value)) return null;
  const id = readId(value.TSM_ID);
  if (id === null) return null;
  return {
    TSM_ID: id,
    TSM_MESSAGE: readText(value.TSM_MESSAGE),
    TSM_IMAGE: readText(value.TSM_IMAGE),
    TSM_CREATED_AT: readText(value.TSM_CREATED_AT),
    own: looseEquals(value.IS_SENDER, 1),
  };
}

/** What the chat keeps of the thread record: enough to show it and to reply in it. */
export interface SupportThread {
  id: string | number;
  title: string;
  type: string | number | undefined;
  category: string;
}

export function readSupportThread(value: unknown): SupportThread | null {
  if (!isRecord(value)) return null;
  const id = readId(value.TST_ID);
  if (id === null) return null;
  const type = value.TST_TYPE;
  const category = isRecord(value.tech_support_type) ? value.tech_support_type.TST_TITLE : '';
  return {
    id,
    title: readText(value.TST_TITLE),
    type: typeof type === 'string' || typeof type === 'number' ? type : undefined,
    category: readText(category),
  };
}

export type LoadOutcome =
  | { kind: 'expired' }
  | { kind: 'loaded'; thread: SupportThread | null; messages: SupportMessage[] }
  | { kind: 'failed' };

export function readLoadReply(result: ApiResult): LoadOutcome {
  if (!result.ok) return { kind: 'failed' };
  const reply = result.reply;
  const thread = readSupportThread(reply.msgThread);
  if (hasCode(reply, 220)) return { kind: 'loaded', thread, messages: [] };
  if (!Array.isArray(reply.data)) return { kind: 'failed' };
  const messages = reply.data
    .map(readSupportMessage)
    .filter((m): m is SupportMessage => m !== null);
  return { kind: 'loaded', thread, messages };
}

export interface SupportComposer {
  text: string;
  image: PickedImage | null;
}

/** A press of send does something only with a text or a picture. */
export function canSend(c: SupportComposer): boolean {
  return c.text.trim() !== '' || c.image !== null;
}

/**
 * Fields of a reply after `access_token`, or null while the thread record that names the
 * thread, its category and its title is missing (such a reply would open a new thread).
 */
export function replyFields(
  courseId: string | number | undefined,
  thread: SupportThread | null,
  c: SupportComposer,
): FormFields | null {
  if (!thread || thread.type === undefined) return null;
  const head: FormFields = [
    ['course_id', courseId],
    ['type', thread.type],
    ['title', thread.title.trim()],
    ['mt_id', thread.id],
  ];
  const text = c.text.trim();
  if (c.image) return [...head, imageField(c.image), ['msg', text]];
  return [...head, ['msg', text]];
}
