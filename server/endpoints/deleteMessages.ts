/*
 * Turns a deletion request into one splice on the in-memory message lists. The endpoint checks the
 * type and the form of the id, then hands over to the remover that the map gives for that type.
 * The support and group removers look the message up by id, check that the student wrote it and
 * only then cut it out in place, so a refusal leaves the lists as they were.
 */
import { fail, ok } from '../lib/replies';
import type { ApiReply } from '../lib/replies';
import { requireFields, studentEndpoint } from '../registry';
import type { EndpointContext } from '../registry';
import type { UserRecord } from '../state';
import { removeThreadMessage } from './threads';

// Deletes one of the student's own messages. `type` names the kind of message (1 faculty
// thread, 2 technical support, 3 course group); each kind has its own remover here.

export type MessageRemover = (ctx: EndpointContext, user: UserRecord, id: number) => ApiReply;

const NOT_OWN = 'You can delete only your own messages.';

function removeSupportMessage(ctx: EndpointContext, user: UserRecord, id: number): ApiReply {
  for (const thread of ctx.state.messaging.supportThreads) {
    // Another student's threads are passed over, so a message id from one of them ends in 'Invalid
    // message.', not in the refusal for messages of others.
    if (thread.user_id !== user.id) continue;
    const at = thread.messages.findIndex((m) => m.TSM_ID === id);
    if (at === -1) continue;
    if (thread.messages[at].user_id !== user.id) return fail(NOT_OWN);
    thread.messages.splice(at, 1);
    return ok(null, 'Message deleted successfully.');
  }
  return fail('Invalid message.');
}

function removeGroupMessage(ctx: EndpointContext, user: UserRecord, id: number): ApiReply {
  const list = ctx.state.messaging.groupMessages;
  const at = list.findIndex((m) => m.GM_ID === id);
  if (at === -1) return fail('Invalid message.');
  if (list[at].sender_id !== user.id) return fail(NOT_OWN);
  list.splice(at, 1);
  return ok(null, 'Message deleted successfully.');
}

export const messageRemovers = new Map<string, MessageRemover>([
  ['1', removeThreadMessage],
  ['2', removeSupportMessage],
  ['3', removeGroupMessage],
]);

export const deleteMessages = studentEndpoint('deleteMessages.json', (ctx, user) => {
  const [type, idText] = requireFields(ctx, ['type', 'id']);
  const remover = messageRemovers.get(type.trim());
  if (!remover) return fail('Invalid message type.');
  // '12a', '-1' and '1e1' are refused here; ' 12 ' passes and becomes 12.
  if (!/^\s*\d+\s*$/.test(idText)) return fail('Invalid message.');
  return remover(ctx, user, Number(idText));
});
