import { get } from 'node:http';
import { gunzipSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { post, signIn, testServer } from './testing';
import { VIDEO_IDS, watchLink } from './seedCatalogue';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  token = await signIn(app);
});
afterEach(() => app.close());

type Rec = Record<string, unknown>;

describe('subject and topic lists', () => {
  it('lists the video subjects with their counts and minutes as seeded', async () => {
    const reply = await post(app, 'getSubjectListNew.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['ebook_or_video', '1'],
    ]);
    expect(reply.code).toBe(1);
    const subjects = reply.data.Subjects as Rec[];
    expect(subjects.map((s) => [s.subject_name, s.video_cnt, s.video_duration])).toEqual([
      ['Physics', 12, 125],
      ['Physical Chemistry', 3, 45],
      ['Mathematics', 0, 0],
      ['Biology', 4, undefined],
    ]);
    expect('video_duration' in subjects[3]).toBe(false);
  });

  it('lists the e-book subjects with their topic counts', async () => {
    const reply = await post(app, 'getSubjectListNew.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['ebook_or_video', '2'],
    ]);
    expect((reply.data.Subjects as Rec[]).map((s) => [s.subject_name, s.topic_count])).toEqual([
      ['Physics', 3],
      ['Physical Chemistry', 1],
      ['Biology', '2'],
    ]);
  });

  it.each([
    [
      'a bad token',
      [
        ['access_token', 'nope'],
        ['course_id', '101'],
        ['ebook_or_video', '1'],
      ],
      201,
    ],
    [
      'a course not held',
      [
        ['course_id', '999'],
        ['ebook_or_video', '1'],
      ],
      0,
    ],
    ['a missing list kind', [['course_id', '101']], 0],
  ])('answers %s with code %p', async (_name, fields, code) => {
    const withToken =
      fields[0][0] === 'access_token' ? fields : [['access_token', token], ...fields];
    const reply = await post(app, 'getSubjectListNew.json', withToken as [string, string][]);
    expect(reply.code).toBe(code);
  });

  it('sends topics with every kind of link as seeded, addresses made absolute', async () => {
    const reply = await post(app, 'getTopicsNew.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['subject_id', '11'],
      ['ebook_or_video', '1'],
    ]);
    const topics = reply.data as Rec[];
    expect(topics.map((t) => t.topic_name)).toHaveLength(4);
    const lectures = topics.flatMap((t) => (t.topic_videos as Rec[] | null) ?? []);
    const byId = new Map(lectures.map((l) => [l.ID, l]));
    expect(byId.get(1001)?.URL).toBe(watchLink(VIDEO_IDS.full));
    expect(byId.get(1001)?.TMP_VIDEO_URL).toMatch(/^http:\/\/.+\/media\/lecture-tmp\.mp4$/);
    expect(byId.get(1002)?.URL).toBe('');
    expect(byId.get(1003)?.URL).toBeNull();
    expect('URL' in (byId.get(1004) as Rec)).toBe(false);
    expect(topics[2].topic_videos).toBeNull();
    expect(topics.every((t) => !('video_duration' in t) || t.video_duration !== undefined)).toBe(
      true,
    );
    const empty = await post(app, 'getTopicsNew.json', [
      ['access_token', token],
      ['course_id', '101'],
      ['subject_id', '13'],
      ['ebook_or_video', '1'],
    ]);
    expect(empty).toMatchObject({ code: 1, data: [] });
  });

  it('adds logged minutes to the watch time of that student only', async () => {
    const log = await post(app, 'setVideoLogNew.json', [
      ['access_token', token],
      ['topic_video_id', '1001'],
      ['duration', '3'],
    ]);
    expect(log).toMatchObject({ code: 1, data: { WATCH_TIME: 63 } });
    const watchOf = async (t: string) => {
      const reply = await post(app, 'getTopicsNew.json', [
        ['access_token', t],
        ['course_id', '101'],
        ['subject_id', '11'],
        ['ebook_or_video', '1'],
      ]);
      return ((reply.data as Rec[])[0].topic_videos as Rec[])[0].WATCH_TIME;
    };
    expect(await watchOf(token)).toBe(63);
    const refused = await post(app, 'setVideoLogNew.json', [
      ['access_token', token],
      ['topic_video_id', '../1'],
      ['duration', '3'],
    ]);
    expect(refused.code).toBe(0);
  });
});

it('gives a student an earlier attempt at the first lecture test on request', async () => {
  await app.inject({ method: 'POST', url: '/dev/catalogue/attempt', payload: {} });
  const attempts = async (set: string) =>
    (
      await post(app, 'getInstruction.json', [
        ['access_token', token],
        ['exam_set_id', set],
      ])
    ).user_exam_obj;
  expect(await attempts('502')).toEqual([
    expect.objectContaining({ UE_ID: 9001, UE_EXAM_SET_ID: 502 }),
  ]);
  expect(await attempts('501')).toEqual([]);
});

