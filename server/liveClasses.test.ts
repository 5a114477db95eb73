import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { checkJoin, joinChecksum, splitSignedQuery } from './conference';
import { lectureWav } from './lib/wav';
import { conferenceStart, liveWindow } from './seedSessions';
import type { MeetingRecord } from './seedSessions';
import { post, signIn, testServer } from './testing';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/** The join address as the app builds it: values encoded, the checksum over the encoded query. */
function appJoinQuery(meeting: {
  MEETING_ID: string;
  MEETING_PASSWORD: string;
  SHARED_KEY: string;
}) {
  const enc = (v: string) =>
    encodeURIComponent(v).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16));
  const query =
    `fullName=${enc('Aarav_Sharma')}&meetingID=${enc(meeting.MEETING_ID)}` +
    `&password=${enc(meeting.MEETING_PASSWORD)}&redirect=true`;
  return `${query}&checksum=${md5('join' + query + meeting.SHARED_KEY)}`;
}

// Server date-times are local; the test reads them back the same way.
function localTime(text: string): number {
  const [y, mo, d, h, mi, s] = text.split(/[-: ]/).map(Number);
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

describe('live-class windows', () => {
  const now = new Date(2026, 2, 10, 23, 45, 0);

  it.each([
    ['running', (s: number, e: number) => s <= now.getTime() && now.getTime() <= e],
    ['future', (s: number) => s > now.getTime()],
    ['ended', (_s: number, e: number) => e < now.getTime()],
  ] as const)('a %s session sits where it says, across midnight too', (kind, holds) => {
    const window = liveWindow(kind, now);
    expect(window).not.toBeNull();
    const { start, end } = window as { start: Date; end: Date };
    expect(start.getTime()).toBeLessThan(end.getTime());
    expect(holds(start.getTime(), end.getTime())).toBe(true);
  });

  it('has no window or start for none', () => {
    expect(liveWindow('none', now)).toBeNull();
    expect(conferenceStart('none', now)).toBeNull();
  });

  it.each([
    ['running', true],
    ['future', false],
  ] as const)('a %s conference has started: %s', (kind, started) => {
    expect((conferenceStart(kind, now) as Date).getTime() <= now.getTime()).toBe(started);
  });
});

describe('the join checksum', () => {
  const meeting: MeetingRecord = {
    id: 'orva-104-live',
    name: 'Science live class',
    password: 'att&pw=104 x',
    sharedKey: 'k3y',
  };
  const meetingOf = (id: string) => (id === meeting.id ? meeting : undefined);
  const good = appJoinQuery({
    MEETING_ID: meeting.id,
    MEETING_PASSWORD: meeting.password,
    SHARED_KEY: meeting.sharedKey,
  });

  it('splits the query where the checksum begins', () => {
    expect(splitSignedQuery('a=1&b=2&checksum=ff')).toEqual({ query: 'a=1&b=2', checksum: 'ff' });
    expect(splitSignedQuery('a=1&b=2')).toBeNull();
    expect(joinChecksum('a=1', 'k')).toBe(md5('joina=1k'));
  });

  it('accepts the encoded query that the app signs, with "&", "=" and a blank in the password', () => {
    expect(checkJoin(good, meetingOf)).toEqual({ ok: true, meeting, fullName: 'Aarav_Sharma' });
  });

  it.each([
    [
      'a changed checksum',
      good.replace(/.$/, (c) => (c === '0' ? '1' : '0')),
      403,
      'checksumError',
    ],
    [
      'a signed but unencoded query, whose password splits at "&"',
      (() => {
        const query = `fullName=A_B&meetingID=${meeting.id}&password=${meeting.password}&redirect=true`;
        return `${query}&checksum=${md5('join' + query + 'k3y')}`;
      })(),
      403,
      'invalidPassword',
    ],
    [
      'another key',
      appJoinQuery({
        MEETING_ID: meeting.id,
        MEETING_PASSWORD: meeting.password,
        SHARED_KEY: 'other',
      }),
      403,
      'checksumError',
    ],
    [
      'a wrong password',
      appJoinQuery({ MEETING_ID: meeting.id, MEETING_PASSWORD: 'guess', SHARED_KEY: 'k3y' }),
      403,
      'invalidPassword',
    ],
    [
      'an unknown meeting',
      appJoinQuery({ MEETING_ID: 'nope', MEETING_PASSWORD: 'x', SHARED_KEY: 'k3y' }),
      404,
      'notFound',
    ],
    ['no checksum', 'fullName=A_B&meetingID=orva-104-live', 400, 'checksumError'],
  ])('refuses %s', (_name, query, status, reason) => {
    expect(checkJoin(query, meetingOf)).toEqual({ ok: false, status, reason });
  });
});

describe('the live-class endpoints', () => {
  let app: FastifyInstance;
  let token: string;
  const clock = new Date(2026, 2, 10, 14, 30, 0);

  beforeEach(async () => {
    app = testServer({ now: () => clock });
    token = await signIn(app);
  });
  afterEach(() => app.close());

  const sessions = (courseId: string, t = token) =>
    post(app, 'getLiveSessionsNew.json', [
      ['access_token', t],
      ['course_id', courseId],
    ]);
  const conferences = (courseId: string) =>
    post(app, 'getLiveConferencesNew.json', [
      ['access_token', token],
      ['course_id', courseId],
    ]);

  it('answers a running premier session with its window around now, and the lists', async () => {
    const reply = await sessions('101');
    expect(reply.code).toBe(1);
    const [session] = reply.data.LiveSession;
    expect(localTime(session.video_start_at)).toBeLessThanOrEqual(clock.getTime());
    expect(localTime(session.video_end_at)).toBeGreaterThanOrEqual(clock.getTime());
    expect(session.url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
    expect(session.url_s3).toMatch(/^http:\/\/localhost(:\d+)?\/player-media\/live\.mp4$/);
    expect(reply.data.LiveYouTubeNow).toHaveLength(3);
    expect(reply.data.LiveYouTubeUpcoming[1]).not.toHaveProperty('LY_THUMBNAIL');
    expect(reply.data.PromotionalBanner).toHaveLength(4);
    expect(reply.data.version_setting.map((v: { VUS_TYPE: number }) => v.VUS_TYPE)).toEqual([1, 2]);
    expect(reply.data).toMatchObject({ youtube_extract: 1, is_vimeo_video: 0, timer_required: 1 });
  });

  it('serves the pictures the reply names', async () => {
    const reply = await sessions('101');
    const address = new URL(reply.data.PromotionalBanner[0].PB_IMAGE);
    const res = await app.inject({ method: 'GET', url: address.pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  it.each([
    [
      '103',
      { LiveSession: [], LiveYouTubeNow: [], LiveYouTubeUpcoming: [], PromotionalBanner: [] },
    ],
    ['105', { youtube_extract: 0, is_vimeo_video: 1 }],
  ])('answers course %s as seeded', async (courseId, expected) => {
    expect((await sessions(courseId)).data).toMatchObject(expected);
  });

  it('leaves out youtube_extract and version_setting where the course has none', async () => {
    const data = (await sessions('106')).data;
    expect(data).not.toHaveProperty('youtube_extract');
    expect(data).not.toHaveProperty('version_setting');
  });

  it.each([
    ['an unknown token', () => sessions('101', 'nope'), 201],
    ['an unknown course', () => sessions('999'), 0],
    ['a course id that is no number', () => sessions('101 OR 1=1'), 0],
  ])('refuses %s', async (_name, call, code) => {
    const reply = await call();
    expect(reply.code).toBe(code);
    expect(reply.data).toBeUndefined();
  });

  it('answers the conference record with the join call of its host, or none', async () => {
    const running = (await conferences('101')).data.LiveConferences;
    expect(running.URL).toMatch(
      /^http:\/\/localhost(:\d+)?\/conference\/bigbluebutton\/api\/join\?$/,
    );
    expect(running).toMatchObject({
      MEETING_ID: 'orva-101-live',
      MEETING_PASSWORD: 'ap101',
    });
    expect(running.SHARED_KEY).toMatch(/^[0-9a-f]{32}$/);
    expect(localTime(running.CONFERENCES_START)).toBeLessThanOrEqual(clock.getTime());
    expect((await conferences('103')).data).toEqual({});
  });

  it('joins with the address the app builds, shows the name as text, and signs out', async () => {
    const record = (await conferences('104')).data.LiveConferences;
    const joined = await app.inject({
      method: 'GET',
      url: new URL(record.URL).pathname + '?' + appJoinQuery(record),
    });
    expect(joined.statusCode).toBe(200);
    expect(joined.body).toContain('data-testid="conference.name">Aarav Sharma<');

    const forged = await app.inject({
      method: 'GET',
      url: new URL(record.URL).pathname + '?' + appJoinQuery({ ...record, SHARED_KEY: 'guess' }),
    });
    expect(forged.statusCode).toBe(403);

    const out = await app.inject({ method: 'GET', url: '/conference/bigbluebutton/api/signOut' });
    expect(out.statusCode).toBe(200);
    expect(out.body).toContain('SUCCESS');
    const log = (await app.inject({ method: 'GET', url: '/dev/conference' })).json();
    expect(log.joins).toEqual([
      expect.objectContaining({ meetingID: 'orva-104-live', fullName: 'Aarav_Sharma' }),
    ]);
    expect(log.refused).toEqual([expect.objectContaining({ reason: 'checksumError' })]);
    expect(log.signOuts).toHaveLength(1);
  });

  it('refuses to join a conference that has not started', async () => {
    const record = (await conferences('102')).data.LiveConferences;
    const res = await app.inject({
      method: 'GET',
      url: '/conference/bigbluebutton/api/join?' + appJoinQuery(record),
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('the scenario API', () => {
  let app: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    app = testServer();
    token = await signIn(app);
  });
  afterEach(() => app.close());

  const scenario = (body: object) =>
    app.inject({ method: 'POST', url: '/dev/scenario', payload: body });
  const sessions = () =>
    post(app, 'getLiveSessionsNew.json', [
      ['access_token', token],
      ['course_id', '103'],
    ]);

  it("sets a course's live class, conference and versions until the next reset", async () => {
    const res = await scenario({
      course_id: 103,
      live: 'running',
      conference: 'running',
      version: { android: { version: '3.6', force: 1, message: 'Please update.' }, ios: null },
      youtube_extract: null,
    });
    expect(res.statusCode).toBe(200);
    expect(JSON.stringify(res.json())).not.toMatch(/sharedKey/);
    const data = (await sessions()).data;
    expect(data.LiveSession).toHaveLength(1);
    expect(data.version_setting).toEqual([
      {
        VUS_ID: 1,
        VUS_TYPE: 1,
        VUS_VERSION: '3.6',
        VUS_FORCE_UPDATE: 1,
        VUS_MESSAGE: 'Please update.',
      },
      null,
    ]);
    expect(data).not.toHaveProperty('youtube_extract');

    await app.inject({ method: 'POST', url: '/dev/reset' });
    token = await signIn(app);
    expect((await sessions()).data.LiveSession).toEqual([]);
  });

  it.each([
    [{ course_id: 103, live: 'sometimes' }, /live must be/],
    [{ course_id: 999 }, /no such course/],
    [{ course_id: 103, colour: 'red' }, /unknown fields: colour/],
    [{ course_id: 103, version: { android: { force: 1 } } }, /version.android.version/],
  ])('refuses %j', async (body, message) => {
    const res = await scenario(body);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toMatch(message);
  });
});

describe('the embed page', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  it('plays the lecture and posts its events to the page that holds it', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/embed/ORVAlive101?autoplay=1&controls=1',
    });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('src="/embed/media/lecture.wav"');
    expect(res.body).toContain('window.parent.postMessage(JSON.stringify(m), target)');
    expect(res.body).toContain(' controls');
  });

  it.each([
    ['http%3A%2F%2F127.0.0.1%3A8080', 'http://127.0.0.1:8080'],
    ['https%3A%2F%2Fapp.example', 'https://app.example'],
    ['', '*'],
    ['javascript%3Aalert(1)', '*'],
    ['https%3A%2F%2Fapp.example%2Fpath', '*'],
  ])('posts to the holder at the origin %j as %j', async (origin, target) => {
    const res = await app.inject({ method: 'GET', url: `/embed/ORVAlive101?origin=${origin}` });
    expect(res.body).toContain(`var target = ${JSON.stringify(target)};`);
  });

  it.each(['short', 'ORVA<script>', 'ORVAlive1011'])('has no page for the id %j', async (id) => {
    const res = await app.inject({ method: 'GET', url: `/embed/${encodeURIComponent(id)}` });
    expect(res.statusCode).toBe(404);
  });

  it('serves a valid WAV, in ranges too', async () => {
    const wav = lectureWav(1);
    expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
    expect(wav.readUInt32LE(40)).toBe(wav.length - 44);
    const full = await app.inject({ method: 'GET', url: '/embed/media/lecture.wav' });
    expect(full.headers['content-type']).toBe('audio/wav');
    const part = await app.inject({
      method: 'GET',
      url: '/embed/media/lecture.wav',
      headers: { range: 'bytes=0-43' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.rawPayload).toHaveLength(44);
    expect(part.headers['content-range']).toBe(`bytes 0-43/${full.rawPayload.length}`);
  });
});
