import { createHash } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { encodePng } from './lib/png';
import type { Rgb } from './lib/png';
import { drawExamPicture } from './seedExam';
import type { State } from './state';

// Pictures of the seed, drawn on first request and kept: a colour field per path with a band
// and a disc, so that each course and video has its own recognisable picture.

function hslToRgb(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255)];
}

export function drawPicture(path: string): Buffer {
  if (path === '/images/logo.png') {
    const theme: Rgb = [0x09, 0x36, 0x79];
    return encodePng(128, 128, (x, y) => {
      const d = Math.hypot(x - 63.5, y - 63.5);
      if (d > 60) return [255, 255, 255];
      if (d > 40 && d < 52) return [255, 255, 255];
      return theme;
    });
  }
  const exam = drawExamPicture(path);
  if (exam) return exam;
  const hash = createHash('sha1').update(path).digest();
  const hue = (hash[0] / 255) * 360;
  const base = hslToRgb(hue, 0.55, 0.45);
  const light = hslToRgb(hue, 0.6, 0.62);
  const dark = hslToRgb((hue + 30) % 360, 0.5, 0.3);
  const w = 320;
  const h = 180;
  const cx = 230 + (hash[1] % 40);
  const cy = 60 + (hash[2] % 60);
  return encodePng(w, h, (x, y) => {
    if (Math.hypot(x - cx, y - cy) < 38) return light;
    const band = (x + y * 0.6) % 120;
    if (band < 14) return dark;
    return base;
  });
}

/** Answers a path's picture, drawn on its first request and kept, to pages of any origin. */
export function pictureSender(): (path: string, reply: FastifyReply) => FastifyReply {
  const cache = new Map<string, Buffer>();
  return (path, reply) => {
    let png = cache.get(path);
    if (!png) {
      png = drawPicture(path);
      cache.set(path, png);
    }
    return reply
      .header('Cache-Control', 'public, max-age=3600')
      .header('Access-Control-Allow-Origin', '*')
      .type('image/png')
      .send(png);
  };
}

export async function imageRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const sendPicture = pictureSender();
  app.get('/images/*', (request, reply) => {
    const path = request.url.split('?')[0];
    if (!opts.state.images.has(path)) return reply.code(404).type('text/plain').send('Not Found');
    return sendPicture(path, reply);
  });
}
