import { resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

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

// The files of the folder; @fastify/static gives each its length, media type and byte ranges.
const PLAYER_FILES = new Set(Object.values(playerMedia).map((path) => path.split('/').pop()));

export async function playerRoutes(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: PLAYER_MEDIA_DIR,
    serve: false,
    cacheControl: false,
    etag: false,
    lastModified: false,
  });
  app.route<{ Params: { name: string } }>({
    method: ['GET', 'HEAD'],
    url: '/player-media/:name',
    handler: (request, reply) => {
      const { name } = request.params;
      if (!PLAYER_FILES.has(name)) return reply.code(404).send({ error: 'Not Found' });
      return reply.header('Cache-Control', 'no-cache').sendFile(name);
    },
  });

  app.get('/hosted-player', async (request, reply) => {
    const query = request.query as { vid?: unknown };
    const vid = typeof query.vid === 'string' ? query.vid : '';
    return reply.type('text/html; charset=utf-8').send(hostedPlayerPage(vid));
  });
}
