/*
 * Reads and appends to the one list that holds the messages of all groups, told apart by
 * course_id. Both endpoints first resolve the course through heldCourseId and stop when that gives
 * null. New messages are pushed at the end, so the read reverses its filtered rows to put the
 * latest first. Both answer with the same view, which marks the asking student's own messages.
 */
import { formatDateTime } from '../lib/dates';
import { Code, fail, ok } from '../lib/replies';
import { heldCourseId, requireFields, studentEndpoint } from '../registry';
import type { EndpointContext } from '../registry';
import type { GroupMessageRecord } from '../seedMessaging';
import type { State, UserRecord } from '../state';
import { messageRefusal } from './chatMessage';

// The group chat of a paid course: every message of the group at once, newest first.

export function groupSender(state: State, id: number) {
  // Students are looked up before groupMembers, so if an id is in both, the student's name is
  // shown. An id in neither gives null, and the message is still listed with a null sender.
  const user = state.users.get(id);
  if (user) return { USER_ID: user.id, FIRST_NAME: user.FIRST_NAME, LAST_NAME: user.LAST_NAME };
  const member = state.messaging.groupMembers.find((m) => m.id === id);
  return member
    ? { USER_ID: member.id, FIRST_NAME: member.FIRST_NAME, LAST_NAME: member.LAST_NAME }
    : null;
}

function messageView(state: State, m: GroupMessageRecord, user: UserRecord) {
  return {
    GM_ID: m.GM_ID,
    GM_COURSE_ID: m.course_id,
    GM_MESSAGE: m.GM_MESSAGE,
    GM_IMAGE: m.GM_IMAGE,
    GM_AUDIO: m.GM_AUDIO,
    GM_CREATED_AT: m.GM_CREATED_AT,
    IS_SENDER: m.sender_id === user.id ? '1' : '0',
    sender: groupSender(state, m.sender_id),
  };
}

const memberCourse = (ctx: EndpointContext, user: UserRecord) =>
  heldCourseId(user, requireFields(ctx, ['course_id'])[0]);

export const getGroupMessage = studentEndpoint('getGroupMessage.json', (ctx, user) => {
  const course = memberCourse(ctx, user);
  if (course === null) return fail('You are not a member of this group.');
  // filter() makes a new array, so reverse() leaves the stored order alone.
  const rows = ctx.state.messaging.groupMessages
    .filter((m) => m.course_id === course)
    .reverse()
    .map((m) => messageView(ctx.state, m, user));
  if (rows.length === 0) return fail('No messages found.', Code.EMPTY_THREAD);
  return ok(rows);
});

export const sendGroupMessage = studentEndpoint('sendGroupMessage.json', (ctx, user) => {
  const course = memberCourse(ctx, user);
  if (course === null) return fail('You are not a member of this group.');
  const msg = ctx.form.text('msg') ?? '';
  const img = ctx.form.file('img');
  const audio = ctx.form.file('audio');
  const refusal = messageRefusal(msg, img, audio);
  if (refusal) return refusal;
  const store = ctx.state.messaging;
  let image = '';
  let recording = '';
  // A refused message has returned by now, so it leaves no file behind. One file at most is
  // stored: when both come through, the image is kept.
  if (img) {
    image = store.uploadName('group', img.mimetype);
    store.putFile('group_chat_img', image, img.data, img.mimetype);
  } else if (audio) {
    recording = store.uploadName('group-audio', audio.mimetype);
    store.putFile('chat_img', recording, audio.data, audio.mimetype);
  }
  const message: GroupMessageRecord = {
    GM_ID: store.nextId(),
    course_id: course,
    sender_id: user.id,
    GM_MESSAGE: msg,
    GM_IMAGE: image,
    GM_AUDIO: recording,
    GM_CREATED_AT: formatDateTime(ctx.now),
  };
  store.groupMessages.push(message);
  return ok(messageView(ctx.state, message, user), 'Message sent successfully.');
});
