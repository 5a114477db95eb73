import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { multipart, post, signIn, testServer } from './testing';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  token = await signIn(app);
});
afterEach(() => app.close());

const list = (page: number) =>
  post(app, 'getThreadList.json', [
    ['access_token', token],
    ['page', String(page)],
    ['limit', '10'],
  ]);

async function threads() {
  const res = await app.inject({ method: 'GET', url: '/dev/chat/threads?username=student' });
  return res.json().threads as Record<string, unknown>[];
}

async function send(fields: [string, string][], files: Parameters<typeof multipart>[1] = []) {
  const res = await app.inject({
    method: 'POST',
    url: '/apis/sendMessage.json',
    ...multipart([['access_token', token], ...fields], files),
  });
  return res.json();
}

describe('the thread list', () => {
  it('pages 23 threads ten at a time, latest first, and answers 219 after the last', async () => {
    const pages = [await list(1), await list(2), await list(3), await list(4)];
    expect(pages.map((p) => p.code)).toEqual([1, 1, 1, 219]);
    expect(pages.slice(0, 3).map((p) => p.data.length)).toEqual([10, 10, 3]);
    expect(pages[0].pageObj).toEqual({ totalPageCount: 3 });
    expect(pages[0].data[0].MT_TITLE).toBe('Equilibrium constant');
    const rows = pages.slice(0, 3).flatMap((p) => p.data);
    expect(new Set(rows.map((r: { MT_ID: number }) => r.MT_ID)).size).toBe(23);
  });

  it('answers 201 without a valid token and 219 for an account without threads', async () => {
    expect(
      (
        await post(app, 'getThreadList.json', [
          ['access_token', 'x'],
          ['page', '1'],
          ['limit', '10'],
        ])
      ).code,
    ).toBe(201);
    const other = await signIn(app, 'newstudent');
    expect(
      (
        await post(app, 'getThreadList.json', [
          ['access_token', other],
          ['page', '1'],
          ['limit', '10'],
        ])
      ).code,
    ).toBe(219);
  });
});

describe('rating a thread', () => {
  const rate = (id: unknown, rating = '4', message = 'Good answer ') =>
    post(app, 'setFeedback.json', [
      ['access_token', token],
      ['thread_id', String(id)],
      ['rating', rating],
      ['message', message],
    ]);

  it('keeps the rating once, refuses a teacher thread and a second rating', async () => {
    const all = await threads();
    const open = all.find((t) => t.MT_TITLE === 'Equilibrium constant');
    const teacher = all.find((t) => t.MT_TITLE === 'Weekly revision plan');
    expect((await rate(open?.MT_ID)).code).toBe(1);
    expect((await threads()).find((t) => t.MT_ID === open?.MT_ID)).toMatchObject({
      IS_RESPOND: 1,
      rating: { rating: 4, message: 'Good answer ' },
    });
    expect(await rate(open?.MT_ID)).toMatchObject({
      code: 0,
      message: 'You have already submitted feedback for this chat.',
    });
    expect((await rate(teacher?.MT_ID)).message).toBe('Teacher cannot submit a feedback.');
    expect((await rate(open?.MT_ID, '6')).code).toBe(0);
    expect((await rate(99999)).code).toBe(0);
  });
});

