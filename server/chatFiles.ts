import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { publicMessage, publicThread } from './endpoints/threads';
import { rangeReply, throttled } from './lib/byteRanges';
import { isRecord } from './lib/controls';
import { fileAddressOf, fileNameOf } from './lib/fileName';
import { drawPicture } from './lib/pictures';
import { makeWav } from './lib/wav';
import type { DownloadPlan } from './chatStore';
import type { State } from './state';

// The chat file host ("chat_img/": pictures and voice notes, with Content-Length and byte
// ranges), and the development calls of the faculty chats under /dev/chat/.

const PREFIX = '/chat_img/';

export async function chatFileRoutes(
  app: FastifyInstance,
  opts: { state: State; otherOrigin?: boolean },
): Promise<void> {
  const { state } = opts;
  const serve = (
    path: string,
    name: string | null,
    rangeHeader: string | undefined,
    head: boolean,
    reply: FastifyReply,
  ) => {
    // The faculty chats' files and the group chat's voice notes share this folder.
    const file = name !== null && name.length <= 200 ? state.chat.fileData(name) : undefined;
    reply.header('Access-Control-Allow-Origin', '*');
    if (!file) return reply.code(404).type('text/plain').send('Not Found');
    if (!opts.otherOrigin && state.filesElsewhere && state.otherOrigin) {
      // The file host hands its files to the second origin, as to a CDN.
      return reply.redirect(state.otherOrigin + path, 302);
    }
    reply.header('Cache-Control', 'no-store').type(file.type);
    const plan = head ? null : state.chat.takeDownloadPlan();
    if (plan?.gzip) {
      // A host that compresses its replies: the whole file, its length the compressed one.
      const packed = gzipSync(file.data);
      return reply
        .header('Content-Encoding', 'gzip')
        .header('Access-Control-Expose-Headers', 'Content-Encoding')
        .header('Content-Length', String(packed.length))
        .send(packed);
    }
    if (plan?.partial) {
      // A proxy that answers with the file's first quarter, whatever was asked.
      const end = Math.max(0, Math.ceil(file.data.length / 4) - 1);
      return reply
        .code(206)
        .header('Content-Range', `bytes 0-${end}/${file.data.length}`)
        .header('Content-Length', String(end + 1))
        .send(file.data.subarray(0, end + 1));
    }
    const part = rangeReply(reply, file.data.length, rangeHeader);
    if (!part || head) return reply.send();
    const body = file.data.subarray(part.start, part.end + 1);
    if (!plan) return reply.send(body);
    return reply.send(
      throttled(body, reply.raw.socket, {
        pieceBytes: 64 * 1024,
        pieceDelayMs: plan.chunkDelayMs,
        cutAfter: plan.cutAfterBytes,
        cutDelayMs: 300,
      }),
    );
  };
  // Fastify answers HEAD from this route too.
  // Names may hold a sub-folder and any character, each path segment encoded.
  app.get(`${PREFIX}*`, (request, reply) =>
    serve(
      request.url,
      fileNameOf(request.url.split('?')[0].slice(PREFIX.length)),
      request.headers.range,
      request.method === 'HEAD',
      reply,
    ),
  );
}

