import type { FastifyInstance, FastifyReply } from 'fastify';

import { addDays, atTime, formatDateTime } from './lib/dates';
import { isRecord } from './lib/controls';
import { PUSH_KINDS } from './push';
import type { PushHub, PushKind, PushNotification } from './push';
import type { EnrolmentRecord } from './seed';
import type { ForcedReply, State, UserRecord } from './state';

// Development control API under /dev/, registered only in development mode.

export interface DevOptions {
  state: State;
  hub: PushHub;
  now: () => Date;
  log?: (line: string) => void;
}

type Body = Record<string, unknown>;

class BadRequest extends Error {}

function bad(message: string): never {
  throw new BadRequest(message);
}

function bodyOf(raw: unknown): Body {
  if (raw === undefined || raw === null) return {};
  if (!isRecord(raw)) bad('expected a JSON object');
  return raw;
}

function parseForce(b: Body): ForcedReply {
  const endpoint = b.endpoint;
  if (typeof endpoint !== 'string' || !/^[A-Za-z0-9_]+\.json$/.test(endpoint))
    bad('endpoint must be a file name such as "login.json"');
  const force: ForcedReply = { endpoint };
  if (b.code !== undefined) {
    if (typeof b.code !== 'number' && typeof b.code !== 'string')
      bad('code must be a number or a text');
    force.code = b.code;
  }
  if (b.message !== undefined) {
    if (typeof b.message !== 'string') bad('message must be a text');
    force.message = b.message;
  }
  if (b.data !== undefined) force.data = b.data;
  if (b.body !== undefined) {
    if (typeof b.body !== 'string') bad('body must be a text');
    force.body = b.body;
  }
  if (b.status !== undefined) {
    if (!Number.isInteger(b.status) || (b.status as number) < 200 || (b.status as number) > 599)
      bad('status must be an HTTP status');
    force.status = b.status as number;
  }
  if (b.drop !== undefined) force.drop = b.drop === true;
  if (b.delayMs !== undefined) {
    if (!Number.isInteger(b.delayMs) || (b.delayMs as number) < 0 || (b.delayMs as number) > 60000)
      bad('delayMs must be 0 to 60000');
    force.delayMs = b.delayMs as number;
  }
  if (b.holdMs !== undefined) {
    if (!Number.isInteger(b.holdMs) || (b.holdMs as number) < 0 || (b.holdMs as number) > 60000)
      bad('holdMs must be 0 to 60000');
    force.holdMs = b.holdMs as number;
  }
  if (b.times !== undefined) {
    if (!Number.isInteger(b.times) || (b.times as number) < 1)
      bad('times must be a whole number from 1');
    force.times = b.times as number;
  }
  return force;
}

const TEXT_FIELDS = [
  'FIRST_NAME',
  'MIDDLE_NAME',
  'LAST_NAME',
  'EMAIL',
  'PHONE',
  'DISTRICT',
] as const;

function publicUser(state: State, u: UserRecord) {
  return {
    id: u.id,
    username: u.username,
    FIRST_NAME: u.FIRST_NAME,
    MIDDLE_NAME: u.MIDDLE_NAME,
    LAST_NAME: u.LAST_NAME,
    EMAIL: u.EMAIL,
    PHONE: u.PHONE,
    DISTRICT: u.DISTRICT,
    COURSE_PAYMENT_STATUS: u.COURSE_PAYMENT_STATUS,
    blocked: u.blocked ?? null,
    enrolments: u.enrolments,
    sessions: [...state.sessions.values()].filter((s) => s.userId === u.id).length,
  };
}

