import type { FastifyInstance } from 'fastify';

import { formatDateTime } from './lib/dates';
import { loginBody, multipart, post, signIn, testServer } from './testing';

const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

let app: FastifyInstance;
let logLines: string[];
let clock: Date;

beforeEach(() => {
  logLines = [];
  clock = new Date(2026, 2, 10, 14, 30, 0);
  app = testServer({ now: () => clock, log: (line) => logLines.push(line) });
});
afterEach(() => app.close());

const login = (body: unknown) =>
  app.inject({ method: 'POST', url: '/apis/login.json', payload: body as object });

describe('login.json', () => {
  it('signs in with a fresh token per sign-in and a stable device-binding token', async () => {
    const first = (await login(loginBody('student'))).json();
    const second = (await login(loginBody('Student'))).json();
    expect(first.code).toBe(1);
    expect(first.data).toMatchObject({
      COURSE_PAYMENT_STATUS: 1,
      FIRST_NAME: 'Aarav',
      LAST_NAME: 'Sharma',
      USER_NAME: 'student',
    });
    expect(first.data.ACCESS_TOKEN).toMatch(/^[0-9a-f]{32,}$/);
    expect(second.data.ACCESS_TOKEN).not.toBe(first.data.ACCESS_TOKEN);
    expect(second.data.USER_DEVICE_TOKEN).toBe(first.data.USER_DEVICE_TOKEN);
    const other = (await login(loginBody('newstudent'))).json();
    expect(other.data.COURSE_PAYMENT_STATUS).toBe(0);
    expect(other.data.USER_DEVICE_TOKEN).not.toBe(first.data.USER_DEVICE_TOKEN);
  });

  it.each([
    ['a wrong password', { ...loginBody('student', 'orva124') }, /invalid username or password/i],
    ['an unknown user', loginBody('nobody'), /invalid username or password/i],
    [
      'a blocked account with a wrong password',
      loginBody('blocked', 'nope'),
      /invalid username or password/i,
    ],
    ['no username', { ...loginBody('x'), username: undefined }, /username/],
    ['a blank password', loginBody('student', ''), /password/],
    ['no device_type member', { ...loginBody('student'), device_type: undefined }, /device_type/],
    ['an unknown device type', { ...loginBody('student'), device_type: 'web' }, /device type/i],
  ])('refuses %s with a message and no data', async (_name, body, message) => {
    const reply = (await login(body)).json();
    expect([1, 213]).not.toContain(reply.code);
    expect(typeof reply.code).toBe('number');
    expect(reply.message).toMatch(message);
    expect(reply.data).toBeUndefined();
  });

  it('refuses a blocked account with code 213 and a message', async () => {
    const reply = (await login(loginBody('blocked'))).json();
    expect(reply).toEqual({ code: 213, message: expect.stringMatching(/blocked/) });
  });

  it('does not read a multipart form as the sign-in body', async () => {
    const form = multipart(Object.entries(loginBody('student')) as [string, string][]);
    const reply = (await app.inject({ method: 'POST', url: '/apis/login.json', ...form })).json();
    expect(reply.code).not.toBe(1);
    expect(reply.data).toBeUndefined();
  });

  it('records the members in the order of the raw body and prints no secrets', async () => {
    const raw =
      '{"password":"orva123","7":"x","username":"student","device_type":"android","device_token":"dt-secret","user_device_token":"udt-secret"}';
    const res = await app.inject({
      method: 'POST',
      url: '/apis/login.json',
      headers: { 'content-type': 'application/json' },
      payload: raw,
    });
    const token = res.json().data.ACCESS_TOKEN;
    const log = (
      await app.inject({ method: 'GET', url: '/dev/requests?endpoint=login.json' })
    ).json().requests;
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', contentType: 'application/json' });
    expect(log[0].fields.map((f: { name: string }) => f.name)).toEqual([
      'password',
      '7',
      'username',
      'device_type',
      'device_token',
      'user_device_token',
    ]);
    expect(log[0].fields[2].value).toBe('student');
    const printed = logLines.join('\n');
    expect(printed).toContain('login.json');
    for (const secret of ['orva123', 'dt-secret', 'udt-secret', token])
      expect(printed).not.toContain(secret);
  });
});

