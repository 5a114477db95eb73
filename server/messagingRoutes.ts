import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { formatDateTime } from './lib/dates';
import { isRecord } from './lib/controls';
import { drawPicture } from './lib/pictures';
import { lectureWav } from './lib/wav';
import type { FileFolder } from './messagingStore';
import type { GroupMessageRecord } from './seedMessaging';
import type { State } from './state';

// The file host's folders of support and group pictures, and the development calls of the
// notices, support threads and group chats.

function serveFolder(
  app: FastifyInstance,
  state: State,
  folder: Exclude<FileFolder, 'chat_img'>,
): void {
  app.get(`/${folder}/:name`, (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const file = state.messaging.file(folder, request.params.name);
    if (!file) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=3600')
      .header('Content-Length', String(file.data.length))
      .type(file.type)
      .send(file.data);
  });
}

export async function messagingFileRoutes(
  app: FastifyInstance,
  opts: { state: State },
): Promise<void> {
  serveFolder(app, opts.state, 'tech_support_img');
  serveFolder(app, opts.state, 'group_chat_img');
}

function refuse(reply: FastifyReply, error: string): FastifyReply {
  return reply.code(400).send({ error });
}

export async function messagingDevRoutes(
  app: FastifyInstance,
  opts: { state: State; now: () => Date },
): Promise<void> {
  const { state, now } = opts;

  // A group message from another member: `{ course_id, member?, message?, image?, audio? }`,
  // `member` a classmate's first name or id (the first classmate when absent).
  app.post('/group-message', async (request, reply) => {
    const b = request.body;
    if (!isRecord(b) || typeof b.course_id !== 'number') return refuse(reply, 'course_id needed');
    const members = state.messaging.groupMembers;
    const member =
      b.member === undefined
        ? members[0]
        : members.find((m) => m.FIRST_NAME === b.member || m.id === b.member);
    if (!member) return refuse(reply, 'no such member');
    const text = typeof b.message === 'string' ? b.message : '';
    const store = state.messaging;
    const id = store.nextId();
    let image = '';
    let audio = '';
    if (b.image === true) {
      image = `dev-${id}.png`;
      store.putFile('group_chat_img', image, drawPicture('/group_chat_img/' + image), 'image/png');
    } else if (b.audio === true) {
      audio = `dev-voice-${id}.mp4`;
      store.putFile('chat_img', audio, lectureWav(2), 'audio/wav');
    }
    if (text === '' && image === '' && audio === '') return refuse(reply, 'message needed');
    const message: GroupMessageRecord = {
      GM_ID: id,
      course_id: b.course_id,
      sender_id: member.id,
      GM_MESSAGE: text,
      GM_IMAGE: image,
      GM_AUDIO: audio,
      GM_CREATED_AT: formatDateTime(now()),
    };
    store.groupMessages.push(message);
    return { ok: true, message };
  });

  // A new notice: `{ course_id, type, message }`.
  app.post('/notices', async (request, reply) => {
    const b = request.body;
    if (!isRecord(b) || typeof b.course_id !== 'number') return refuse(reply, 'course_id needed');
    if (b.type !== 1 && b.type !== 2 && b.type !== 3) return refuse(reply, 'type is 1, 2 or 3');
    if (typeof b.message !== 'string' || b.message === '') return refuse(reply, 'message needed');
    const notice = {
      UN_ID: state.messaging.nextId(),
      course_id: b.course_id,
      type: b.type,
      UN_MESSAGE: b.message,
      UN_CREATED_AT: formatDateTime(now()),
    };
    state.messaging.notices.push(notice);
    return { ok: true, notice };
  });

  // The support desk sets a thread's state: `{ thread_id, status }`.
  app.post('/support-state', async (request, reply) => {
    const b = request.body;
    if (!isRecord(b)) return refuse(reply, 'expected a JSON object');
    const thread = state.messaging.supportThreads.find((t) => t.TST_ID === b.thread_id);
    if (!thread) return refuse(reply, 'no such thread');
    if (typeof b.status !== 'number' && typeof b.status !== 'string')
      return refuse(reply, 'status must be a number or a text');
    thread.TST_STATUS = b.status;
    return { ok: true, thread: { TST_ID: thread.TST_ID, TST_STATUS: thread.TST_STATUS } };
  });
}
