import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { resolve } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

// The players' media and the second video host's hosted player page.
//
// /player-media/: small files made for the players (an H.264/AAC lecture, m4a and mp3 audio, a
// GIF poster, and a two-hour live stream), streamed from disk in byte ranges.
// /hosted-player?vid=<id>: the second host's own player page for a video.

export const PLAYER_MEDIA_DIR = resolve(__dirname, 'media', 'players');

export const playerMedia = {
  lecture: '/player-media/lecture.mp4',
  audioM4a: '/player-media/audio.m4a',
  audioMp3: '/player-media/audio.mp3',
  poster: '/player-media/audio-poster.gif',
  live: '/player-media/live.mp4',
} as const;

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export function hostedPlayerPage(vid: string): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, user-scalable=no">
<title>Player</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
video{width:100%;height:calc(100% - 24px);object-fit:contain}p{margin:4px;font-size:12px}</style>
</head><body>
<p data-testid="hosted.title">Video ${escapeHtml(vid)}</p>
<video data-testid="hosted.video" src="${playerMedia.lecture}" controls autoplay playsinline></video>
</body></html>`;
}

const MEDIA_TYPES: Record<string, string> = {
  'lecture.mp4': 'video/mp4',
  'live.mp4': 'video/mp4',
  'audio.m4a': 'audio/mp4',
  'audio.mp3': 'audio/mpeg',
  'audio-poster.gif': 'image/gif',
};

/** The byte range of a Range header for a file of `size` bytes; null when it cannot be met. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

async function sendMedia(
  reply: FastifyReply,
  name: string,
  range: string | undefined,
  head: boolean,
): Promise<FastifyReply> {
  const type = MEDIA_TYPES[name];
  if (type === undefined) return reply.code(404).send({ error: 'Not Found' });
  const file = resolve(PLAYER_MEDIA_DIR, name);
  const { size } = await stat(file);
  reply.type(type).header('Accept-Ranges', 'bytes').header('Cache-Control', 'no-cache');
  if (range === undefined) {
    reply.header('Content-Length', size);
    return reply.send(head ? undefined : createReadStream(file));
  }
  const part = byteRange(range, size);
  if (part === null) {
    return reply.code(416).header('Content-Range', `bytes */${size}`).send();
  }
  reply
    .code(206)
    .header('Content-Range', `bytes ${part.start}-${part.end}/${size}`)
    .header('Content-Length', part.end - part.start + 1);
  // Only the asked-for bytes are read, never the whole file.
  return reply.send(head ? undefined : createReadStream(file, part));
}

export async function playerRoutes(app: FastifyInstance): Promise<void> {
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: '/player-media/:name',
    handler: (request, reply) => {
      const range = request.headers.range;
      return sendMedia(reply, request.params.name, range, request.method === 'HEAD');
    },
  });

  app.get('/hosted-player', async (request, reply) => {
    const query = request.query as { vid?: unknown };
    const vid = typeof query.vid === 'string' ? query.vid : '';
    return reply.type('text/html; charset=utf-8').send(hostedPlayerPage(vid));
  });
}
