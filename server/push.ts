import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { BoundedMap } from './lib/bounded';

// The browser app's push channel: server-sent events carry foreground and opened
// notifications; the notification that "launched" the app waits at /push/initial.

export type PushKind = 'foreground' | 'opened' | 'initial';
export const PUSH_KINDS: PushKind[] = ['foreground', 'opened', 'initial'];

export interface PushNotification {
  notificationId: string;
  title: string;
  subtitle?: string;
  body: string;
  data: Record<string, string>;
  ios?: { badge?: number };
}

interface Client {
  res: ServerResponse;
  token?: string;
}

const HEARTBEAT_MS = 20000;
export const PUSH_CLIENT_LIMIT = 1000;

export class PushHub {
  private readonly clients = new Set<Client>();
  private pending: PushNotification | null = null;
  private seq = 0;
  private heartbeat: NodeJS.Timeout | undefined;

  nextId(): string {
    return `orva-${Date.now().toString(36)}-${++this.seq}`;
  }

  get clientCount(): number {
    return this.clients.size;
  }

  attach(res: ServerResponse, token?: string): () => void {
    const client: Client = { res, token };
    this.clients.add(client);
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => this.write(': ping\n\n'), HEARTBEAT_MS);
      this.heartbeat.unref();
    }
    return () => {
      this.clients.delete(client);
      if (this.clients.size === 0 && this.heartbeat) {
        clearInterval(this.heartbeat);
        this.heartbeat = undefined;
      }
    };
  }

  private write(text: string, token?: string): number {
    let n = 0;
    for (const c of this.clients) {
      if (token !== undefined && c.token !== token) continue;
      c.res.write(text);
      n++;
    }
    return n;
  }

  // Sends to every client, or to those that registered the given device token. Returns how
  // many were reached. An "initial" notification is kept for /push/initial instead.
  send(kind: PushKind, notification: PushNotification, token?: string): number {
    if (kind === 'initial') {
      this.pending = notification;
      return 0;
    }
    return this.write(`event: push\ndata: ${JSON.stringify({ kind, notification })}\n\n`, token);
  }

  takeInitial(): PushNotification | null {
    const n = this.pending;
    this.pending = null;
    return n;
  }

  clearPending(): void {
    this.pending = null;
  }

  closeAll(): void {
    for (const c of this.clients) c.res.end();
    this.clients.clear();
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}

export async function pushRoutes(app: FastifyInstance, opts: { hub: PushHub }): Promise<void> {
  const { hub } = opts;
  const tokens = new WeakMap<Socket, string>();
  // Any page may ask for a token under a client id of its choosing: keep only the newest ids.
  const clientTokens = new BoundedMap<string, string>(PUSH_CLIENT_LIMIT);

  app.addHook('preClose', (done) => {
    hub.closeAll();
    done();
  });

  // ?token= ties the stream to a device token so that a push can be sent to it alone.
  app.get<{ Querystring: { token?: string } }>('/push/events', (request, reply) => {
    reply.hijack();
    const res = reply.raw;
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'Access-Control-Allow-Origin': '*',
    });
    const token =
      typeof request.query.token === 'string' && request.query.token !== ''
        ? request.query.token
        : undefined;
    const detach = hub.attach(res, token);
    request.raw.on('close', detach);
    res.write('retry: 2000\n: connected\n\n');
  });

  // A device token for the browser: stable per ?client= id, else per connection.
  app.get<{ Querystring: { client?: string } }>('/push/token', (request, reply) => {
    const client =
      typeof request.query.client === 'string' ? request.query.client.slice(0, 100) : '';
    const socket = request.raw.socket;
    let token = client !== '' ? clientTokens.get(client) : tokens.get(socket);
    if (!token) {
      token = `web:${randomBytes(24).toString('base64url')}`;
      if (client !== '') clientTokens.set(client, token);
      else tokens.set(socket, token);
    }
    return reply
      .header('Cache-Control', 'no-store')
      .header('Access-Control-Allow-Origin', '*')
      .send({ token });
  });

  app.get('/push/initial', (_request, reply) => {
    return reply
      .header('Cache-Control', 'no-store')
      .header('Access-Control-Allow-Origin', '*')
      .send({ notification: hub.takeInitial() });
  });
}
