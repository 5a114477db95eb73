import type { FileEntry } from '../lib/form';
import { Code, fail } from '../lib/replies';
import type { ApiReply } from '../lib/replies';

// What the support desk and the group chats accept as a new message.

export const MESSAGE_LIMIT = 2000;

/** The refusal of a message (its text and attached picture or recording), or null to take it. */
export function messageRefusal(msg: string, img?: FileEntry, audio?: FileEntry): ApiReply | null {
  if (img && !img.mimetype.startsWith('image/')) return fail('The picture must be an image.');
  if (audio && !audio.mimetype.startsWith('audio/')) return fail('The recording must be audio.');
  if (msg.trim() === '' && !img && !audio) return fail('Please provide msg.');
  if (msg.length > MESSAGE_LIMIT)
    return fail(
      `Your message is too long. Please keep it under ${MESSAGE_LIMIT} characters.`,
      Code.MESSAGE_REFUSED,
    );
  return null;
}
