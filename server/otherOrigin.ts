import Fastify from 'fastify';
import type { FastifyInstance } from 'fastify';

import { mediaRoutes } from './catalogueRoutes';
import { chatFileRoutes } from './chatFiles';
import type { State } from './state';

// The development server's second origin: the lecture media and the chat files on a port of
// their own, under the same controls, as an ordinary CDN beside the app serves them. It allows
// the app's origin and exposes no headers beyond the safelisted ones, so a page there cannot
// read a reply's Content-Encoding or Content-Range.

const LOOPBACK = new Set(['127.0.0.1', 'localhost']);

function isAppOrigin(origin: string, appPort: number): boolean {
  try {
    const url = new URL(origin);
    return url.protocol === 'http:' && LOOPBACK.has(url.hostname) && url.port === String(appPort);
  } catch {
    return false;
  }
}

export function otherOriginHost(state: State, appPort: () => number): FastifyInstance {
  const host = Fastify({ logger: false, forceCloseConnections: 'idle' });
  host.addHook('onSend', async (request, reply, payload) => {
    reply.removeHeader('access-control-allow-origin');
    reply.removeHeader('access-control-expose-headers');
    const origin = request.headers.origin;
    if (typeof origin === 'string' && isAppOrigin(origin, appPort())) {
      reply.header('Access-Control-Allow-Origin', origin).header('Vary', 'Origin');
    }
    return payload;
  });
  host.register(mediaRoutes, { state });
  host.register(chatFileRoutes, { state, otherOrigin: true });
  return host;
}

// Starts the second origin on a free loopback port once the app's server listens, and ends it
// with the server.
export function listenWithOtherOrigin(app: FastifyInstance, state: State): void {
  const appPort = () => {
    const address = app.server.address();
    return typeof address === 'object' && address ? address.port : 0;
  };
  const host = otherOriginHost(state, appPort);
  app.addHook('onListen', async () => {
    state.otherOrigin = await host.listen({ host: '127.0.0.1', port: 0 });
  });
  app.addHook('onClose', async () => {
    state.otherOrigin = null;
    await host.close();
  });
}
