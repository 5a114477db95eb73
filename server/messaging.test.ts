import type { FastifyInstance } from 'fastify';

import { multipart, post, signIn, testServer } from './testing';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer({ now: () => new Date(2026, 2, 10, 14, 30, 0) });
  token = await signIn(app);
});
afterEach(() => app.close());

const notices = (fields: [string, string][]) =>
  post(app, 'getUserNotificationListNew.json', [['access_token', token], ...fields]);

describe('getUserNotificationListNew.json', () => {
  it('pages a course kind ten at a time, newest first, and answers 219 past the end', async () => {
    const ask = (page: number) =>
      notices([
        ['type', '1'],
        ['page', String(page)],
        ['limit', '10'],
        ['course_id', '101'],
      ]);
    const [p1, p2, p3, p4] = await Promise.all([ask(1), ask(2), ask(3), ask(4)]);
    expect([p1.data.length, p2.data.length, p3.data.length]).toEqual([10, 10, 3]);
    expect(p1.pageObj.totalPageCount).toBe(3);
    expect(p4.code).toBe(219);
    const dates = [...p1.data, ...p2.data, ...p3.data].map(
      (n: { UN_CREATED_AT: string }) => n.UN_CREATED_AT,
    );
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it.each([
    ['live conference of 101', '101', '2', 219, 0],
    ['others of 101', '101', '3', 1, 4],
    ['free 301', '301', '1', 1, 10],
    ['free 302', '302', '1', 219, 0],
    ['a course never held', '999', '1', 0, 0],
  ])('%s', async (_name, course, type, code, rows) => {
    const reply = await notices([
      ['course_id', course],
      ['type', type],
      ['page', '1'],
      ['limit', '10'],
    ]);
    expect(reply.code).toBe(code);
    expect(reply.data?.length ?? 0).toBe(rows);
  });

  it('answers 201 for a bad token', async () => {
    const reply = await post(app, 'getUserNotificationListNew.json', [
      ['access_token', 'nope'],
      ['type', '1'],
      ['page', '1'],
      ['limit', '10'],
      ['course_id', '101'],
    ]);
    expect(reply.code).toBe(201);
  });
});

describe('support threads', () => {
  const list = (page: number) =>
    post(app, 'getTechSupportThreadList.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['page', String(page)],
      ['limit', '10'],
    ]);

  it('lists twelve threads of the course in every state', async () => {
    const [p1, p2, p3] = [await list(1), await list(2), await list(3)];
    expect(p1.pageObj.totalPageCount).toBe(2);
    expect(p3.code).toBe(219);
    const rows = [...p1.data, ...p2.data];
    expect(rows).toHaveLength(12);
    const states = new Set(rows.map((r: { TST_STATUS: unknown }) => String(r.TST_STATUS)));
    expect(states).toEqual(new Set(['0', '1', '2', '3', '7']));
    expect(
      rows.some((r: { tech_support_messages: unknown[] }) => r.tech_support_messages.length === 0),
    ).toBe(true);
  });

  it('opens a new thread, takes a reply with a picture, and refuses one in a resolved thread', async () => {
    const created = await post(app, 'sendTechSupportMessage.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['msg', 'Help'],
      ['type', '2'],
      ['title', 'New one'],
    ]);
    expect(created.code).toBe(1);
    const first = (await list(1)).data[0];
    expect(first).toMatchObject({ TST_TITLE: 'New one', TST_STATUS: 0, TST_TYPE: 2 });

    const res = await app.inject({
      method: 'POST',
      url: '/apis/sendTechSupportMessage.json',
      ...multipart(
        [
          ['access_token', token],
          ['course_id', '101'],
          ['type', '2'],
          ['title', 'New one'],
          ['mt_id', String(first.TST_ID)],
          ['msg', ''],
        ],
        [{ name: 'img', filename: 'ChatImage.jpg', type: 'image/jpeg', content: 'JPEGDATA' }],
      ),
    });
    expect(res.json().code).toBe(1);
    const thread = await post(app, 'getTechSupportMessageList.json', [
      ['access_token', token],
      ['page', '1'],
      ['limit', '10000000'],
      ['thread_id', String(first.TST_ID)],
    ]);
    expect(thread.msgThread.tech_support_type.TST_TITLE).toBe('Login or account issue');
    const image = thread.data[0].TSM_IMAGE as string;
    expect(thread.data[0]).toMatchObject({ TSM_MESSAGE: '', IS_SENDER: '1' });
    const file = await app.inject({ method: 'GET', url: `/tech_support_img/${image}` });
    expect(file.body).toBe('JPEGDATA');

    const resolved = (await list(1)).data
      .concat((await list(2)).data)
      .find((r: { TST_STATUS: unknown }) => String(r.TST_STATUS) === '7');
    const refused = await post(app, 'sendTechSupportMessage.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['type', '1'],
      ['title', 'x'],
      ['mt_id', String(resolved.TST_ID)],
      ['msg', 'again'],
    ]);
    expect(refused.code).toBe(218);
    expect(refused.message).toMatch(/resolved/);
  });

  it('answers 220 with the thread for a thread without messages', async () => {
    const rows = [...(await list(1)).data, ...(await list(2)).data];
    const empty = rows.find(
      (r: { tech_support_messages: unknown[] }) => r.tech_support_messages.length === 0,
    );
    const reply = await post(app, 'getTechSupportMessageList.json', [
      ['access_token', token],
      ['page', '1'],
      ['limit', '10000000'],
      ['thread_id', String(empty.TST_ID)],
    ]);
    expect(reply.code).toBe(220);
    expect(reply.msgThread.TST_ID).toBe(empty.TST_ID);
  });

  it('refuses a category the course does not offer', async () => {
    const reply = await post(app, 'sendTechSupportMessage.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['msg', 'Help'],
      ['type', '99'],
      ['title', 'x'],
    ]);
    expect(reply.code).toBe(0);
  });
});

