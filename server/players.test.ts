/*
 * Tests the extraction report call, the players' media, the hosted player page and the controls
 * that force odd look-up answers. Each test gets its own server, and most requests go through
 * Fastify's inject without a network port; only the dropped connection needs a real one. The
 * forced answers are set by a POST to a control address and then seen in the next look-up, so the
 * order of requests within those tests matters.
 */
import { statSync } from 'node:fs';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { PLAYER_MEDIA_DIR, playerMedia } from './players';
import { liveVideoIds } from './seedSessions';
import { post, signIn, testServer } from './testing';

let app: FastifyInstance;

beforeEach(() => {
  app = testServer();
});
// Returns the close promise so that the runner waits for it; this also frees the port opened by
// the connection test.
afterEach(() => app.close());

describe('createExtractionLog.json', () => {
  // Pairs in an array rather than an object, because the first test compares their order. The
  // device name holds a line feed and a run of spaces on purpose, to show that they survive the
  // form encoding.
  const fields = (token: string): [string, string][] => [
    ['access_token', token],
    ['course_id', '101'],
    ['device_name', 'model_version:14,device_type:android,\n                brand_name:google'],
    ['username', 'student'],
    ['video_url', 'https://www.youtube.com/watch?v=abcdefghijk'],
    ['os', '14'],
    ['type', '2'],
    ['success', 'url:x'],
    ['error', ''],
  ];

  it('takes a report and keeps its fields in order, line feeds included', async () => {
    const token = await signIn(app);
    const reply = await post(app, 'createExtractionLog.json', fields(token));
    expect(reply.code).toBe(1);
    // The filter keeps the sign-in request out of the list, so the first entry is the report just
    // posted.
    const logged = (await app.inject('/dev/requests?endpoint=createExtractionLog.json')).json();
    const names = logged.requests[0].fields.map((f: { name: string }) => f.name);
    // Only the names are compared, so an empty token does for building the expected list.
    expect(names).toEqual(fields('').map(([n]) => n));
    expect(logged.requests[0].fields[2].value).toContain(',\n                brand_name:');
  });

  it.each([
    ['an empty token', ''],
    ['an unknown token', 'nope'],
  ])('answers %s with code 201', async (_name, token) => {
    expect((await post(app, 'createExtractionLog.json', fields(token))).code).toBe(201);
  });
});

describe('player media', () => {
  it.each(Object.values(playerMedia))('serves %s in byte ranges', async (path) => {
    // The expected size is read from disk, so replacing a media file does not break the test as
    // long as it holds at least 200 bytes.
    const size = statSync(join(PLAYER_MEDIA_DIR, path.split('/').pop() as string)).size;
    const whole = await app.inject(path);
    expect(whole.statusCode).toBe(200);
    expect(Number(whole.headers['content-length'])).toBe(size);
    // Both ends of a byte range are inclusive, so 100-199 is 100 bytes, not 99.
    const part = await app.inject({ url: path, headers: { range: 'bytes=100-199' } });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${size}`);
    expect(part.rawPayload).toHaveLength(100);
  });

  it('answers a range past the end with 416', async () => {
    // Relies on the poster being no larger than 999999 bytes; in a larger file this range would
    // exist and be answered with 206.
    const res = await app.inject({ url: playerMedia.poster, headers: { range: 'bytes=999999-' } });
    expect(res.statusCode).toBe(416);
  });

  it('gives each file its media type and refuses paths outside the folder', async () => {
    expect((await app.inject(playerMedia.lecture)).headers['content-type']).toMatch(/video\/mp4/);
    expect((await app.inject(playerMedia.audioMp3)).headers['content-type']).toMatch(/audio\/mpeg/);
    expect((await app.inject(playerMedia.poster)).headers['content-type']).toMatch(/image\/gif/);
    // The encoded slash keeps the path in one segment, so it reaches the name parameter as
    // ../players.ts instead of being resolved beforehand. That is not in the set of player files.
    const outside = await app.inject('/player-media/..%2Fplayers.ts');
    expect([403, 404]).toContain(outside.statusCode);
  });
});

describe('hosted player page', () => {
  it('plays the lecture and shows the id as text', async () => {
    // The id decodes to a b tag followed by digits. The page writes special characters as numeric
    // references, so codes 60 and 62 appear in place of the angle brackets.
    const page = await app.inject('/hosted-player?vid=%3Cb%3E76979871');
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.body).toContain('&#60;b&#62;76979871');
    expect(page.body).not.toContain('<b>');
    expect(page.body).toContain(`src="${playerMedia.lecture}"`);
  });
});

describe('the live stream and the forced look-up answers', () => {
  const premier = 'https://www.youtube.com/watch?v=' + liveVideoIds(101).premier;
  const lookUp = (link: string) =>
    app.inject(`/stream-lookup/info?url=${encodeURIComponent(link)}`);

  it('answers the premier session with the two-hour stream, in ranges', async () => {
    const info = (await lookUp(premier)).json();
    const f18 = info.formats.find((f: { itag: number }) => f.itag === 18);
    expect(f18.url).toMatch(/\/media\/live-stream\.mp4$/);
    const part = await app.inject({
      url: '/media/live-stream.mp4',
      headers: { range: 'bytes=0-99' },
    });
    expect(part.statusCode).toBe(206);
    expect(part.headers['content-range']).toMatch(/^bytes 0-99\/\d+$/);
  });

  // The calls are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned app.
  it.each([
    ['/dev/stream-lookup', () => lookUp(premier)],
    ['/dev/second-host', () => app.inject('/second-host/video/76979871/config')],
  ])('%s can answer with an HTML page, once', async (control, call) => {
    await app.inject({ method: 'POST', url: control, payload: { mode: 'html', times: 1 } });
    const forced = await call();
    expect(forced.headers['content-type']).toMatch(/text\/html/);
    expect(() => JSON.parse(forced.body)).toThrow();
    // With times set to 1 the first call used up the forced answer, so the second must be JSON
    // again.
    expect((await call()).json()).toBeTruthy();
  });

  it('can drop the connection or answer late', async () => {
    await app.inject({
      method: 'POST',
      url: '/dev/stream-lookup',
      payload: { mode: 'drop', times: 1 },
    });
    // A dropped connection shows as a rejected fetch only over a real socket. Port 0 lets the
    // system pick a free one, which is read back from the server's address.
    await app.listen({ host: '127.0.0.1', port: 0 });
    const { port } = app.server.address() as { port: number };
    const address = `http://127.0.0.1:${port}/stream-lookup/info?url=${encodeURIComponent(premier)}`;
    await expect(fetch(address)).rejects.toThrow();
    expect((await fetch(address)).status).toBe(200);
    await app.inject({
      method: 'POST',
      url: '/dev/second-host',
      payload: { mode: 'delay', delayMs: 300, times: 1 },
    });
    const started = Date.now();
    const late = await app.inject('/second-host/video/76979871/config');
    // Ten milliseconds below the requested 300, since timers and the clock round differently.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(late.json().request.files.progressive[0].url).toMatch(/\/media\//);
    const refused = await app.inject({
      method: 'POST',
      url: '/dev/stream-lookup',
      payload: { mode: 'delay', delayMs: 99999 },
    });
    expect(refused.statusCode).toBe(400);
  });
});
