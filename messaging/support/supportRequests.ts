import { signOut } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import type { FormFields } from '../../shared/requests/http';
import { readOrExpired, type Asked, type AskOptions } from '../../shared/requests/ask';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import { readSendOutcome, type SendOutcome } from '../shared/sendRules';
import { newThreadFields, type NewThreadForm } from './newThreadRules';
import {
  LOAD_LIMIT,
  readLoadReply,
  replyFields,
  type LoadOutcome,
  type SupportComposer,
  type SupportThread,
} from './supportChatRules';
import { threadListFields } from './supportRules';

// The support threads' requests: the thread list, a thread's messages, a new thread and a reply.

type CourseId = string | number | undefined;

/** Each carries the screen's held token to the chat host; the sign-out lands on the picker. */
const supportAsk = (token: string): Omit<AskOptions, 'current'> => ({
  expiry: signOut('toCoursePicker'),
  token,
  base: constants.BASE_CHAT,
});

/** One page of the course's support threads, for the list engine to read. */
export function listSupportThreads(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
  page: number,
  limit: number,
): Promise<Asked> {
  return via.ask(
    constants.POST_SEND_TECH_SUPPORT_THREAD_LIST_NEW,
    threadListFields(courseId, page, limit),
    supportAsk(token),
  );
}

/** A thread's messages, all in one page, with its record. */
export async function loadSupportChat(
  via: GuardedAsk,
  token: string,
  threadId: string | number,
): Promise<LoadOutcome> {
  const asked = await via.ask(
    constants.POST_SEND_TECH_SUPPORT_LIST_NEW,
    [
      ['page', 1],
      ['limit', LOAD_LIMIT],
      ['thread_id', threadId],
    ],
    supportAsk(token),
  );
  return readOrExpired(asked, readLoadReply);
}

/** Opens a new support thread of the course with the form's message. */
export async function startSupportThread(
  via: GuardedAsk,
  token: string,
  courseId: CourseId,
  form: NewThreadForm,
): Promise<SendOutcome> {
  const asked = await via.ask(
    constants.POST_SEND_TECH_SUPPORT_NEW,
    newThreadFields(courseId, form),
    supportAsk(token),
  );
  return readOrExpired(asked, readSendOutcome);
}

/** A reply ready to go into its thread. */
export interface SupportReply {
  readonly fields: FormFields;
}

/**
 * The reply of `composer` in `thread`; null while the thread record that names the thread, its
 * category and its title is missing (such a reply would open a new thread).
 */
export function supportReply(
  courseId: CourseId,
  thread: SupportThread | null,
  composer: SupportComposer,
): SupportReply | null {
  const fields = replyFields(courseId, thread, composer);
  return fields === null ? null : { fields };
}

/** Sends a reply made by `supportReply`. */
export async function sendSupportReply(
  via: GuardedAsk,
  token: string,
  reply: SupportReply,
): Promise<SendOutcome> {
  const asked = await via.ask(
    constants.POST_SEND_TECH_SUPPORT_NEW,
    reply.fields,
    supportAsk(token),
  );
  return readOrExpired(asked, readSendOutcome);
}
