import type { FormValue } from '../../shared/requests/http';
import { hasCode, type ApiResult } from '../../shared/requests/reply';
import { looseEquals } from '../../shared/loose';
import { isRecord, readList, readText } from '../../core/reader';
import { imageField, takeField } from '../shared/sendRules';
import type { PickedImage } from '../shared/imageAttach';

// How the faculty chat reads its replies and lays out what it sends.

/** One page holds the whole thread. */
export const LOAD_LIMIT = 10000000;
/**
 * Time between a load reply and its bubbles; the loading overlay stays up meanwhile.
 */
export const SHOW_DELAY_MS = 500;
export const COPIED_TEXT = 'Copied to Clipboard!';
export const RESOLVE_TITLE = 'ORVA APP';
export const RESOLVE_TEXT = 'Are you sure to mark doubt as Resolved?';

export interface ThreadMessage {
  M_ID: string | number;
  M_MESSAGE: string;
  /** "" when none (also for null). */
  M_IMAGE: string;
  /** "" when none (also for null). */
  M_AUDIO: string;
  M_CREATED_AT: string;
  /**
   * True when IS_SENDER loosely equals 1. It decides whether a long press on a text deletes or
   * copies.
   */
  own: boolean;
  /** Set once the audio file is found on the phone. */
  DOWNLOADED_AUDIO_PATH?: string;
}

/**
 * Gives null without a string or number id, since the list key and the delete request both depend
 * on it. The remaining fields are read as text and do not reject the message.
 */
export function readThreadMessage(value: unknown): ThreadMessage | null {
  if (!isRecord(value)) return null;
  const id = value.M_ID;
  if (typeof id !== 'string' && typeof id !== 'number') return null;
  return {
    M_ID: id,
    M_MESSAGE: readText(value.M_MESSAGE),
    M_IMAGE: readText(value.M_IMAGE),
    M_AUDIO: readText(value.M_AUDIO),
    M_CREATED_AT: readText(value.M_CREATED_AT),
    own: looseEquals(value.IS_SENDER, 1),
  };
}

export interface ThreadInfo {
  subjectId: string;
  topicId: string;
  messageTitle: string;
  /** The topic's name, else the subject's. */
  title: string;
}

function nameOf(value: unknown): string {
  return isRecord(value) ? readText(value.NAME) : '';
}

/**
 * Does not fail: a value that is no record gives empty fields. With topic "Ray Optics" and subject
 * "Physics" the title is "Ray Optics".
 */
export function readThreadInfo(value: unknown): ThreadInfo {
  const t = isRecord(value) ? value : {};
  const topic = nameOf(t.topic);
  return {
    subjectId: readText(t.MT_SUB_ID),
    topicId: readText(t.MT_TOPIC_ID),
    messageTitle: readText(t.MT_TITLE),
    title: topic !== '' ? topic : nameOf(t.subject),
  };
}

export type LoadOutcome =
  | { kind: 'expired' }
  | { kind: 'empty'; thread: ThreadInfo }
  | { kind: 'messages'; thread: ThreadInfo; messages: ThreadMessage[] }
  | { kind: 'failed' };

export function readLoadReply(result: ApiResult): LoadOutcome {
  if (!result.ok) return { kind: 'failed' };
  const reply = result.reply;
  const thread = readThreadInfo(reply.msgThread);
  if (hasCode(reply, 220)) return { kind: 'empty', thread };
  const messages = readList(reply.data)
    .map(readThreadMessage)
    .filter((m): m is ThreadMessage => m !== null);
  return { kind: 'messages', thread, messages };
}

export type SendOutcome =
  | { kind: 'expired' }
  | { kind: 'sent'; message: ThreadMessage | null }
  | { kind: 'refused' }
  | { kind: 'failed' };

export function readSendReply(result: ApiResult): SendOutcome {
  if (!result.ok) return { kind: 'failed' };
  if (hasCode(result.reply, 1))
    return { kind: 'sent', message: readThreadMessage(result.reply.data) };
  return { kind: 'refused' };
}

export interface Composer {
  text: string;
  image: PickedImage | null;
  take: string | undefined;
}

export type Layout = 'image' | 'text' | 'take';

/** The layout of a reply: an image first, then a written text, then a held take. */
export function sendLayout(c: Composer): Layout | null {
  // The order matters when several things are held: a picture takes the text along as its caption,
  // and a take is left out while either is present.
  if (c.image) return 'image';
  if (c.text.trim() !== '') return 'text';
  if (c.take) return 'take';
  return null;
}

/**
 * The replies of one send, in order: the image or the text first, and a take held beside
 * them after it as a reply of its own, so a take is never dropped unsent.
 */
export function sendSteps(c: Composer): Layout[] {
  const first = sendLayout(c);
  if (first === null) return [];
  return first !== 'take' && c.take ? [first, 'take'] : [first];
}

/**
 * A picture always travels with msg, even an empty one, while a take goes alone.
 */
export function layoutFields(c: Composer, layout: Layout): [string, FormValue][] {
  if (layout === 'image' && c.image) return [imageField(c.image), ['msg', c.text.trim()]];
  if (layout === 'take' && c.take) return [takeField(c.take)];
  return [['msg', c.text.trim()]];
}

/** The chat's thread id as the push handler compares it. */
export function sameThread(a: unknown, b: unknown): boolean {
  // A missing id matches nothing, not even another missing one; '42' and 42 do match.
  if (typeof b !== 'string' && typeof b !== 'number') return false;
  return looseEquals(a, b);
}
