import { request as httpRequest } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { CONFERENCE_LOG_LIMIT } from './conference';
import { PUSH_CLIENT_LIMIT } from './push';
import { loginBody, multipart, post, signIn, testServer } from './testing';

let app: FastifyInstance;
afterEach(() => app?.close());

const dev = (url: string, payload: object) => app.inject({ method: 'POST', url, payload });
const login = (username = 'student') =>
  app.inject({ method: 'POST', url: '/apis/login.json', payload: loginBody(username) });
const requests = async (endpoint: string) =>
  (await app.inject({ method: 'GET', url: `/dev/requests?endpoint=${endpoint}` })).json().requests;

describe('without development mode', () => {
  it.each([
    ['POST', '/dev/reset'],
    ['POST', '/dev/force'],
    ['GET', '/dev/requests'],
    ['POST', '/dev/push'],
    ['POST', '/dev/users/newstudent'],
    ['POST', '/dev/webtest'],
  ] as const)('%s %s is not found', async (method, url) => {
    app = testServer({ dev: false });
    const res = await app.inject({ method, url, payload: { endpoint: 'login.json', code: 201 } });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).not.toMatch(/html/);
  });
});

describe('forced replies', () => {
  beforeEach(() => {
    app = testServer();
  });

  it.each([[201], ['201'], [500]])(
    'answers with code %p the given number of times, then normally',
    async (code) => {
      expect((await dev('/dev/force', { endpoint: 'login.json', code, times: 2 })).statusCode).toBe(
        200,
      );
      for (let i = 0; i < 2; i++) {
        const reply = (await login()).json();
        expect(reply.code).toBe(code);
        expect(reply.data).toBeUndefined();
      }
      expect((await login()).json().code).toBe(1);
      expect(await requests('login.json')).toHaveLength(3);
    },
  );

  it('keeps a force without times until it is cleared', async () => {
    await dev('/dev/force', {
      endpoint: 'getCourses.json',
      body: '<b>Fatal error</b>',
      status: 500,
    });
    for (let i = 0; i < 3; i++) {
      const res = await app.inject({ method: 'GET', url: '/apis/getCourses.json' });
      expect(res.statusCode).toBe(500);
      expect(res.body).toBe('<b>Fatal error</b>');
      expect(() => JSON.parse(res.body)).toThrow();
    }
    await dev('/dev/clear-force', {});
    expect((await app.inject({ method: 'GET', url: '/apis/getCourses.json' })).json().code).toBe(1);
  });

  it('forces one endpoint only and can clear it alone', async () => {
    const token = await signIn(app);
    await dev('/dev/force', { endpoint: 'getCoursesNew.json', code: 201 });
    await dev('/dev/force', { endpoint: 'getUserProfile.json', code: 201 });
    expect((await post(app, 'getCoursesNew.json', [['access_token', token]])).code).toBe(201);
    await dev('/dev/clear-force', { endpoint: 'getCoursesNew.json' });
    expect((await post(app, 'getCoursesNew.json', [['access_token', token]])).code).toBe(1);
    expect((await post(app, 'getUserProfile.json', [['access_token', token]])).code).toBe(201);
  });

  it('answers a forced message and data as given', async () => {
    await dev('/dev/force', {
      endpoint: 'logout.json',
      code: 7,
      message: 'Try later',
      data: { a: 1 },
      times: 1,
    });
    expect(await post(app, 'logout.json', [['access_token', 'x']])).toEqual({
      code: 7,
      message: 'Try later',
      data: { a: 1 },
    });
  });

  it('holds a reply that the endpoint has already answered', async () => {
    const token = await signIn(app);
    await dev('/dev/force', { endpoint: 'getThreadList.json', holdMs: 400, times: 1 });
    const list = () =>
      post(app, 'getThreadList.json', [
        ['access_token', token],
        ['page', '1'],
        ['limit', '10'],
      ]);
    const started = Date.now();
    const held = list();
    // Answered before the hold ends: a message added meanwhile is not in the held reply.
    await new Promise((r) => setTimeout(r, 100));
    const threads = (await app.inject({ method: 'GET', url: '/dev/chat/threads' })).json().threads;
    await dev('/dev/chat/message', { thread_id: threads[0].MT_ID, text: 'Meanwhile' });
    const reply = await held;
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    expect(reply.data[0].messages[0].M_MESSAGE).not.toBe('Meanwhile');
    expect((await list()).data[0].messages[0].M_MESSAGE).toBe('Meanwhile');
  });

  it.each([
    [{ endpoint: 'login.json', holdMs: -1 }],
    [{ code: 201 }],
    [{ endpoint: '../login.json' }],
    [{ endpoint: 'login.json', times: 0 }],
    [{ endpoint: 'login.json', code: { x: 1 } }],
    [{ endpoint: 'login.json', body: 5 }],
  ])('rejects the force %j', async (body) => {
    expect((await dev('/dev/force', body)).statusCode).toBe(400);
  });

  it('drops the connection without a reply', async () => {
    await dev('/dev/force', { endpoint: 'getCourses.json', drop: true, times: 1 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    await expect(fetch(`http://127.0.0.1:${port}/apis/getCourses.json`)).rejects.toThrow();
    const again = await fetch(`http://127.0.0.1:${port}/apis/getCourses.json`);
    expect(((await again.json()) as { code: number }).code).toBe(1);
  });
});

describe('state control', () => {
  beforeEach(() => {
    app = testServer();
  });

  it('reset restores the seed and clears sessions, forces and the log', async () => {
    const token = await signIn(app);
    await dev('/dev/users/student', { DISTRICT: 'Pune' });
    await dev('/dev/force', { endpoint: 'getCourses.json', code: 0 });
    expect((await dev('/dev/reset', {})).json()).toEqual({ ok: true });
    expect(await requests('login.json')).toEqual([]);
    expect((await post(app, 'getUserProfile.json', [['access_token', token]])).code).toBe(201);
    expect((await app.inject({ method: 'GET', url: '/apis/getCourses.json' })).json().code).toBe(1);
    const fresh = await signIn(app);
    const { data } = await post(app, 'getUserProfile.json', [['access_token', fresh]]);
    expect(data.User.DISTRICT.trim()).toBe('Kota');
  });

  it('marks the unpaid account paid, which then holds a course', async () => {
    const token = await signIn(app, 'newstudent');
    const res = await dev('/dev/users/newstudent', { COURSE_PAYMENT_STATUS: 1 });
    expect(res.statusCode).toBe(200);
    const profile = await post(app, 'getUserProfile.json', [['access_token', token]]);
    expect(profile.data.User.COURSE_PAYMENT_STATUS).toBe(1);
    const courses = await post(app, 'getCoursesNew.json', [['access_token', token]]);
    expect(courses.data.paid_courses.length).toBeGreaterThan(0);
    expect((await login('newstudent')).json().data.COURSE_PAYMENT_STATUS).toBe(1);
  });

  it('patches password, block and courses of an account', async () => {
    await dev('/dev/users/student', {
      password: 'new-pass',
      paid_courses: [101, { course_id: 105, expired_in_days: '3' }],
    });
    expect((await login()).json().code).not.toBe(1);
    const ok = await app.inject({
      method: 'POST',
      url: '/apis/login.json',
      payload: loginBody('student', 'new-pass'),
    });
    const { data } = await post(app, 'getCoursesNew.json', [
      ['access_token', ok.json().data.ACCESS_TOKEN],
    ]);
    expect(
      data.paid_courses.map((c: { id: number; expired_in_days: string }) => [
        c.id,
        c.expired_in_days,
      ]),
    ).toEqual([
      [101, '365'],
      [105, '3'],
    ]);
    await dev('/dev/users/newstudent', { blocked: 'Fees pending. Call the office.' });
    expect((await login('newstudent')).json()).toEqual({
      code: 213,
      message: 'Fees pending. Call the office.',
    });
    await dev('/dev/users/blocked', { blocked: null });
    expect((await login('blocked')).json().code).toBe(1);
  });

  it.each([
    ['/dev/users/nobody', { FIRST_NAME: 'X' }, 404],
    ['/dev/users/student', { SALARY: 1 }, 400],
    ['/dev/users/student', { COURSE_PAYMENT_STATUS: 2 }, 400],
    ['/dev/users/student', { paid_courses: [999] }, 400],
    ['/dev/courses/999', { name: 'X' }, 404],
    ['/dev/courses/101', { name: 5 }, 400],
  ])('rejects %s %j with %d', async (url, body, status) => {
    expect((await dev(url, body)).statusCode).toBe(status);
  });

  it('expires the tokens of one account', async () => {
    const a = await signIn(app, 'student');
    const b = await signIn(app, 'newstudent');
    expect((await dev('/dev/expire-tokens', { username: 'student' })).json()).toMatchObject({
      expired: 1,
    });
    expect((await post(app, 'getCoursesNew.json', [['access_token', a]])).code).toBe(201);
    expect((await post(app, 'getCoursesNew.json', [['access_token', b]])).code).toBe(1);
  });

  it('filters the request log by endpoint and keeps file parts by name', async () => {
    await login();
    await app.inject({
      method: 'POST',
      url: '/apis/sendMessage.json',
      ...multipart(
        [
          ['access_token', 't'],
          ['title', 'Doubt'],
        ],
        [{ name: 'image', filename: 'a.png', type: 'image/png', content: 'PNGDATA' }],
      ),
    });
    const all = (await app.inject({ method: 'GET', url: '/dev/requests' })).json().requests;
    expect(all.map((r: { endpoint: string }) => r.endpoint)).toEqual([
      'login.json',
      'sendMessage.json',
    ]);
    const [sent] = await requests('sendMessage.json');
    expect(sent.fields.map((f: { name: string }) => f.name)).toEqual([
      'access_token',
      'title',
      'image',
    ]);
    expect(sent.fields[2]).toMatchObject({ filename: 'a.png', mimetype: 'image/png', size: 7 });
  });
});

describe('push channel', () => {
  beforeEach(() => {
    app = testServer();
  });

  const payload = JSON.stringify({
    message: 'New reply from faculty',
    relData: { type: 'newmsg', tid: 12 },
  });
  const notification = { title: 'ORVA', body: 'New reply from faculty', data: { data: payload } };

  interface PushEvent {
    kind: string;
    notification: Record<string, unknown>;
  }

  // Opens the event stream; ready once the server's greeting arrives, events in order.
  function openStream(port: number, query = '') {
    const events: PushEvent[] = [];
    let wake: () => void = () => {};
    let close: () => void = () => {};
    let ended: () => void = () => {};
    const end = new Promise<void>((r) => (ended = r));
    const ready = new Promise<void>((resolve, reject) => {
      const req = httpRequest({ host: '127.0.0.1', port, path: `/push/events${query}` }, (res) => {
        expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => {
          text += chunk;
          if (text.includes(': connected')) resolve();
          let m: RegExpExecArray | null;
          while ((m = /event: push\ndata: (.*)\n\n/.exec(text))) {
            events.push(JSON.parse(m[1]));
            text = text.slice(m.index + m[0].length);
            wake();
          }
        });
        res.on('end', () => ended());
      });
      req.on('error', reject);
      req.end();
      close = () => req.destroy();
    });
    const next = async (): Promise<PushEvent> => {
      while (events.length === 0) await new Promise<void>((r) => (wake = r));
      return events.shift() as PushEvent;
    };
    return { ready, next, end, close: () => close() };
  }

  const listen = async () => {
    await app.listen({ host: '127.0.0.1', port: 0 });
    return (app.server.address() as { port: number }).port;
  };
  const push = (body: object) => app.inject({ method: 'POST', url: '/dev/push', payload: body });

  it('streams foreground and opened notifications to every connected client', async () => {
    const port = await listen();
    const a = openStream(port);
    const b = openStream(port);
    await Promise.all([a.ready, b.ready]);
    for (const kind of ['foreground', 'opened']) {
      expect((await push({ kind, notification })).json().delivered).toBe(2);
      for (const stream of [a, b]) {
        const event = await stream.next();
        expect(event.kind).toBe(kind);
        expect(event.notification).toMatchObject({
          title: 'ORVA',
          body: 'New reply from faculty',
          data: { data: payload },
        });
        expect(typeof event.notification.notificationId).toBe('string');
      }
    }
    a.close();
    b.close();
  });

  it('sends to the stream of one device token when asked', async () => {
    const port = await listen();
    const mine = openStream(port, '?token=dev-a');
    const other = openStream(port, '?token=dev-b');
    await Promise.all([mine.ready, other.ready]);
    expect(
      (await push({ kind: 'foreground', notification, token: 'dev-a' })).json().delivered,
    ).toBe(1);
    expect((await mine.next()).kind).toBe('foreground');
    await app.inject({
      method: 'POST',
      url: '/apis/login.json',
      payload: { ...loginBody('student'), device_token: 'dev-b' },
    });
    expect(
      (await push({ kind: 'opened', notification, username: 'student' })).json().delivered,
    ).toBe(1);
    expect((await other.next()).kind).toBe('opened');
    mine.close();
    other.close();
  });

  it('closes open streams when the server stops', async () => {
    const port = await listen();
    const stream = openStream(port);
    await stream.ready;
    await app.close();
    await stream.end;
  });

  it('keeps an initial notification for one read', async () => {
    const sent = await app.inject({
      method: 'POST',
      url: '/dev/push',
      payload: { kind: 'initial', notification: { ...notification, notificationId: 'n-1' } },
    });
    expect(sent.json()).toMatchObject({ ok: true, delivered: 0 });
    expect(
      (await app.inject({ method: 'GET', url: '/push/initial' })).json().notification,
    ).toMatchObject({ notificationId: 'n-1', data: { data: payload } });
    expect((await app.inject({ method: 'GET', url: '/push/initial' })).json()).toEqual({
      notification: null,
    });
  });

  it('rejects an unknown kind', async () => {
    expect(
      (
        await app.inject({
          method: 'POST',
          url: '/dev/push',
          payload: { kind: 'later', notification },
        })
      ).statusCode,
    ).toBe(400);
  });

  it('keeps the device tokens of only the newest client ids, and the newest refused joins', async () => {
    const token = async (client: string) =>
      (await app.inject({ method: 'GET', url: `/push/token?client=${client}` })).json().token;
    const first = await token('c-0');
    for (let i = 1; i <= PUSH_CLIENT_LIMIT; i++) await token(`c-${i}`);
    const newest = await token(`c-${PUSH_CLIENT_LIMIT}`);
    expect(await token(`c-${PUSH_CLIENT_LIMIT}`)).toBe(newest);
    // The oldest id has been forgotten: it gets a new token.
    expect(await token('c-0')).not.toBe(first);

    for (let i = 0; i < CONFERENCE_LOG_LIMIT + 20; i++) {
      await app.inject({ method: 'GET', url: `/conference/bigbluebutton/api/join?n=${i}` });
    }
    const log = (await app.inject({ method: 'GET', url: '/dev/conference' })).json();
    expect(log.refused).toHaveLength(CONFERENCE_LOG_LIMIT);
  });

  it('gives a browser a device token that stays the same for its client id', async () => {
    const a1 = (await app.inject({ method: 'GET', url: '/push/token?client=tab-1' })).json().token;
    const a2 = (await app.inject({ method: 'GET', url: '/push/token?client=tab-1' })).json().token;
    const b = (await app.inject({ method: 'GET', url: '/push/token?client=tab-2' })).json().token;
    expect(a1).toMatch(/\S{20,}/);
    expect(a2).toBe(a1);
    expect(b).not.toBe(a1);
  });
});
