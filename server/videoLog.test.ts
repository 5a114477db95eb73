/*
 * Checks the watch-time budget of a lecture from both sides: setVideoLog.json adds to a student's
 * seconds, and getVideoLog.json answers the stored TOTAL_VIEW plus those seconds. The development
 * routes complete the loop, as /dev/video-budget replaces stored values and /dev/video-log shows
 * what was posted. Lecture 1005 holds its values as numbers and 1004 as texts, so the two show
 * that the stored form survives the addition. Tests sign in for themselves because some requests
 * must go without a token. The endpoints refuse through `code` in the body, the budget control
 * through HTTP status 400.
 */
import type { FastifyInstance } from 'fastify';

import { post, signIn, testServer } from './testing';

let app: FastifyInstance;

beforeEach(() => {
  app = testServer();
});
afterEach(() => app.close());

/**
 * Returns the raw response, since callers need the HTTP status as well as the body.
 */
const setBudget = (body: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/dev/video-budget', payload: body });

describe('getVideoLog.json and getVideoLogFree.json', () => {
  it('answer the seeded budget, with the signed-in user and this server’s fallback address', async () => {
    const token = await signIn(app);
    const reply = await post(app, 'getVideoLog.json', [
      ['topic_video_id', '1005'],
      ['access_token', token],
    ]);
    expect(reply.code).toBe(1);
    // Nothing has been logged yet, so TOTAL_VIEW is the stored value itself. An empty tmp_url
    // stays empty and is not turned into an address.
    expect(reply.data).toMatchObject({
      video_length: 10,
      multiplier: 2,
      TOTAL_VIEW: 0,
      timer: 1,
      tmp_url: '',
    });
    // The reply falls back to the signed-in user's id when the budget has no USER_ID of its own.
    expect(typeof reply.data.USER_ID).toBe('number');

    const withFile = await post(app, 'getVideoLog.json', [
      ['topic_video_id', '1004'],
      ['access_token', token],
    ]);
    // Texts stay texts, as the institute's database sends them.
    expect(withFile.data).toMatchObject({ video_length: '35', TOTAL_VIEW: '600', timer: '1' });
    // Only the path is fixed; the pattern leaves the host open.
    expect(withFile.data.tmp_url).toMatch(/^http:\/\/[^/]+\/media\/lecture-tmp\.mp4$/);
  });

  it('answers the free form without a token, with no user', async () => {
    // With no user, USER_ID is an empty text and no logged seconds are added.
    const reply = await post(app, 'getVideoLogFree.json', [['topic_video_id', '1005']]);
    expect(reply.code).toBe(1);
    expect(reply.data).toMatchObject({ video_length: 10, TOTAL_VIEW: 0, USER_ID: '' });
  });

  // The id 1x fails the digits-only pattern, while 9999 passes it and fails at the budget lookup.
  it.each([
    [
      'an unknown token',
      'getVideoLog.json',
      [
        ['topic_video_id', '1005'],
        ['access_token', 'x'],
      ],
      201,
    ],
    ['no token', 'getVideoLog.json', [['topic_video_id', '1005']], 201],
    ['no lecture', 'getVideoLogFree.json', [], 0],
    ['a lecture id that is not a number', 'getVideoLogFree.json', [['topic_video_id', '1x']], 0],
    ['a lecture without a budget', 'getVideoLogFree.json', [['topic_video_id', '9999']], 0],
  ] as [string, string, [string, string][], number][])(
    'refuses %s',
    async (_name, file, fields, code) => {
      const reply = await post(app, file, fields);
      expect(reply.code).toBe(code);
      expect(reply.data).toBeUndefined();
    },
  );
});

describe('checkAccessToken.json', () => {
  it('answers 1 for a valid token and 201 for a bad or expired one', async () => {
    const token = await signIn(app);
    expect((await post(app, 'checkAccessToken.json', [['access_token', token]])).code).toBe(1);
    expect((await post(app, 'checkAccessToken.json', [['access_token', 'nope']])).code).toBe(201);
    // The same token is sent before and after this call, so only the expiry can explain the change
    // from 1 to 201.
    await app.inject({ method: 'POST', url: '/dev/expire-tokens', payload: {} });
    expect((await post(app, 'checkAccessToken.json', [['access_token', token]])).code).toBe(201);
  });
});

describe('setVideoLog.json', () => {
  // Gives only the `data` part, which is undefined when the request is refused.
  const budgetOf = async (token: string, id: string) =>
    (
      await post(app, 'getVideoLog.json', [
        ['topic_video_id', id],
        ['access_token', token],
      ])
    ).data;

  it('adds seconds sent with user_id and whole minutes sent without it, and logs both as sent', async () => {
    const token = await signIn(app);
    // The presence of user_id selects seconds. Its value 7 is only logged; the time is credited to
    // the owner of the token.
    const seconds = await post(app, 'setVideoLog.json', [
      ['access_token', token],
      ['topic_video_id', '1005'],
      ['duration', '5'],
      ['user_id', '7'],
    ]);
    expect(seconds.code).toBe(1);
    expect((await budgetOf(token, '1005')).TOTAL_VIEW).toBe(5);
    await post(app, 'setVideoLog.json', [
      ['access_token', token],
      ['topic_video_id', '1005'],
      ['duration', '2'],
    ]);
    // Two minutes without user_id are 120 seconds, on top of the 5 already there.
    expect((await budgetOf(token, '1005')).TOTAL_VIEW).toBe(125);
    // A text stays a text; the free form counts nobody's seconds.
    await post(app, 'setVideoLog.json', [
      ['access_token', token],
      ['topic_video_id', '1004'],
      ['duration', '10'],
      ['user_id', ''],
    ]);
    expect((await budgetOf(token, '1004')).TOTAL_VIEW).toBe('610');
    expect(
      (await post(app, 'getVideoLogFree.json', [['topic_video_id', '1005']])).data.TOTAL_VIEW,
    ).toBe(0);

    // Entries stand in the order posted, with the duration as the text that was sent. The minutes
    // form leaves user_id out, hence undefined, while the empty one is kept as ''.
    const { logs } = (await app.inject('/dev/video-log')).json();
    expect(
      logs.map((l: Record<string, unknown>) => [l.topic_video_id, l.duration, l.unit, l.user_id]),
    ).toEqual([
      ['1005', '5', 'seconds', '7'],
      ['1005', '2', 'minutes', undefined],
      ['1004', '10', 'seconds', ''],
    ]);
  });

  it('keeps each student’s seconds apart', async () => {
    const student = await signIn(app, 'student');
    const other = await signIn(app, 'newstudent');
    await post(app, 'setVideoLog.json', [
      ['access_token', student],
      ['topic_video_id', '1005'],
      ['duration', '30'],
      ['user_id', '1'],
    ]);
    // Seconds are kept under user and lecture together, so the same lecture starts at 0 for the
    // other student.
    expect((await budgetOf(other, '1005')).TOTAL_VIEW).toBe(0);
    expect((await budgetOf(student, '1005')).TOTAL_VIEW).toBe(30);
  });

  it.each([
    ['a bad token', 'nope', '1005', '5', 201],
    ['a negative duration', '', '1005', '-5', 0],
    ['a duration that is not whole', '', '1005', '1.5', 0],
    ['an unknown lecture', '', '9999', '5', 0],
  ])('refuses %s and adds nothing', async (_name, badToken, lecture, duration, code) => {
    // An empty badToken in the table means that the row needs a valid login, so that the refusal
    // comes from the lecture or the duration.
    const token = badToken || (await signIn(app));
    const reply = await post(app, 'setVideoLog.json', [
      ['access_token', token],
      ['topic_video_id', lecture],
      ['duration', duration],
      ['user_id', '1'],
    ]);
    expect(reply.code).toBe(code);
    // The handler returns each of these refusals before it adds seconds or writes an entry, so the
    // log stays empty.
    expect((await app.inject('/dev/video-log')).json().logs).toEqual([]);
  });
});

describe('/dev/video-budget', () => {
  it('sets numbers, texts and non-numbers as given, and a new TOTAL_VIEW replaces the logged time', async () => {
    const token = await signIn(app);
    // Logged first to show that it gets dropped: if these 40 seconds were kept, the new '1190'
    // would be answered as '1230'.
    await post(app, 'setVideoLog.json', [
      ['access_token', token],
      ['topic_video_id', '1005'],
      ['duration', '40'],
      ['user_id', '1'],
    ]);
    const res = await setBudget({
      topic_video_id: 1005,
      TOTAL_VIEW: '1190',
      multiplier: 'twice',
      timer: null,
      tmp_url: { nested: true },
    });
    expect(res.statusCode).toBe(200);
    const reply = await post(app, 'getVideoLog.json', [
      ['topic_video_id', '1005'],
      ['access_token', token],
    ]);
    // video_length was not in the request and keeps its 10. The record in tmp_url passes through
    // because only texts are made into addresses.
    expect(reply.data).toMatchObject({
      video_length: 10,
      multiplier: 'twice',
      TOTAL_VIEW: '1190',
      timer: null,
      tmp_url: { nested: true },
    });
  });

  it('gives a new lecture the default budget and ends at /dev/reset', async () => {
    // This lecture has no budget yet, so the patch starts from the default one and changes only
    // video_length. The id may be a text here, as long as it converts to a whole number from 1 up.
    await setBudget({ topic_video_id: '4242', video_length: 3 });
    const before = await post(app, 'getVideoLogFree.json', [['topic_video_id', '4242']]);
    expect(before.data).toMatchObject({ video_length: 3, multiplier: 2, TOTAL_VIEW: 0, timer: 1 });
    await app.inject({ method: 'POST', url: '/dev/reset' });
    // The reset brings back the seeded budgets, and 4242 is not among them.
    expect((await post(app, 'getVideoLogFree.json', [['topic_video_id', '4242']])).code).toBe(0);
  });

  // A missing id and 0 both fail the id check, which runs before the field names are compared. The
  // last row has a valid id and so reaches the check that names the unknown key.
  it.each([
    [{ video_length: 1 }, /topic_video_id/],
    [{ topic_video_id: 0 }, /topic_video_id/],
    [{ topic_video_id: 1005, length: 1 }, /unknown fields: length/],
  ])('refuses %j', async (body, error) => {
    const res = await setBudget(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(error);
  });
});