describe('stream look-up and second host', () => {
  const lookUp = (link: string) =>
    app.inject({ method: 'GET', url: '/stream-lookup/info?url=' + encodeURIComponent(link) });

  it('answers the formats of a seeded link, each with a fetchable address', async () => {
    const res = await lookUp(watchLink(VIDEO_IDS.full));
    expect(res.statusCode).toBe(200);
    const formats = res.json().formats as Rec[];
    expect(formats.map((f) => f.itag)).toEqual([18, 22, 140]);
    expect(formats[0].url).toMatch(/\/media\/lecture-360\.mp4$/);
    expect(
      (await lookUp(watchLink(VIDEO_IDS.lacks18))).json().formats.map((f: Rec) => f.itag),
    ).toEqual([22, 140]);
  });

  it.each([
    ['a direct file address', 'http://localhost/media/lecture-direct.mp4', 400],
    ['an unknown video', watchLink(VIDEO_IDS.broken), 404],
  ])('refuses %s', async (_name, link, status) => {
    expect((await lookUp(link)).statusCode).toBe(status);
  });

  it('follows its development controls, then answers normally again', async () => {
    await app.inject({
      method: 'POST',
      url: '/dev/stream-lookup',
      payload: { mode: 'lack', itag: 18, times: 1 },
    });
    const lacking = await lookUp(watchLink(VIDEO_IDS.full));
    expect(lacking.json().formats.map((f: Rec) => f.itag)).toEqual([22, 140]);
    await app.inject({ method: 'POST', url: '/dev/stream-lookup', payload: { mode: 'fail' } });
    expect((await lookUp(watchLink(VIDEO_IDS.full))).statusCode).toBe(500);
    await app.inject({ method: 'POST', url: '/dev/catalogue/clear' });
    expect((await lookUp(watchLink(VIDEO_IDS.full))).statusCode).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/dev/catalogue/log' })).json();
    expect(log.lookups.map((l: Rec) => l.outcome)).toEqual([
      'formats 22,140',
      'fail',
      'formats 18,22,140',
    ]);
  });

  it.each([
    [
      '/dev/stream-lookup',
      `/stream-lookup/info?url=${encodeURIComponent(watchLink(VIDEO_IDS.full))}`,
      'lookups',
    ],
    ['/dev/second-host', '/second-host/video/76979871/config', 'secondHost'],
  ])('%s can hang until the client gives up, once', async (control, path, logName) => {
    await app.inject({ method: 'POST', url: control, payload: { mode: 'hang', times: 1 } });
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const started = Date.now();
    const address = `http://127.0.0.1:${port}${path}`;
    await expect(fetch(address, { signal: AbortSignal.timeout(400) })).rejects.toThrow();
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect((await fetch(address)).status).toBe(200);
    const log = (await app.inject({ method: 'GET', url: '/dev/catalogue/log' })).json();
    expect(log[logName].map((l: Rec) => l.outcome)[0]).toBe('hang');
  });

  it('gives the second host configuration with its first progressive file', async () => {
    const res = await app.inject({ method: 'GET', url: '/second-host/video/76979871/config' });
    expect(res.json().request.files.progressive[0].url).toMatch(/\/media\/second-host-360\.mp4$/);
    const unknown = await app.inject({ method: 'GET', url: '/second-host/video/1/config' });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('media and documents', () => {
  it('serves media with its length and byte ranges', async () => {
    const whole = await app.inject({ method: 'GET', url: '/media/lecture-360.mp4' });
    expect(whole.statusCode).toBe(200);
    const size = whole.rawPayload.length;
    expect(size).toBeGreaterThan(1000);
    expect(whole.headers['content-length']).toBe(String(size));
    const part = await app.inject({
      method: 'GET',
      url: '/media/lecture-360.mp4',
      headers: { range: 'bytes=100-199' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.rawPayload.equals(whole.rawPayload.subarray(100, 200))).toBe(true);
    expect((await app.inject({ method: 'GET', url: '/media/..%2Fseed.ts' })).statusCode).toBe(404);
    const large = await app.inject({ method: 'GET', url: '/media/large.bin?mb=2' });
    expect(large.rawPayload.length).toBe(2 * 1024 * 1024);
  });

  it.each([
    ['404', (r: { statusCode: number }) => expect(r.statusCode).toBe(404)],
    [
      'nolength',
      (r: { statusCode: number; headers: Rec }) => {
        expect(r.statusCode).toBe(200);
        expect(r.headers['content-length']).toBeUndefined();
      },
    ],
  ])('answers with the %s control', async (mode, check) => {
    await app.inject({
      method: 'POST',
      url: '/dev/media',
      payload: { name: 'lecture-tmp.mp4', mode, times: 1 },
    });
    check(await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' }));
    expect((await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' })).statusCode).toBe(
      200,
    );
  });

  it('answers html, empty and gzip controls as the hosts they stand for do', async () => {
    const whole = (await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' })).rawPayload;
    const control = (mode: string) =>
      app.inject({ method: 'POST', url: '/dev/media', payload: { name: 'lecture-tmp.mp4', mode } });
    const get = () => app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' });
    await control('html');
    const page = await get();
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html']);
    expect(page.body.startsWith('<!DOCTYPE html>')).toBe(true);
    await control('empty');
    const empty = await get();
    expect([empty.statusCode, empty.headers['content-type'], empty.rawPayload.length]).toEqual([
      200,
      'video/mp4',
      0,
    ]);
    await control('gzip');
    const packed = await get();
    expect(packed.headers['content-encoding']).toBe('gzip');
    expect(packed.headers['content-length']).toBe(String(packed.rawPayload.length));
    expect(packed.rawPayload.length).toBeLessThan(whole.length);
    expect(gunzipSync(packed.rawPayload).equals(whole)).toBe(true);
    const refused = await app.inject({
      method: 'POST',
      url: '/dev/media',
      payload: { mode: 'zip' },
    });
    expect(refused.statusCode).toBe(400);
  });

  it('answers a plain request with the first quarter as a 206 under the partial control', async () => {
    const whole = (await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' })).rawPayload;
    await app.inject({
      method: 'POST',
      url: '/dev/media',
      payload: { name: 'lecture-tmp.mp4', mode: 'partial', times: 1 },
    });
    const part = await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' });
    const quarter = Math.ceil(whole.length / 4);
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 0-${quarter - 1}/${whole.length}`);
    expect(part.headers['content-length']).toBe(String(quarter));
    expect(part.rawPayload.equals(whole.subarray(0, quarter))).toBe(true);
    expect((await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' })).statusCode).toBe(
      200,
    );
  });

  it('trickles a reply without a length when given a rate', async () => {
    const size = (await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' })).rawPayload
      .length;
    await app.inject({
      method: 'POST',
      url: '/dev/media',
      payload: { name: 'lecture-tmp.mp4', mode: 'nolength', bytesPerSecond: size * 4 },
    });
    const started = Date.now();
    const res = await app.inject({ method: 'GET', url: '/media/lecture-tmp.mp4' });
    expect(res.headers['content-length']).toBeUndefined();
    expect(res.rawPayload.length).toBe(size);
    expect(Date.now() - started).toBeGreaterThan(150);
  });

  it.each([
    ['dimensional-analysis-test.pdf', 9],
    ['units-and-measurements.pdf', 12],
    ['kinematics-workbook.pdf', 120],
  ])('serves %s with %i pages', async (name, pages) => {
    const res = await app.inject({ method: 'GET', url: '/pdfs/' + name });
    expect(res.headers['content-type']).toBe('application/pdf');
    const text = res.rawPayload.toString('latin1');
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    expect(text).toContain(`/Count ${pages}`);
    expect(text.match(/\/Type \/Page /g)).toHaveLength(pages);
  });

  it.each([
    ['html', 200, 'text/html', 'no-store'],
    ['404', 404, 'text/plain', undefined],
    ['slow', 200, 'application/pdf', 'no-store'],
  ])(
    'serves a document through a %s control of its name, once',
    async (mode, status, type, cache) => {
      const url = '/pdfs/units-and-measurements.pdf';
      await app.inject({
        method: 'POST',
        url: '/dev/media',
        payload: { name: 'units-and-measurements.pdf', mode, times: 1 },
      });
      const shaped = await app.inject({ method: 'GET', url });
      expect([shaped.statusCode, shaped.headers['content-type']]).toEqual([status, type]);
      expect(shaped.headers['cache-control']).toBe(cache);
      const plain = await app.inject({ method: 'GET', url });
      expect([plain.statusCode, plain.headers['cache-control']]).toEqual([
        200,
        'public, max-age=3600',
      ]);
    },
  );

  it('stalls a body after cutAfter bytes with the connection left open', async () => {
    await app.inject({
      method: 'POST',
      url: '/dev/media',
      payload: { name: 'lecture-tmp.mp4', mode: 'stall', cutAfter: 1000 },
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const got = await new Promise<{ bytes: number; ended: boolean }>((resolve, reject) => {
      const req = get(address + '/media/lecture-tmp.mp4', (res) => {
        let bytes = 0;
        let ended = false;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => (ended = true));
        setTimeout(() => {
          resolve({ bytes, ended });
          req.destroy();
        }, 400);
      });
      req.on('error', reject);
    });
    expect(got).toEqual({ bytes: 1000, ended: false });
  });
});
