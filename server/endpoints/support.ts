/*
 * Keeps students' support threads, each of which owns its message array in the order of sending.
 * The two list calls build views with the newest message first and cut their rows into pages; the
 * send call either appends to a thread the student owns or opens a new one. It makes all its
 * checks before it stores anything, so a refused message leaves neither a thread nor a file
 * behind.
 */
import { formatDateTime } from '../lib/dates';
import { Code, fail, ok } from '../lib/replies';
import {
  heldCourseId,
  optionalText,
  requireFields,
  requirePresent,
  studentEndpoint,
} from '../registry';
import type { EndpointContext } from '../registry';
import type { SupportMessageRecord, SupportThreadRecord } from '../seedMessaging';
import type { UserRecord } from '../state';
import { messageRefusal } from './chatMessage';
import { pageReply, readPage } from './paging';

// Technical-support threads of a student in a course, and their messages.

export function isResolved(status: number | string): boolean {
  // 0, 1 and 2 are open, as number or text; anything else is resolved. The blank test is needed
  // because Number('') is 0 and would count as open.
  return ![0, 1, 2].includes(Number(status)) || String(status).trim() === '';
}

function supportType(ctx: EndpointContext, id: number) {
  return ctx.state.techSupportTypes.find((t) => t.TST_ID === id);
}

function messageView(m: SupportMessageRecord, thread: SupportThreadRecord, user: UserRecord) {
  return {
    TSM_ID: m.TSM_ID,
    TSM_TST_ID: thread.TST_ID,
    TSM_MESSAGE: m.TSM_MESSAGE,
    TSM_IMAGE: m.TSM_IMAGE,
    TSM_CREATED_AT: m.TSM_CREATED_AT,
    IS_SENDER: m.user_id === user.id ? '1' : '0',
  };
}

/**
 * The messages are copied before reverse(), which works in place; the stored order must stay
 * oldest first, because lastActivity takes the last entry as the newest.
 */
function threadView(ctx: EndpointContext, thread: SupportThreadRecord, user: UserRecord) {
  const type = supportType(ctx, thread.TST_TYPE);
  return {
    TST_ID: thread.TST_ID,
    TST_COURSE_ID: thread.course_id,
    TST_TITLE: thread.TST_TITLE,
    TST_STATUS: thread.TST_STATUS,
    TST_TYPE: thread.TST_TYPE,
    CREATED_BY: thread.CREATED_BY,
    TST_CREATED_AT: thread.TST_CREATED_AT,
    tech_support_type: type ? { TST_ID: type.TST_ID, TST_TITLE: type.TST_TITLE } : null,
    tech_support_messages: [...thread.messages].reverse().map((m) => messageView(m, thread, user)),
  };
}

function lastActivity(thread: SupportThreadRecord): string {
  // A thread whose messages were all deleted falls back to its creation time.
  return thread.messages[thread.messages.length - 1]?.TSM_CREATED_AT ?? thread.TST_CREATED_AT;
}

function ownThread(ctx: EndpointContext, user: UserRecord, idText: string) {
  if (!/^\s*\d+\s*$/.test(idText)) return undefined;
  const id = Number(idText);
  // Another student's thread gives undefined just like a missing one, so the caller's reply does
  // not tell them apart.
  return ctx.state.messaging.supportThreads.find((t) => t.TST_ID === id && t.user_id === user.id);
}

export const getTechSupportThreadList = studentEndpoint(
  'getTechSupportThreadList.json',
  (ctx, user) => {
    const [courseText] = requireFields(ctx, ['course_id']);
    const ask = readPage(ctx);
    const course = heldCourseId(user, courseText);
    if (course === null) return fail('You are not enrolled in this course.');
    const rows = ctx.state.messaging.supportThreads
      .filter((t) => t.user_id === user.id && t.course_id === course)
      .sort((a, b) => (lastActivity(a) < lastActivity(b) ? 1 : -1))
      .map((t) => threadView(ctx, t, user));
    return pageReply(rows, ask);
  },
);

export const getTechSupportMessageList = studentEndpoint(
  'getTechSupportMessageList.json',
  (ctx, user) => {
    const [threadText] = requireFields(ctx, ['thread_id']);
    const ask = readPage(ctx);
    const thread = ownThread(ctx, user, threadText);
    if (!thread) return fail('Invalid support message.');
    const view = threadView(ctx, thread, user);
    const { tech_support_messages: messages, ...msgThread } = view;
    // An emptied thread is answered here with its own code and still carries msgThread; pageReply
    // would refuse page 1 of no rows with NO_MORE_RECORDS and without msgThread.
    if (messages.length === 0)
      return { code: Code.EMPTY_THREAD, message: 'No messages found.', msgThread };
    return pageReply(messages, ask, { msgThread });
  },
);

// A new thread (without `mt_id`) or a reply in one (with it).
export const sendTechSupportMessage = studentEndpoint(
  'sendTechSupportMessage.json',
  (ctx, user) => {
    // type and title must come with a reply too, but only a new thread stores them.
    const [courseText, typeText, title] = requireFields(ctx, ['course_id', 'type', 'title']);
    const [msg] = requirePresent(ctx, ['msg']);
    const course = heldCourseId(user, courseText);
    if (course === null) return fail('You are not enrolled in this course.');
    const type = supportType(ctx, Number(typeText));
    if (!type || !/^\s*\d+\s*$/.test(typeText)) return fail('Invalid support message type.');
    const img = ctx.form.file('img');
    const refusal = messageRefusal(msg, img);
    if (refusal) return refusal;

    const mtText = optionalText(ctx, 'mt_id');
    let thread: SupportThreadRecord | undefined;
    // One time serves both records, so a new thread is exactly as old as its first message.
    const at = formatDateTime(ctx.now);
    if (mtText !== undefined) {
      thread = ownThread(ctx, user, mtText);
      if (!thread || thread.course_id !== course) return fail('Invalid support message.');
      if (isResolved(thread.TST_STATUS))
        return fail(
          'This support request is resolved. Please start a new support message.',
          Code.MESSAGE_REFUSED,
        );
    } else {
      // An image alone is not enough to open a thread, though a reply may have blank text if
      // messageRefusal lets it through.
      if (msg.trim() === '') return fail('Please provide msg.');
      thread = {
        TST_ID: ctx.state.messaging.nextId(),
        course_id: course,
        user_id: user.id,
        TST_TITLE: title,
        TST_STATUS: 0,
        TST_TYPE: type.TST_ID,
        CREATED_BY: `${user.FIRST_NAME} ${user.LAST_NAME}`,
        TST_CREATED_AT: at,
        messages: [],
      };
      // Stored while still empty; the message pushed below reaches the store because thread is the
      // same object.
      ctx.state.messaging.supportThreads.push(thread);
    }
    let image = '';
    if (img) {
      image = ctx.state.messaging.uploadName('support', img.mimetype);
      ctx.state.messaging.putFile('tech_support_img', image, img.data, img.mimetype);
    }
    const message: SupportMessageRecord = {
      TSM_ID: ctx.state.messaging.nextId(),
      TSM_MESSAGE: msg,
      TSM_IMAGE: image,
      TSM_CREATED_AT: at,
      user_id: user.id,
    };
    thread.messages.push(message);
    return ok(messageView(message, thread, user), 'Message sent successfully.');
  },
);
