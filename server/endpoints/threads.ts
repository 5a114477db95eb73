/*
 * Runs a student's question threads on the chat state: handlers read and check the form, find the
 * thread under the signed-in user's id, change it, and answer with records shaped by publicThread
 * and publicMessage. The small helpers throw a ReplyError on bad input, while the handlers return
 * their own refusals. State changes come after the checks, so a refused request leaves the thread
 * as it was. A new thread is created first and then given its first message through the same
 * addMessage call that a reply uses.
 */
import { Code, ReplyError, fail, ok } from '../lib/replies';
import type { ApiReply } from '../lib/replies';
import { optionalText, requireFields, requirePresent, studentEndpoint } from '../registry';
import type { Endpoint, EndpointContext } from '../registry';
import { buildCatalogueSeed } from '../seedCatalogue';
import { CHAT_SUBJECTS, CHAT_TOPICS } from '../seedThreads';
import type { ChatMessage, ChatThread } from '../seedThreads';
import type { UserRecord } from '../state';
import { olderSubjects } from './olderCatalogue';

// The faculty question threads: the paged thread list, the rating, a thread's messages, a
// reply with text, a picture or a voice note, delete, resolve, a new thread, and the subject
// list the new-question form checks its login with.

const NUMBER = /^\s*\d+\s*$/;

/**
 * Reads a required whole number. Blanks around the digits are allowed, signs and decimals are not,
 * and with the default min a '0' is refused.
 */
function whole(ctx: EndpointContext, name: string, min = 1): number {
  const [v] = requireFields(ctx, [name]);
  if (!NUMBER.test(v) || Number(v) < min) throw new ReplyError(fail(`Invalid ${name}.`));
  return Number(v);
}

// Names of the catalogue's subjects and topics, for threads started on them.
let catalogueNames: { subjects: Map<number, string>; topics: Map<number, string> } | null = null;

function names() {
  // Built on the first lookup that needs it and then kept. Where an id occurs in several course
  // lists, the last name read wins.
  if (!catalogueNames) {
    const subjects = new Map<number, string>();
    const topics = new Map<number, string>();
    for (const list of Object.values(buildCatalogueSeed().subjects)) {
      for (const s of list) {
        subjects.set(s.subject_id, s.subject_name);
        for (const t of s.topics) topics.set(t.ID, t.topic_name);
      }
    }
    catalogueNames = { subjects, topics };
  }
  return catalogueNames;
}

function subjectName(id: number): string {
  // The chat's own names come first, then the catalogue, then a made-up label such as 'Subject 7'.
  // The catalogue is built only when the chat's list lacks the id.
  return CHAT_SUBJECTS[id] ?? names().subjects.get(id) ?? `Subject ${id}`;
}

function topicName(id: number): string {
  return CHAT_TOPICS[id]?.name ?? names().topics.get(id) ?? `Topic ${id}`;
}

/**
 * IS_SENDER depends on who is asking: it is worked out from the author of each message, not stored
 * with it.
 */
export function publicMessage(m: ChatMessage, thread: ChatThread, user: UserRecord) {
  return {
    M_ID: m.M_ID,
    M_MT_ID: thread.MT_ID,
    M_MESSAGE: m.M_MESSAGE,
    M_IMAGE: m.M_IMAGE,
    M_AUDIO: m.M_AUDIO,
    M_CREATED_AT: m.M_CREATED_AT,
    IS_SENDER: m.authorId === user.id ? 1 : 0,
  };
}

/**
 * With withMessages false the messages key is left out altogether, for the caller that sends them
 * paged beside the thread. A thread without a topic holds '' and is sent with a null topic.
 */
export function publicThread(t: ChatThread, user: UserRecord, withMessages = true) {
  return {
    MT_ID: t.MT_ID,
    MT_TITLE: t.MT_TITLE,
    MT_IS_RESOLVED: t.MT_IS_RESOLVED,
    MT_SUB_ID: t.MT_SUB_ID,
    MT_TOPIC_ID: t.MT_TOPIC_ID,
    IS_SENDER: t.IS_SENDER,
    IS_RESPOND: t.IS_RESPOND,
    UNREAD_CNT: t.UNREAD_CNT,
    CREATED_BY: t.CREATED_BY,
    ...(withMessages ? { messages: t.messages.map((m) => publicMessage(m, t, user)) } : {}),
    subject: { ID: t.MT_SUB_ID, NAME: subjectName(t.MT_SUB_ID) },
    topic: t.MT_TOPIC_ID === '' ? null : { ID: t.MT_TOPIC_ID, NAME: topicName(t.MT_TOPIC_ID) },
  };
}

