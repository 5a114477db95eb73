import type { FormValue } from '../../shared/requests/http';
import { hasCode, type ApiResult } from '../../shared/requests/reply';
import { looseEquals } from '../../shared/loose';
import { isRecord, readText } from '../../core/reader';
import type { PickedImage } from '../shared/imageAttach';
import { imageField, readId, takeField } from '../shared/sendRules';

// How the group chat reads its replies and lays out what it sends.

export const POLL_MS = 5000;
export const SHOW_DELAY_MS = 500;
export const HEADER_TITLE = 'Group chat';

export interface GroupMessage {
  GM_ID: string | number;
  GM_MESSAGE: string;
  GM_IMAGE: string;
  GM_AUDIO: string;
  GM_CREATED_AT: string;
  own: boolean;
  /** The author's first name; "" without a sender record. */
  senderName: string;
}

export function readGroupMessage(value: unknown): GroupMessage | null {
  if (!isRecord(value)) return null;
  const id = readId(value.GM_ID);
  if (id === null) return null;
  return {
    GM_ID: id,
    GM_MESSAGE: readText(value.GM_MESSAGE),
    GM_IMAGE: readText(value.GM_IMAGE),
    GM_AUDIO: readText(value.GM_AUDIO),
    GM_CREATED_AT: readText(value.GM_CREATED_AT),
    own: looseEquals(value.IS_SENDER, 1),
    senderName: isRecord(value.sender) ? readText(value.sender.FIRST_NAME) : '',
  };
}

export type GroupLoadOutcome =
  | { kind: 'expired' }
  | { kind: 'empty' }
  | { kind: 'messages'; messages: GroupMessage[] }
  | { kind: 'failed' };

export function readGroupLoad(result: ApiResult): GroupLoadOutcome {
  if (!result.ok) return { kind: 'failed' };
  const reply = result.reply;
  if (hasCode(reply, 220)) return { kind: 'empty' };
  if (!Array.isArray(reply.data)) return { kind: 'failed' };
  return {
    kind: 'messages',
    messages: reply.data.map(readGroupMessage).filter((m): m is GroupMessage => m !== null),
  };
}

function sameMessage(a: GroupMessage, b: GroupMessage): boolean {
  return (
    a.GM_ID === b.GM_ID &&
    a.GM_MESSAGE === b.GM_MESSAGE &&
    a.GM_IMAGE === b.GM_IMAGE &&
    a.GM_AUDIO === b.GM_AUDIO &&
    a.GM_CREATED_AT === b.GM_CREATED_AT &&
    a.own === b.own &&
    a.senderName === b.senderName
  );
}

/**
 * The next list with the earlier records kept where nothing changed, so that their bubbles
 * do not draw again; the earlier list itself when nothing changed at all.
 */
export function keepUnchanged(prev: GroupMessage[], next: GroupMessage[]): GroupMessage[] {
  const byId = new Map(prev.map((m) => [String(m.GM_ID), m]));
  let changed = prev.length !== next.length;
  const out = next.map((m, i) => {
    const old = byId.get(String(m.GM_ID));
    const kept = old && sameMessage(old, m) ? old : m;
    if (kept !== prev[i]) changed = true;
    return kept;
  });
  return changed ? out : prev;
}

export interface GroupComposer {
  text: string;
  image: PickedImage | null;
  take: string | undefined;
}

/** The parts of a send after `course_id`: an image, else the text, else the take; or null. */
export function groupSendFields(c: GroupComposer): [string, FormValue][] | null {
  const text = c.text.trim();
  if (c.image) return [imageField(c.image), ['msg', text]];
  if (text !== '') return [['msg', text]];
  if (c.take) return [takeField(c.take), ['msg', '']];
  return null;
}

/**
 * The sends of one press, in order: the image or the text first, and a take held beside them
 * after it as a send of its own, so a take is never dropped unsent.
 */
export function groupSendSteps(c: GroupComposer): [string, FormValue][][] {
  const first = groupSendFields(c);
  if (first === null) return [];
  const alone = c.image === null && c.text.trim() === '';
  return c.take && !alone ? [first, [takeField(c.take), ['msg', '']]] : [first];
}