describe('a thread chat', () => {
  it('lists the messages newest first with the thread record; 220 for an empty thread', async () => {
    const all = await threads();
    const heat = all.find((t) => t.MT_TITLE === 'Heat engines');
    const empty = all.find((t) => t.MT_TITLE === 'No messages yet');
    const reply = await post(app, 'getMessageList.json', [
      ['access_token', token],
      ['page', '1'],
      ['limit', '10000000'],
      ['thread_id', String(heat?.MT_ID)],
    ]);
    expect(reply.code).toBe(1);
    expect(reply.data.map((m: { M_MESSAGE: string }) => m.M_MESSAGE)[0]).toBe('Thank you!');
    expect(reply.msgThread).toMatchObject({
      MT_TITLE: 'Heat engines',
      topic: { NAME: 'Thermodynamics' },
    });
    const none = await post(app, 'getMessageList.json', [
      ['access_token', token],
      ['page', '1'],
      ['limit', '10'],
      ['thread_id', String(empty?.MT_ID)],
    ]);
    expect(none.code).toBe(220);
    expect(none.msgThread.MT_TITLE).toBe('No messages yet');
  });

  it('keeps a picture under a name of its own and returns the new message', async () => {
    const id = String((await threads())[0].MT_ID);
    const reply = await send(
      [
        ['mt_id', id],
        ['subject_id', '12'],
        ['topic_id', '122'],
        ['msg', ' see this '],
      ],
      [{ name: 'img', filename: '../../ChatImage.jpg', type: 'image/jpeg', content: 'JPEGDATA' }],
    );
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ M_MESSAGE: 'see this', IS_SENDER: 1, M_AUDIO: '' });
    expect(reply.data.M_IMAGE).toMatch(/^chat_\d+_[0-9a-f]{8}\.jpg$/);
    const uploads = (await app.inject({ method: 'GET', url: '/dev/chat/uploads' })).json().uploads;
    expect(uploads).toEqual([
      expect.objectContaining({
        name: reply.data.M_IMAGE,
        field: 'img',
        original: 'ChatImage.jpg',
        size: 8,
      }),
    ]);
    const file = await app.inject({ method: 'GET', url: '/chat_img/' + reply.data.M_IMAGE });
    expect(file.body).toBe('JPEGDATA');
  });

  it.each([
    ['nothing to send', [['msg', '  ']], [], 218],
    [
      'a voice note',
      [],
      [{ name: 'audio', filename: 'audioFile.mp4', type: 'audio/mp4', content: 'MP4' }],
      1,
    ],
    ['a text', [['msg', 'hello']], [], 1],
  ] as const)('%s', async (_n, fields, files, code) => {
    const id = String((await threads())[0].MT_ID);
    const reply = await send(
      [
        ['mt_id', id],
        ['subject_id', '12'],
        ['topic_id', ''],
        ...fields.map((f) => [...f] as [string, string]),
      ],
      files.map((f) => ({ ...f })),
    );
    expect(reply.code).toBe(code);
  });

  it('deletes only own messages and resolves the thread', async () => {
    const heat = (await threads()).find((t) => t.MT_TITLE === 'Heat engines') as {
      MT_ID: number;
      messages: { M_ID: number; IS_SENDER: number }[];
    };
    const own = heat.messages.find((m) => m.IS_SENDER === 1);
    const faculty = heat.messages.find((m) => m.IS_SENDER === 0);
    const del = (id: unknown, type = '1') =>
      post(app, 'deleteMessages.json', [
        ['access_token', token],
        ['type', type],
        ['id', String(id)],
      ]);
    expect((await del(faculty?.M_ID)).code).toBe(0);
    expect((await del(own?.M_ID)).code).toBe(1);
    expect((await del(own?.M_ID)).code).toBe(0);
    expect((await del(own?.M_ID, '9')).message).toBe('Invalid message type.');
    const resolve = await post(app, 'resolveMessageThread.json', [
      ['access_token', token],
      ['thread_id', String(heat.MT_ID)],
      ['is_resolved', '1'],
    ]);
    expect(resolve.code).toBe(1);
    expect(
      (
        await send([
          ['mt_id', String(heat.MT_ID)],
          ['subject_id', '12'],
          ['topic_id', ''],
          ['msg', 'x'],
        ])
      ).code,
    ).toBe(218);
  });
});

describe('a new question', () => {
  const ask = (fields: [string, string][], files: Parameters<typeof multipart>[1] = []) =>
    app
      .inject({
        method: 'POST',
        url: '/apis/sendMessageNew.json',
        ...multipart([['access_token', token], ...fields], files),
      })
      .then((r) => r.json());

  it('starts a thread with a picture alone and an empty topic', async () => {
    const reply = await ask(
      [
        ['msg', ''],
        ['subject_id', '13'],
        ['topic_id', ''],
        ['title', ' Area under a curve '],
      ],
      [{ name: 'img', filename: 'ChatImage.jpg', type: 'image/jpeg', content: 'J' }],
    );
    expect(reply).toMatchObject({ code: 1, message: 'Message sent successfully.' });
    const first = (await threads())[0];
    expect(first).toMatchObject({
      MT_TITLE: 'Area under a curve',
      MT_TOPIC_ID: '',
      topic: null,
      IS_SENDER: 1,
    });
  });

  it.each([
    [
      [
        ['msg', 'x'],
        ['subject_id', '13'],
        ['topic_id', ''],
        ['title', '  '],
      ],
      218,
    ],
    [
      [
        ['msg', '  '],
        ['subject_id', '13'],
        ['topic_id', ''],
        ['title', 'T'],
      ],
      218,
    ],
    [
      [
        ['msg', 'x'],
        ['subject_id', ''],
        ['topic_id', ''],
        ['title', 'T'],
      ],
      0,
    ],
  ] as [string, string][][][])('refuses %j', async (fields, code) => {
    expect((await ask(fields as unknown as [string, string][])).code).toBe(code);
  });
});