// The `page` (from 1) and `limit` of a paged list, each checked in turn.
function askedPage(ctx: EndpointContext): { pageNo: number; limit: number } {
  const pageNo = whole(ctx, 'page');
  return { pageNo, limit: whole(ctx, 'limit') };
}

function page<T>(list: T[], { pageNo, limit }: { pageNo: number; limit: number }) {
  // 25 rows at a limit of 10 give 3 pages, and page 3 is slice(20, 30) with the last 5 rows. A
  // page past the end gives no rows but the same total. The limit is at least 1 by askedPage, so
  // the division holds.
  const total = Math.ceil(list.length / limit);
  return { rows: list.slice((pageNo - 1) * limit, pageNo * limit), total };
}

function ownThread(ctx: EndpointContext, user: UserRecord, field: string): ChatThread {
  const [id] = requireFields(ctx, [field]);
  const thread = ctx.state.chat.thread(user.id, id);
  if (!thread) throw new ReplyError(fail('Invalid thread.'));
  return thread;
}

export const getThreadList = studentEndpoint('getThreadList.json', (ctx, user) => {
  const ask = askedPage(ctx);
  const { rows, total } = page(ctx.state.chat.threadsOf(user.id), ask);
  // Reached both by a student without threads and by a page past the last one.
  if (rows.length === 0) return fail('No more records.', Code.NO_MORE_RECORDS);
  return { ...ok(rows.map((t) => publicThread(t, user))), pageObj: { totalPageCount: total } };
});

export const setFeedback = studentEndpoint('setFeedback.json', (ctx, user) => {
  const thread = ownThread(ctx, user, 'thread_id');
  const rating = whole(ctx, 'rating');
  const [message] = requirePresent(ctx, ['message']);
  // whole() has already refused 0, so ratings 1 to 5 remain.
  if (rating > 5) return fail('Invalid rating.');
  if (Number(thread.IS_SENDER) !== 1) return fail('Teacher cannot submit a feedback.');
  // IS_RESPOND doubles as the mark that a rating was given, so the first one stands and a second
  // is refused.
  if (Number(thread.IS_RESPOND) === 1)
    return fail('You have already submitted feedback for this chat.');
  thread.IS_RESPOND = 1;
  thread.rating = { rating, message };
  return ok(null, 'Feedback sent successfully.');
});

export const getMessageList = studentEndpoint('getMessageList.json', (ctx, user) => {
  const ask = askedPage(ctx);
  const thread = ownThread(ctx, user, 'thread_id');
  // Cleared before publicThread copies the count, so the reply already shows 0. Asking for any
  // page marks the whole thread as read.
  thread.UNREAD_CNT = 0;
  const msgThread = publicThread(thread, user, false);
  // An empty thread has its own code and still carries msgThread. A page past the end of a filled
  // thread is instead a success with an empty list.
  if (thread.messages.length === 0) {
    return { ...fail('No messages in this thread.', Code.EMPTY_THREAD), msgThread };
  }
  const { rows, total } = page(thread.messages, ask);
  return {
    ...ok(rows.map((m) => publicMessage(m, thread, user))),
    msgThread,
    pageObj: { totalPageCount: total },
  };
});

function upload(ctx: EndpointContext, field: string, kind: 'image' | 'audio'): string | undefined {
  const file = ctx.form.file(field);
  // A missing or empty file counts as not sent, so the caller can fall back on the text; a file of
  // the wrong kind ends the request.
  if (!file || file.size === 0) return undefined;
  if (!file.mimetype.startsWith(kind + '/')) throw new ReplyError(fail(`Invalid ${field} file.`));
  return ctx.state.chat.keepUpload(field, file, ctx.now);
}

