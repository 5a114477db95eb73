import { signOutWhileWaiting } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readOrExpired, type AskOptions } from '../../shared/requests/ask';
import type { ApiFailure } from '../../shared/requests/reply';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import {
  LOAD_LIMIT,
  layoutFields,
  readLoadReply,
  readSendReply,
  type Composer,
  type Layout,
  type LoadOutcome,
  type SendOutcome,
} from './chatRules';

// The faculty thread's chat: its messages, a reply and the resolve.

type Dropped = { kind: 'dropped' };
type ThreadId = string | number | undefined;

/** The chat's requests carry the token read as it opened; a 201 is the chat's only while wanted. */
const chatAsk = (token: string, base?: string): AskOptions => ({
  expiry: signOutWhileWaiting('toCoursePicker'),
  token,
  base,
});

/** The whole thread in one page. */
export async function loadChat(
  via: GuardedAsk,
  token: string,
  threadId: ThreadId,
): Promise<LoadOutcome | Dropped> {
  const asked = await via.ask(
    constants.GET_CHAT_DETAIL,
    [
      ['page', 1],
      ['limit', LOAD_LIMIT],
      ['thread_id', threadId],
    ],
    chatAsk(token, constants.BASE_CHAT),
  );
  return asked.kind === 'dropped' ? asked : readOrExpired(asked, readLoadReply);
}

/** Where a reply goes: the thread and its subject and topic. */
export interface ReplyTarget {
  threadId: ThreadId;
  subjectId: string;
  topicId: string;
}

/** One reply of a send, laid out as `layout`. */
export async function sendMessage(
  via: GuardedAsk,
  token: string,
  target: ReplyTarget,
  composer: Composer,
  layout: Layout,
): Promise<SendOutcome | Dropped> {
  const asked = await via.ask(
    constants.SEND_MESSAGE,
    [
      ['mt_id', target.threadId],
      ['subject_id', target.subjectId],
      ['topic_id', target.topicId],
      ...layoutFields(composer, layout),
    ],
    chatAsk(token, constants.BASE_CHAT),
  );
  return asked.kind === 'dropped' ? asked : readOrExpired(asked, readSendReply);
}

export type ResolveOutcome =
  | { kind: 'resolved' }
  | { kind: 'failed'; failure: ApiFailure }
  /** Signed out, no token, or no longer wanted: nothing is left to do. */
  | Dropped;

/** Marks the thread resolved; any answer but a 201 counts. */
export async function resolveThread(
  via: GuardedAsk,
  token: string,
  threadId: ThreadId,
): Promise<ResolveOutcome> {
  const asked = await via.ask(
    constants.POST_RESOLVED_CHAT_QUERY_NEW,
    [
      ['thread_id', threadId],
      ['is_resolved', 1],
    ],
    chatAsk(token),
  );
  if (asked.kind === 'failed') return { kind: 'failed', failure: asked.failure };
  return asked.kind === 'reply' ? { kind: 'resolved' } : { kind: 'dropped' };
}
