import type { FastifyInstance } from 'fastify';

import { post, signIn, testServer } from './testing';

const FILE = 'getLiveSessionsComment.json';

interface Comment {
  LSC_ID: number;
  LSC_SESSION_ID: number;
  LSC_COMMENT: string;
  LSC_USER_NAME: string;
  LSC_CREATED_AT: string;
}

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  await app.ready();
  token = await signIn(app);
});
afterEach(() => app.close());

const ask = (fields: [string, string][]) => post(app, FILE, [['access_token', token], ...fields]);
const ids = (reply: { recent_data: Comment[] }) => reply.recent_data.map((c) => c.LSC_ID);
const addComments = (body: object) =>
  app.inject({ method: 'POST', url: '/dev/live-comments', payload: body });

describe('getLiveSessionsComment.json', () => {
  it('answers the latest `limit` comments of the session, newest first', async () => {
    const reply = await ask([
      ['session_id', '10101'],
      ['limit', '35'],
    ]);
    expect(reply.code).toBe(1);
    expect(reply.recent_data).toHaveLength(35);
    const list = ids(reply);
    expect([...list].sort((a, b) => b - a)).toEqual(list);
    expect(reply.recent_data.every((c: Comment) => c.LSC_SESSION_ID === 10101)).toBe(true);
    expect(reply.recent_data[0]).toEqual({
      LSC_ID: expect.any(Number),
      LSC_SESSION_ID: 10101,
      LSC_USER_ID: expect.any(Number),
      LSC_USER_NAME: expect.any(String),
      LSC_COMMENT: expect.any(String),
      LSC_CREATED_AT: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    const all = await ask([
      ['session_id', '10101'],
      ['limit', '100'],
    ]);
    expect(all.recent_data).toHaveLength(42);
  });

  it('answers only the comments after last_comment_id, and none when nothing is newer', async () => {
    const first = await ask([
      ['session_id', '10101'],
      ['limit', '35'],
    ]);
    const newest = first.recent_data[0].LSC_ID as number;
    expect(
      ids(
        await ask([
          ['session_id', '10101'],
          ['last_comment_id', String(newest)],
        ]),
      ),
    ).toEqual([]);
    const added = (await addComments({ session_id: 10101, count: 3 })).json().added as number[];
    // Another session's comment is not among them.
    await addComments({ session_id: 10501, comment: 'Hello ma’am' });
    const later = await ask([
      ['session_id', '10101'],
      ['last_comment_id', String(newest)],
    ]);
    expect(ids(later)).toEqual([...added].reverse());
    expect(
      ids(
        await ask([
          ['session_id', '10101'],
          ['last_comment_id', String(added[0])],
        ]),
      ),
    ).toEqual([added[2], added[1]]);
  });

  it.each([
    [
      'a session without comments with an empty list',
      [
        ['session_id', '10201'],
        ['limit', '35'],
      ],
      1,
    ],
    ['no session_id with code 0', [['limit', '35']], 0],
    [
      'a session_id that is no number with code 0',
      [
        ['session_id', '10101 OR 1=1'],
        ['limit', '35'],
      ],
      0,
    ],
    [
      'a last_comment_id that is no number with code 0',
      [
        ['session_id', '10101'],
        ['last_comment_id', 'x'],
      ],
      0,
    ],
  ] as [string, [string, string][], number][])(
    'answers %s with code %s',
    async (_n, fields, code) => {
      const reply = await ask(fields);
      expect(reply.code).toBe(code);
      if (code === 1) expect(reply.recent_data).toEqual([]);
      else expect(reply.recent_data).toBeUndefined();
    },
  );

  it.each([
    ['a bad token', 'not-a-token'],
    ['an empty token', ''],
  ])('answers 201 for %s', async (_n, bad) => {
    const reply = await post(app, FILE, [
      ['access_token', bad],
      ['session_id', '10101'],
      ['limit', '35'],
    ]);
    expect(reply.code).toBe(201);
    expect(reply.recent_data).toBeUndefined();
  });

  it('starts from the seed again at reset', async () => {
    await addComments({ session_id: 10101, comment: 'Sir, one doubt' });
    await app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    token = await signIn(app);
    const reply = await ask([
      ['session_id', '10101'],
      ['limit', '100'],
    ]);
    expect(reply.recent_data).toHaveLength(42);
  });
});

describe('/dev/live-comments', () => {
  it('adds comments with the text and viewer given, and lists a session newest first', async () => {
    const res = await addComments({ session_id: 10101, comment: 'Sir, one doubt', name: 'Tara' });
    expect(res.statusCode).toBe(200);
    const [id] = res.json().added as number[];
    const list = (
      await app.inject({ method: 'GET', url: '/dev/live-comments?session_id=10101' })
    ).json().comments as Comment[];
    expect(list[0]).toMatchObject({
      LSC_ID: id,
      LSC_COMMENT: 'Sir, one doubt',
      LSC_USER_NAME: 'Tara',
    });
    expect(list).toHaveLength(43);
  });

  it.each([
    [{ comment: 'x' }],
    [{ session_id: '10101' }],
    [{ session_id: 10101, count: 0 }],
    [{ session_id: 10101, count: 2.5 }],
  ])('refuses %j', async (body) => {
    expect((await addComments(body)).statusCode).toBe(400);
  });
});