function parseEnrolment(v: unknown, now: Date): EnrolmentRecord {
  const days = (n: number) => formatDateTime(atTime(addDays(now, n), 23, 59, 59));
  if (typeof v === 'number')
    return { course_id: v, expired_at: days(365), expired_in_days: '365', unread: 0 };
  if (!isRecord(v) || typeof v.course_id !== 'number')
    bad('paid_courses: each entry is a course id or { course_id, ... }');
  const inDays = v.expired_in_days ?? '365';
  if (typeof inDays !== 'string' && typeof inDays !== 'number')
    bad('expired_in_days must be a number or a text');
  const n = Number.parseInt(String(inDays), 10);
  const expiredAt =
    typeof v.expired_at === 'string' ? v.expired_at : Number.isNaN(n) ? '' : days(n);
  return {
    course_id: v.course_id,
    expired_at: expiredAt,
    expired_in_days: inDays,
    unread: typeof v.unread === 'number' ? v.unread : 0,
  };
}

function patchUser(state: State, user: UserRecord, b: Body, now: Date): void {
  const known = new Set<string>([
    ...TEXT_FIELDS,
    'COURSE_PAYMENT_STATUS',
    'password',
    'blocked',
    'paid_courses',
  ]);
  const unknown = Object.keys(b).filter((k) => !known.has(k));
  if (unknown.length > 0) bad(`unknown fields: ${unknown.join(', ')}`);

  for (const key of TEXT_FIELDS) {
    if (b[key] === undefined) continue;
    if (typeof b[key] !== 'string') bad(`${key} must be a text`);
    user[key] = b[key] as string;
  }
  if (b.password !== undefined) {
    if (typeof b.password !== 'string' || b.password === '')
      bad('password must be a non-empty text');
    state.setPassword(user, b.password);
  }
  if (b.blocked !== undefined) {
    if (typeof b.blocked === 'string' && b.blocked !== '') user.blocked = b.blocked;
    else if (b.blocked === null || b.blocked === false) delete user.blocked;
    else bad('blocked must be a message, false or null');
  }
  if (b.paid_courses !== undefined) {
    if (!Array.isArray(b.paid_courses)) bad('paid_courses must be a list');
    const list = b.paid_courses.map((v) => parseEnrolment(v, now));
    const missing = list.filter((e) => !state.courses.has(e.course_id));
    if (missing.length > 0) bad(`no such course: ${missing.map((e) => e.course_id).join(', ')}`);
    user.enrolments = list;
  }
  if (b.COURSE_PAYMENT_STATUS !== undefined) {
    const status = Number(b.COURSE_PAYMENT_STATUS);
    if (status !== 0 && status !== 1) bad('COURSE_PAYMENT_STATUS must be 0 or 1');
    user.COURSE_PAYMENT_STATUS = status;
    // Paying grants the account's pending courses unless courses were given explicitly.
    if (status === 1 && user.enrolments.length === 0 && b.paid_courses === undefined) {
      user.enrolments = user.on_payment.map((e) => ({ ...e }));
    }
  }
}

const COURSE_FIELDS: Record<string, (v: unknown) => boolean> = {
  name: (v) => typeof v === 'string',
  image: (v) => typeof v === 'string',
  is_chat_disable: (v) => typeof v === 'string' || typeof v === 'number',
  fees: (v) => typeof v === 'string' || typeof v === 'number',
  payment_link: (v) => typeof v === 'boolean',
  batch_start_date: (v) => typeof v === 'string',
  listed: (v) => typeof v === 'boolean',
};

function parseNotification(v: unknown, nextId: () => string): PushNotification {
  if (!isRecord(v)) bad('notification must be an object');
  const text = (name: string): string => {
    const x = v[name];
    if (x === undefined) return '';
    if (typeof x !== 'string') bad(`notification.${name} must be a text`);
    return x;
  };
  const data: Record<string, string> = {};
  if (v.data !== undefined) {
    if (!isRecord(v.data)) bad('notification.data must be an object');
    for (const [k, x] of Object.entries(v.data))
      data[k] = typeof x === 'string' ? x : JSON.stringify(x);
  }
  const n: PushNotification = {
    notificationId:
      typeof v.notificationId === 'string' && v.notificationId !== '' ? v.notificationId : nextId(),
    title: text('title'),
    body: text('body'),
    data,
  };
  if (v.subtitle !== undefined) n.subtitle = text('subtitle');
  if (isRecord(v.ios) && typeof v.ios.badge === 'number') n.ios = { badge: v.ios.badge };
  return n;
}