describe('access token', () => {
  const tokenEndpoints = ['getCoursesNew.json', 'getUserProfile.json', 'logout.json'];

  it.each(tokenEndpoints)(
    '%s answers 201 for a missing, unknown, misplaced or expired token',
    async (file) => {
      const token = await signIn(app);
      const cases = [
        multipart([]),
        multipart([['access_token', 'not-a-token']]),
        {
          ...multipart([]),
          headers: {
            ...multipart([]).headers,
            access_token: token,
            authorization: `Bearer ${token}`,
          },
        },
      ];
      for (const form of cases) {
        const reply = (
          await app.inject({ method: 'POST', url: `/apis/${file}?access_token=${token}`, ...form })
        ).json();
        expect(reply).toEqual({ code: 201, message: expect.stringMatching(/\S/) });
      }
      clock = new Date(clock.getTime() + 31 * 24 * 3600 * 1000);
      expect((await post(app, file, [['access_token', token]])).code).toBe(201);
    },
  );

  it('keeps the token valid within its lifetime', async () => {
    const token = await signIn(app);
    clock = new Date(clock.getTime() + 29 * 24 * 3600 * 1000);
    expect((await post(app, 'getCoursesNew.json', [['access_token', token]])).code).toBe(1);
  });

  it('logout.json ends only the session of its token', async () => {
    const a = await signIn(app);
    const b = await signIn(app);
    expect(await post(app, 'logout.json', [['access_token', a]])).toMatchObject({ code: 1 });
    expect((await post(app, 'getCoursesNew.json', [['access_token', a]])).code).toBe(201);
    expect((await post(app, 'logout.json', [['access_token', a]])).code).toBe(201);
    expect((await post(app, 'getCoursesNew.json', [['access_token', b]])).code).toBe(1);
  });

  it('records multipart fields in their order with their values', async () => {
    const token = await signIn(app);
    await post(app, 'getUserProfile.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['extra', 'x y'],
    ]);
    const [entry] = (
      await app.inject({ method: 'GET', url: '/dev/requests?endpoint=getUserProfile.json' })
    ).json().requests;
    expect(entry.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(entry.fields).toEqual([
      { name: 'access_token', value: token },
      { name: 'course_id', value: '101' },
      { name: 'extra', value: 'x y' },
    ]);
    expect(logLines.join('\n')).not.toContain(token);
  });
});