describe('the chat file host', () => {
  it('serves seeded voice notes with their length and byte ranges', async () => {
    const full = await app.inject({ method: 'GET', url: '/chat_img/voice_entropy.wav' });
    expect(full.statusCode).toBe(200);
    expect(full.headers['content-type']).toBe('audio/wav');
    expect(Number(full.headers['content-length'])).toBe(full.rawPayload.length);
    const part = await app.inject({
      method: 'GET',
      url: '/chat_img/voice_entropy.wav',
      headers: { range: 'bytes=0-3' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-3/${full.rawPayload.length}`);
    expect(part.body).toBe('RIFF');
    expect((await app.inject({ method: 'GET', url: '/chat_img/..%2Fstate.ts' })).statusCode).toBe(
      404,
    );
  });
  it('gzips the next download when told to, its length the compressed one', async () => {
    const url = '/chat_img/voice_entropy.wav';
    const full = (await app.inject({ method: 'GET', url })).rawPayload;
    const plan = await app.inject({
      method: 'POST',
      url: '/dev/chat/download',
      payload: { gzip: true, times: 1 },
    });
    expect(plan.statusCode).toBe(200);
    const packed = await app.inject({ method: 'GET', url });
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(Number(packed.headers['content-length'])).toBe(packed.rawPayload.length);
    expect(gunzipSync(packed.rawPayload).equals(full)).toBe(true);
    expect((await app.inject({ method: 'GET', url })).headers['content-encoding']).toBeUndefined();
    const refused = await app.inject({
      method: 'POST',
      url: '/dev/chat/download',
      payload: { gzip: 'yes' },
    });
    expect(refused.statusCode).toBe(400);
  });

  it('answers the next download with its first quarter as a 206 when told to', async () => {
    const url = '/chat_img/voice_entropy.wav';
    const full = (await app.inject({ method: 'GET', url })).rawPayload;
    await app.inject({
      method: 'POST',
      url: '/dev/chat/download',
      payload: { partial: true, times: 1 },
    });
    const part = await app.inject({ method: 'GET', url });
    const quarter = Math.ceil(full.length / 4);
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-${quarter - 1}/${full.length}`);
    expect(part.rawPayload.equals(full.subarray(0, quarter))).toBe(true);
    expect((await app.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it('stores a faculty picture under the name given, any character or a sub-folder', async () => {
    const thread = (await threads())[0];
    const status = async (url: string) =>
      (await app.inject({ method: 'GET', url: '/chat_img/' + url })).statusCode;
    for (const [name, path] of [
      ['notes#2.png', 'notes%232.png'],
      ['a?b.png', 'a%3Fb.png'],
      ['physics/q1.png', 'physics/q1.png'],
    ]) {
      const res = await app.inject({
        method: 'POST',
        url: '/dev/chat/message',
        payload: { thread_id: thread.MT_ID, image: name },
      });
      expect(res.json().message.M_IMAGE).toBe(name);
      expect(await status(path)).toBe(200);
    }
    expect(await status('notes')).toBe(404);
    // A name that would leave the folder goes into the message, with no file behind it.
    const res = await app.inject({
      method: 'POST',
      url: '/dev/chat/message',
      payload: { thread_id: thread.MT_ID, image: '../../x.png' },
    });
    expect(res.json().message.M_IMAGE).toBe('../../x.png');
    expect(await status('..%2F..%2Fx.png')).toBe(404);
  });

  it('keeps a picture name that has no address, with no file; the file host answers 4xx', async () => {
    const thread = (await threads())[0];
    const res = await app.inject({
      method: 'POST',
      url: '/dev/chat/message',
      headers: { 'content-type': 'application/json' },
      payload: `{"thread_id":${String(thread.MT_ID)},"image":"q\\ud83d.png"}`,
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().message.M_IMAGE).toBe('q\ud83d.png');
    // The UTF-8 of the lone surrogate, its half pair, and what a browser sends in its place.
    const statuses: number[] = [];
    for (const path of ['q%ED%A0%BD.png', 'q%F0%9F.png', 'q%EF%BF%BD.png']) {
      statuses.push((await app.inject({ method: 'GET', url: '/chat_img/' + path })).statusCode);
    }
    expect(statuses).toEqual([400, 400, 404]);
  });
});