export async function devRoutes(app: FastifyInstance, opts: DevOptions): Promise<void> {
  const { state, hub, now, log } = opts;

  app.setErrorHandler((err: unknown, _request, reply: FastifyReply) => {
    if (err instanceof BadRequest) return reply.code(400).send({ error: err.message });
    const statusCode = (err as { statusCode?: unknown }).statusCode;
    const status = typeof statusCode === 'number' && statusCode >= 400 ? statusCode : 500;
    return reply.code(status).send({ error: err instanceof Error ? err.message : 'error' });
  });

  app.post('/reset', async () => {
    state.reset(now());
    hub.clearPending();
    return { ok: true };
  });

  app.post('/force', async (request) => {
    const force = parseForce(bodyOf(request.body));
    state.forces.set(force.endpoint, force);
    return { ok: true, force };
  });

  app.post('/clear-force', async (request) => {
    const b = bodyOf(request.body);
    if (typeof b.endpoint === 'string') state.forces.delete(b.endpoint);
    else state.forces.clear();
    return { ok: true };
  });

  app.get('/forces', async () => ({ forces: [...state.forces.values()] }));

  app.get<{ Querystring: { endpoint?: string } }>('/requests', async (request) => {
    const endpoint = request.query.endpoint;
    return {
      requests: endpoint ? state.requests.filter((r) => r.endpoint === endpoint) : state.requests,
    };
  });

  app.delete('/requests', async () => {
    state.requests = [];
    return { ok: true };
  });

  app.get('/users', async () => ({
    users: [...state.users.values()].map((u) => publicUser(state, u)),
  }));

  app.post<{ Params: { username: string } }>('/users/:username', async (request, reply) => {
    const user = state.findUser(request.params.username);
    if (!user) return reply.code(404).send({ error: 'no such user' });
    patchUser(state, user, bodyOf(request.body), now());
    return { ok: true, user: publicUser(state, user) };
  });

  app.post<{ Params: { id: string } }>('/courses/:id', async (request, reply) => {
    const course = state.courses.get(Number(request.params.id));
    if (!course) return reply.code(404).send({ error: 'no such course' });
    const b = bodyOf(request.body);
    for (const [k, v] of Object.entries(b)) {
      const check = COURSE_FIELDS[k];
      if (!check) bad(`unknown field: ${k}`);
      if (!check(v)) bad(`bad value for ${k}`);
    }
    Object.assign(course, b);
    if (typeof b.image === 'string' && b.image.startsWith('/images/')) state.images.add(b.image);
    return { ok: true, course };
  });

  // Ends sessions so that the next call with their tokens answers 201.
  app.post('/expire-tokens', async (request, reply) => {
    const b = bodyOf(request.body);
    if (b.username === undefined) return { ok: true, expired: state.expireSessions() };
    const user = typeof b.username === 'string' ? state.findUser(b.username) : undefined;
    if (!user) return reply.code(404).send({ error: 'no such user' });
    return { ok: true, expired: state.expireSessions(user.id) };
  });

  app.post('/push', async (request) => {
    const b = bodyOf(request.body);
    if (typeof b.kind !== 'string' || !PUSH_KINDS.includes(b.kind as PushKind))
      bad(`kind must be one of ${PUSH_KINDS.join(', ')}`);
    const notification = parseNotification(b.notification, () => hub.nextId());
    let token: string | undefined;
    if (typeof b.token === 'string') token = b.token;
    else if (typeof b.username === 'string') {
      const user = state.findUser(b.username);
      if (!user) bad('no such user');
      token = user.deviceToken;
    }
    const delivered = hub.send(b.kind as PushKind, notification, token);
    log?.(
      `push ${b.kind} ${notification.notificationId} to ${b.kind === 'initial' ? 'pending' : `${delivered} client(s)`}`,
    );
    return { ok: true, kind: b.kind, delivered, notification };
  });
}
