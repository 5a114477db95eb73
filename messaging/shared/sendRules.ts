import type { FormValue } from '../../shared/requests/http';
import { hasCode, type ApiResult } from '../../shared/requests/reply';
import { readText } from '../../core/reader';
import type { PickedImage } from './imageAttach';

// What the chats and the new-thread forms send, and how they read a send's reply.

/** What a new-thread form holds besides its own choices. */
export interface MessageDraft {
  title: string;
  message: string;
  image: PickedImage | null;
}

/** A picture of a send: always "ChatImage.jpg", "image/jpeg". */
export function imageField(image: PickedImage): [string, FormValue] {
  return ['img', { uri: image.path, name: 'ChatImage.jpg', type: 'image/jpeg' }];
}

/** A recorded take of a send. */
export function takeField(take: string): [string, FormValue] {
  return ['audio', { uri: take, name: 'audioFile.mp4', type: 'audio/mp4' }];
}

export type SendOutcome =
  { kind: 'expired' } | { kind: 'sent' } | { kind: 'refused'; message: string } | { kind: 'other' };

/** 1 sent, 218 refused with the server's words; any other code or no reply: other. */
export function readSendOutcome(result: ApiResult): SendOutcome {
  if (!result.ok) return { kind: 'other' };
  if (hasCode(result.reply, 1)) return { kind: 'sent' };
  if (hasCode(result.reply, 218))
    return { kind: 'refused', message: readText(result.reply.message) };
  return { kind: 'other' };
}

/** A record's id in a reply: a number or a text that is not empty; else null. */
export function readId(value: unknown): string | number | null {
  return (typeof value === 'string' && value !== '') || typeof value === 'number' ? value : null;
}