describe('group chat and deletes', () => {
  const group = (course: string) =>
    post(app, 'getGroupMessage.json', [
      ['access_token', token],
      ['course_id', course],
    ]);

  it('holds fifteen messages of four members in 101 and none in 102', async () => {
    const reply = await group('101');
    expect(reply.data).toHaveLength(15);
    const senders = new Set(
      reply.data.map((m: { sender: { USER_ID: number } }) => m.sender.USER_ID),
    );
    expect(senders.size).toBe(4);
    const voice = reply.data.find((m: { GM_AUDIO: string }) => m.GM_AUDIO !== '');
    const file = await app.inject({ method: 'GET', url: `/chat_img/${voice.GM_AUDIO}` });
    expect(file.statusCode).toBe(200);
    expect(file.rawPayload.subarray(0, 4).toString()).toBe('RIFF');
    expect((await group('102')).code).toBe(220);
  });

  it('deletes own support and group messages only', async () => {
    const messages = (await group('101')).data as { GM_ID: number; IS_SENDER: string }[];
    const own = messages.find((m) => m.IS_SENDER === '1');
    const other = messages.find((m) => m.IS_SENDER === '0');
    const del = (type: string, id: number) =>
      post(app, 'deleteMessages.json', [
        ['access_token', token],
        ['type', type],
        ['id', String(id)],
      ]);
    expect((await del('3', other!.GM_ID)).code).toBe(0);
    expect((await del('3', own!.GM_ID)).code).toBe(1);
    expect((await group('101')).data).toHaveLength(14);
    expect((await del('9', own!.GM_ID)).code).toBe(0);
  });

  it('posts a classmate message through the development API', async () => {
    const res = await app.inject({
      method: 'POST',
      url: '/dev/group-message',
      payload: { course_id: 101, member: 'Kabir', message: 'Hello from dev' },
    });
    expect(res.statusCode).toBe(200);
    const newest = (await group('101')).data[0];
    expect(newest).toMatchObject({ GM_MESSAGE: 'Hello from dev', IS_SENDER: '0' });
    expect(newest.sender.FIRST_NAME).toBe('Kabir');
  });
});

describe('what a new support or group message must be', () => {
  type File = { name: string; filename: string; type: string; content: string };
  const picture = (type: string): File => ({ name: 'img', filename: 'a.jpg', type, content: 'X' });
  const recording = (type: string): File => ({
    name: 'audio',
    filename: 'a.mp4',
    type,
    content: 'X',
  });
  const send = async (endpoint: 'group' | 'support', msg: string, files: File[]) => {
    const fields: [string, string][] =
      endpoint === 'group'
        ? [['course_id', '101']]
        : [
            ['course_id', '101'],
            ['type', '2'],
            ['title', 'New one'],
          ];
    const res = await app.inject({
      method: 'POST',
      url:
        endpoint === 'group' ? '/apis/sendGroupMessage.json' : '/apis/sendTechSupportMessage.json',
      ...multipart([['access_token', token], ...fields, ['msg', msg]], files),
    });
    return res.json() as { code: number; message: string };
  };
  const tooLong = 'Your message is too long. Please keep it under 2000 characters.';

  it.each([
    ['group', 'an empty text', '', [], 0, 'Please provide msg.'],
    ['group', 'a blank text', '  \n ', [], 0, 'Please provide msg.'],
    ['group', '2000 characters', 'a'.repeat(2000), [], 1, 'Message sent successfully.'],
    ['group', '2001 characters', 'a'.repeat(2001), [], 218, tooLong],
    ['group', 'a picture alone', '', [picture('image/png')], 1, 'Message sent successfully.'],
    ['group', 'a recording alone', '', [recording('audio/mp4')], 1, 'Message sent successfully.'],
    [
      'group',
      'a picture that is text',
      'hi',
      [picture('text/plain')],
      0,
      'The picture must be an image.',
    ],
    [
      'group',
      'a recording that is a picture',
      'hi',
      [recording('image/png')],
      0,
      'The recording must be audio.',
    ],
    [
      'group',
      'a bad picture before a long text',
      'a'.repeat(2001),
      [picture('text/plain')],
      0,
      'The picture must be an image.',
    ],
    ['support', 'an empty text', '', [], 0, 'Please provide msg.'],
    ['support', '2000 characters', 'a'.repeat(2000), [], 1, 'Message sent successfully.'],
    ['support', '2001 characters', 'a'.repeat(2001), [], 218, tooLong],
    [
      'support',
      'a picture that is text',
      'hi',
      [picture('text/plain')],
      0,
      'The picture must be an image.',
    ],
  ] as const)('%s: %s', async (endpoint, _case, msg, files, code, message) => {
    expect(await send(endpoint, msg, [...files])).toMatchObject({ code, message });
  });
});