export const sendMessage = studentEndpoint('sendMessage.json', (ctx, user): ApiReply => {
  const thread = ownThread(ctx, user, 'mt_id');
  // These fields must be present, but their values are not used: the thread keeps its own subject
  // and topic.
  requirePresent(ctx, ['subject_id', 'topic_id']);
  // Checked before the uploads, so a reply to a resolved thread stores no file.
  if (Number(thread.MT_IS_RESOLVED) !== 0)
    return fail('This query is already resolved.', Code.MESSAGE_REFUSED);
  const image = upload(ctx, 'img', 'image');
  // A picture wins over a voice note: when both are sent, the audio is not looked at.
  const audio = image ? undefined : upload(ctx, 'audio', 'audio');
  const text = (ctx.form.text('msg') ?? '').trim();
  if (!image && !audio && text === '') return fail('Please enter message.', Code.MESSAGE_REFUSED);
  const message = ctx.state.chat.addMessage(
    thread,
    { M_MESSAGE: text, M_IMAGE: image ?? '', M_AUDIO: audio ?? '', authorId: user.id },
    ctx.now,
  );
  return ok(publicMessage(message, thread, user), 'Message sent successfully.');
});

/** Deletes one of the student's own faculty-thread messages (type 1 of "deleteMessages.json"). */
export function removeThreadMessage(ctx: EndpointContext, user: UserRecord, id: number): ApiReply {
  for (const thread of ctx.state.chat.threadsOf(user.id)) {
    // The request names no thread, so the student's threads are searched in turn and the first
    // match settles the answer, even when it is a refusal.
    const at = thread.messages.findIndex((m) => m.M_ID === id);
    if (at < 0) continue;
    if (thread.messages[at].authorId !== user.id)
      return fail('You can delete only your own messages.');
    thread.messages.splice(at, 1);
    return ok(null, 'Message deleted successfully.');
  }
  return fail('Invalid message.');
}

export const resolveMessageThread = studentEndpoint('resolveMessageThread.json', (ctx, user) => {
  const thread = ownThread(ctx, user, 'thread_id');
  const [resolved] = requireFields(ctx, ['is_resolved']);
  // Only '1' is accepted, so this endpoint cannot reopen a thread.
  if (resolved.trim() !== '1') return fail('Invalid is_resolved.');
  thread.MT_IS_RESOLVED = 1;
  return ok(null, 'Query marked as resolved.');
});

export const sendMessageNew = studentEndpoint('sendMessageNew.json', (ctx, user): ApiReply => {
  // The gap in the pattern skips subject_id, which whole() reads again below with its number
  // check.
  const [msg, , topicText] = requirePresent(ctx, ['msg', 'subject_id', 'topic_id', 'title']);
  const subject = whole(ctx, 'subject_id');
  const title = optionalText(ctx, 'title');
  if (!title) return fail('Please enter title.', Code.MESSAGE_REFUSED);
  const topicId = topicText.trim();
  // The topic is optional: a blank one passes and is kept as ''.
  if (topicId !== '' && !NUMBER.test(topicId)) return fail('Invalid topic_id.');
  const image = upload(ctx, 'img', 'image');
  if (!image && msg.trim() === '')
    return fail('Please enter either chat message or chat image.', Code.MESSAGE_REFUSED);
  // Made only after the checks have passed, so no thread is left without a first message by a
  // refusal. A missing first or last name is dropped before joining, leaving no stray space.
  const thread = ctx.state.chat.newThread({
    userId: user.id,
    MT_TITLE: title,
    MT_IS_RESOLVED: 0,
    MT_SUB_ID: subject,
    MT_TOPIC_ID: topicId === '' ? '' : Number(topicId),
    IS_SENDER: 1,
    IS_RESPOND: 0,
    UNREAD_CNT: 0,
    CREATED_BY: [user.FIRST_NAME, user.LAST_NAME].filter(Boolean).join(' '),
  });
  ctx.state.chat.addMessage(
    thread,
    { M_MESSAGE: msg.trim(), M_IMAGE: image ?? '', M_AUDIO: '', authorId: user.id },
    ctx.now,
  );
  return ok(null, 'Message sent successfully.');
});

export const getSubjectList = studentEndpoint('getSubjectList.json', (ctx) => {
  // Object keys are strings, so the ids are turned back into numbers.
  const chat = Object.entries(CHAT_SUBJECTS).map(([id, name]) => ({
    subject_id: Number(id),
    subject_name: name,
    ebook: '',
  }));
  return ok({ Subjects: [...olderSubjects(ctx), ...chat] });
});

export const threadEndpoints: Endpoint[] = [
  getThreadList,
  setFeedback,
  getMessageList,
  sendMessage,
  resolveMessageThread,
  sendMessageNew,
  getSubjectList,
];
