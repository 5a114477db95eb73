import type { FastifyInstance } from 'fastify';

import { testServer } from './testing';
import { VIDEO_IDS, watchLink } from './seedCatalogue';

// The second origin, over real connections: the browser's view of its CORS headers matters here.

let app: FastifyInstance;
let base: string;

beforeEach(async () => {
  app = testServer();
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterEach(() => app.close());

const control = (url: string, body: unknown) =>
  fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

async function otherOrigin(): Promise<string> {
  const { origin } = (await (await fetch(base + '/dev/other-origin')).json()) as {
    origin: string;
  };
  return origin;
}

describe('the second origin', () => {
  it('listens on a port of its own and ends with the server', async () => {
    const origin = await otherOrigin();
    expect(origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(origin).not.toBe(base);
    await app.close();
    await expect(fetch(origin + '/media/lecture-tmp.mp4')).rejects.toThrow();
  });

  it('names itself in the lecture addresses and takes the chat files when told, until reset', async () => {
    const origin = await otherOrigin();
    const lookup = async () => {
      const link = encodeURIComponent(watchLink(VIDEO_IDS.full));
      const reply = await fetch(`${base}/stream-lookup/info?url=${link}`);
      return ((await reply.json()) as { formats: { url: string }[] }).formats[0].url;
    };
    const chatFile = () => fetch(base + '/chat_img/voice_entropy.wav', { redirect: 'manual' });
    expect(await lookup()).toMatch(new RegExp(`^${base}/media/`));
    expect((await chatFile()).status).toBe(200);

    expect((await control('/dev/other-origin', { on: true })).status).toBe(200);
    expect(await lookup()).toMatch(new RegExp(`^${origin}/media/`));
    const moved = await chatFile();
    expect([moved.status, moved.headers.get('location')]).toEqual([
      302,
      origin + '/chat_img/voice_entropy.wav',
    ]);

    await control('/dev/reset', {});
    expect(await lookup()).toMatch(new RegExp(`^${base}/media/`));
    expect((await control('/dev/other-origin', { on: 'yes' })).status).toBe(400);
  });

  it.each([
    ['a lecture', '/media/lecture-tmp.mp4', '/dev/media', { mode: 'gzip' }],
    ['a chat file', '/chat_img/voice_entropy.wav', '/dev/chat/download', { gzip: true }],
  ])(
    'serves %s under the same controls, allowing only the app and exposing no header',
    async (_name, path, url, body) => {
      const origin = await otherOrigin();
      const plain = Buffer.from(await (await fetch(base + path)).arrayBuffer());
      await control(url, body);
      // Node's fetch decodes the body, as a browser does.
      const packed = await fetch(origin + path, { headers: { origin: base } });
      expect(packed.status).toBe(200);
      expect(packed.headers.get('access-control-allow-origin')).toBe(base);
      expect(packed.headers.get('access-control-expose-headers')).toBeNull();
      expect(packed.headers.get('content-encoding')).toBe('gzip');
      expect(Buffer.from(await packed.arrayBuffer()).equals(plain)).toBe(true);
      const elsewhere = await fetch(origin + path, { headers: { origin: 'http://example.com' } });
      expect(elsewhere.headers.get('access-control-allow-origin')).toBeNull();
    },
  );
});