export async function chatDevRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const { state } = opts;
  const bad = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

  const userOf = (name: unknown) => state.findUser(typeof name === 'string' ? name : 'student');

  // A faculty message in a thread: { thread_id, text?, image?: true or a file name, audio?:
  // seconds }. A named picture is stored under that name; a name that could leave the folder is
  // sent as it is, with no file, and so is one that has no address (a lone surrogate).
  app.post('/chat/message', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const thread = state.chat.threads.find((t) => t.MT_ID === Number(b.thread_id));
    if (!thread) return bad(reply, 'no such thread_id');
    const user = state.users.get(thread.userId);
    if (!user) return bad(reply, 'no such user');
    const stamp = Date.now().toString(36);
    let image = '';
    let audio = '';
    if (b.image === true || (typeof b.image === 'string' && b.image !== '')) {
      image = typeof b.image === 'string' ? b.image : `faculty_${stamp}.png`;
      if (fileNameOf(fileAddressOf(image) ?? '') === image) {
        state.chat.files.set(image, { type: 'image/png', data: drawPicture(PREFIX + image) });
      }
    }
    if (typeof b.audio === 'number' && b.audio > 0 && b.audio <= 600) {
      audio = `faculty_${stamp}.wav`;
      state.chat.files.set(audio, { type: 'audio/wav', data: makeWav(b.audio, 330) });
    }
    const text = typeof b.text === 'string' ? b.text : '';
    if (!image && !audio && text === '') return bad(reply, 'give text, image or audio');
    const message = state.chat.addMessage(
      thread,
      { M_MESSAGE: text, M_IMAGE: image, M_AUDIO: audio, authorId: 0 },
      new Date(),
    );
    thread.UNREAD_CNT = Number(thread.UNREAD_CNT) + 1;
    return { ok: true, message: publicMessage(message, thread, user) };
  });

  app.get('/chat/uploads', async () => ({
    uploads: [...state.chat.files.entries()]
      .filter(([, f]) => f.uploaded)
      .map(([name, f]) => ({ name, type: f.type, ...f.uploaded })),
  }));

  app.get<{ Querystring: { username?: string } }>('/chat/threads', async (request, reply) => {
    const user = userOf(request.query.username);
    if (!user) return bad(reply, 'no such user');
    return {
      threads: state.chat.threadsOf(user.id).map((t) => ({
        ...publicThread(t, user),
        rating: t.rating ?? null,
      })),
    };
  });

  // Many threads, or many messages in one thread, for measurements.
  app.post('/chat/bulk', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const user = userOf(b.username);
    if (!user) return bad(reply, 'no such user');
    const count = Number(b.count);
    if (!Number.isInteger(count) || count < 1 || count > 20000) return bad(reply, 'count 1-20000');
    const now = new Date();
    if (b.thread_id !== undefined) {
      const thread = state.chat.thread(user.id, String(b.thread_id));
      if (!thread) return bad(reply, 'no such thread_id');
      for (let i = 0; i < count; i++) {
        const at = new Date(now.getTime() - (count - i) * 60000);
        state.chat.addMessage(
          thread,
          {
            M_MESSAGE: `Message number ${i + 1} of the long thread`,
            M_IMAGE: '',
            M_AUDIO: '',
            authorId: i % 2 ? 0 : user.id,
          },
          at,
        );
      }
      return { ok: true, thread_id: thread.MT_ID, messages: thread.messages.length };
    }
    for (let i = 0; i < count; i++) {
      const thread = state.chat.newThread({
        userId: user.id,
        MT_TITLE: `Question ${i + 1}`,
        MT_IS_RESOLVED: 0,
        MT_SUB_ID: 11,
        MT_TOPIC_ID: 111,
        IS_SENDER: 1,
        IS_RESPOND: 0,
        UNREAD_CNT: i % 3,
        CREATED_BY: user.FIRST_NAME,
      });
      state.chat.addMessage(
        thread,
        {
          M_MESSAGE: `Latest message of question ${i + 1}`,
          M_IMAGE: '',
          M_AUDIO: '',
          authorId: user.id,
        },
        new Date(now.getTime() - i * 1000),
      );
    }
    return { ok: true, threads: state.chat.threadsOf(user.id).length };
  });

  // Slow, cut or compress the next chat_img downloads:
  // { chunkDelayMs?, cutAfterBytes?, gzip?, partial?, times? }.
  app.post('/chat/download', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const delay = b.chunkDelayMs === undefined ? 0 : Number(b.chunkDelayMs);
    if (!Number.isInteger(delay) || delay < 0 || delay > 5000)
      return bad(reply, 'chunkDelayMs 0-5000');
    const plan: DownloadPlan = { chunkDelayMs: delay };
    if (b.gzip !== undefined) {
      if (typeof b.gzip !== 'boolean') return bad(reply, 'gzip must be true or false');
      plan.gzip = b.gzip;
    }
    if (b.partial !== undefined) {
      if (typeof b.partial !== 'boolean') return bad(reply, 'partial must be true or false');
      plan.partial = b.partial;
    }
    if (b.cutAfterBytes !== undefined) {
      if (!Number.isInteger(b.cutAfterBytes) || (b.cutAfterBytes as number) < 0)
        return bad(reply, 'cutAfterBytes must be a whole number');
      plan.cutAfterBytes = b.cutAfterBytes as number;
    }
    if (b.times !== undefined) {
      if (!Number.isInteger(b.times) || (b.times as number) < 1) return bad(reply, 'times from 1');
      plan.times = b.times as number;
    }
    state.chat.download = plan;
    return { ok: true, plan };
  });

  app.delete('/chat/download', async () => {
    state.chat.download = null;
    return { ok: true };
  });
}
