import type { FastifyInstance, FastifyReply } from 'fastify';

import { drawPicture } from './lib/pictures';
import { drawExamPicture } from './seedExam';
import type { State } from './state';

// The picture host: each of the seed's pictures drawn on its first request and kept.

/** Answers a path's picture, drawn on its first request and kept, to pages of any origin. */
export function pictureSender(): (path: string, reply: FastifyReply) => FastifyReply {
  const cache = new Map<string, Buffer>();
  return (path, reply) => {
    let png = cache.get(path);
    if (!png) {
      png = drawExamPicture(path) ?? drawPicture(path);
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