describe('getCoursesNew.json', () => {
  it('lists the paid courses of the student and the free courses', async () => {
    const { code, data } = await post(app, 'getCoursesNew.json', [
      ['access_token', await signIn(app)],
    ]);
    expect(code).toBe(1);
    const byId = Object.fromEntries(data.paid_courses.map((c: { id: number }) => [c.id, c]));
    expect(Object.keys(byId).map(Number)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(byId[101]).toEqual({
      id: 101,
      name: expect.stringContaining('JEE'),
      image: 'http://localhost:80/images/courses/jee-two-year.png',
      expired_at: formatDateTime(new Date(2026, 2, 20, 23, 59, 59)),
      expired_in_days: '10',
      is_chat_disable: '0',
    });
    expect(byId[102]).toMatchObject({ expired_in_days: '-2', expired_at: '2026-03-08 23:59:59' });
    expect(byId[103].expired_in_days).toBe('11');
    expect(Number.isNaN(Number.parseInt(String(byId[104].expired_in_days), 10))).toBe(true);
    expect(byId[105].is_chat_disable).toBe('1');
    expect(byId[106].expired_at).toBe('');

    expect(data.free_courses.length).toBeGreaterThanOrEqual(2);
    for (const c of data.free_courses) {
      expect(c).toEqual(
        expect.objectContaining({
          id: expect.any(Number),
          name: expect.any(String),
          payment_link: expect.any(String),
        }),
      );
      expect(c.batch_start_date).toMatch(DATE_TIME);
      expect(['string', 'number']).toContain(typeof c.fees);
    }
    const withPage = data.free_courses.find((c: { payment_link: string }) => c.payment_link !== '');
    expect(withPage.payment_link).toBe(`http://localhost:80/payment.jsp?course_id=${withPage.id}`);
    expect(data.free_courses.some((c: { payment_link: string }) => c.payment_link === '')).toBe(
      true,
    );
    expect(data.tech_support_types[0]).toEqual({
      TST_ID: expect.any(Number),
      TST_TITLE: expect.any(String),
    });
  });

  it('lists the course of the unpaid account, whose fee is still due', async () => {
    const { data } = await post(app, 'getCoursesNew.json', [
      ['access_token', await signIn(app, 'newstudent')],
    ]);
    expect(data.paid_courses.map((c: { id: number }) => c.id)).toEqual([102]);
    expect(data.free_courses.length).toBeGreaterThan(0);
  });
});

describe('getUserProfile.json', () => {
  it('returns the student record without the real password', async () => {
    const token = await signIn(app);
    const { code, data } = await post(app, 'getUserProfile.json', [['access_token', token]]);
    expect(code).toBe(1);
    const user = data.User;
    expect(user).toMatchObject({
      FIRST_NAME: 'Aarav',
      MIDDLE_NAME: 'Kumar',
      LAST_NAME: 'Sharma',
      USER_NAME: 'student',
      COURSE_PAYMENT_STATUS: 1,
    });
    expect(user.DISTRICT).not.toBe(user.DISTRICT.trim());
    expect(typeof user.PASSWORD).toBe('string');
    expect(user.PASSWORD).not.toContain('orva123');
    expect(user.COURSES.map((c: { course: { NAME: string } }) => c.course.NAME)).toHaveLength(6);
    expect(user.COURSES[0].course.NAME).toMatch(/JEE/);
    expect(user.UNREAD_MSG).toBe(6);
  });

  it.each([
    ['101', 3],
    ['102', 0],
    ['999', 0],
  ])('counts the unread messages of course %s', async (courseId, unread) => {
    const token = await signIn(app);
    const { data } = await post(app, 'getUserProfile.json', [
      ['access_token', token],
      ['course_id', courseId],
    ]);
    expect(data.User.UNREAD_MSG).toBe(unread);
  });

  it('reports an unpaid account with status 0', async () => {
    const { data } = await post(app, 'getUserProfile.json', [
      ['access_token', await signIn(app, 'newstudent')],
    ]);
    expect(data.User).toMatchObject({ COURSE_PAYMENT_STATUS: 0, MIDDLE_NAME: '' });
  });
});

describe('getCourses.json', () => {
  it('lists the public courses with the administrator contact, by GET only', async () => {
    const res = await app.inject({ method: 'GET', url: '/apis/getCourses.json' });
    const { code, data } = res.json();
    expect(code).toBe(1);
    expect(data.Courses.length).toBeGreaterThan(2);
    expect(data.Courses[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      image: expect.stringMatching(/^http:\/\/.+\.png$/),
    });
    expect(data.admin_email).toMatch(/@/);
    expect(data.admin_phone).toMatch(/^\d+$/);
    expect((await app.inject({ method: 'POST', url: '/apis/getCourses.json' })).statusCode).toBe(
      405,
    );
  });

  it('serves the pictures it names', async () => {
    const { data } = (await app.inject({ method: 'GET', url: '/apis/getCourses.json' })).json();
    const res = await app.inject({ method: 'GET', url: new URL(data.Courses[0].image).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
  });
});

describe('getFreeVideos.json', () => {
  const freeVideos = (
    payload: unknown,
    headers: Record<string, string> = { 'content-type': 'application/json' },
  ) =>
    app.inject({
      method: 'POST',
      url: '/apis/getFreeVideos.json',
      headers,
      payload: JSON.stringify(payload),
    });

  it.each([['101'], [101]])('lists the free videos of course %p', async (courseId) => {
    const { code, data } = (await freeVideos({ course_id: courseId })).json();
    expect(code).toBe(1);
    expect(data.TopicVideos.length).toBeGreaterThan(0);
    expect(data.TopicVideos[0]).toEqual(
      expect.objectContaining({
        topic_id: expect.any(Number),
        topic_name: expect.any(String),
        title: expect.any(String),
        image: expect.stringMatching(/^http:\/\/localhost:80\/images\//),
        URL: expect.stringMatching(/^https:\/\/www\.youtube\.com\/watch\?v=[\w-]{11}$/),
      }),
    );
  });

  it('gives an empty list for a course without free videos', async () => {
    const { data } = (await freeVideos({ course_id: '106' })).json();
    expect(data.TopicVideos).toEqual([]);
  });

  it.each([
    ['an unknown course', { course_id: '4242' }],
    ['no course_id', {}],
    ['a course that is not public', { course_id: '301' }],
  ])('refuses %s without data', async (_name, body) => {
    const reply = (await freeVideos(body)).json();
    expect(reply.code).not.toBe(1);
    expect(reply.message).toMatch(/\S/);
    expect(reply.data).toBeUndefined();
  });

  it('answers the browser preflight and allows the cross-origin reply', async () => {
    const pre = await app.inject({
      method: 'OPTIONS',
      url: '/apis/getFreeVideos.json',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(pre.statusCode).toBe(204);
    expect(pre.headers['access-control-allow-origin']).toBe('*');
    expect(String(pre.headers['access-control-allow-methods'])).toContain('POST');
    expect(String(pre.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'content-type',
    );
    const res = await freeVideos(
      { course_id: '101' },
      { 'content-type': 'application/json', origin: 'http://localhost:8081' },
    );
    expect(res.headers['access-control-allow-origin']).toBe('*');
    const log = (
      await app.inject({ method: 'GET', url: '/dev/requests?endpoint=getFreeVideos.json' })
    ).json().requests;
    expect(log.map((r: { method: string }) => r.method)).toEqual(['POST']);
  });
});

it('answers an unknown endpoint with 404 and still records the call', async () => {
  const res = await app.inject({
    method: 'POST',
    url: '/apis/noSuchThing.json',
    ...multipart([['access_token', 'x']]),
  });
  expect(res.statusCode).toBe(404);
  const log = (
    await app.inject({ method: 'GET', url: '/dev/requests?endpoint=noSuchThing.json' })
  ).json().requests;
  expect(log).toHaveLength(1);
});
