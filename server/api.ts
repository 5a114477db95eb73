import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { Form, readRequestBody } from './lib/form';
import type { ParsedBody } from './lib/form';
import { describeFields } from './lib/mask';
import { Code, INVALID_TOKEN_MESSAGE, ReplyError } from './lib/replies';
import type { ApiReply } from './lib/replies';
import { formatDateTime } from './lib/dates';
import type { EndpointRegistry } from './registry';
import type { LoggedField, State } from './state';

export interface ApiOptions {
  state: State;
  registry: EndpointRegistry;
  now: () => Date;
  log?: (line: string) => void;
}

const FILE_NAME = /^[A-Za-z0-9_]+\.json$/;

function cors(request: FastifyRequest, reply: FastifyReply): void {
  reply.header('Access-Control-Allow-Origin', '*');
  reply.header('Vary', 'Origin');
}

function sendJson(reply: FastifyReply, body: unknown, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(JSON.stringify(body));
}

function forcedMessage(code: number | string | undefined): string {
  const n = Number(code);
  if (n === Code.INVALID_TOKEN) return INVALID_TOKEN_MESSAGE;
  if (n === Code.OK) return 'Success.';
  return 'Something went wrong on the server.';
}

function loggedFields(body: ParsedBody): LoggedField[] {
  return body.entries.map((e) =>
    e.kind === 'file'
      ? {
          name: e.name,
          value: e.filename,
          filename: e.filename,
          mimetype: e.mimetype,
          size: e.size,
        }
      : { name: e.name, value: e.value },
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// The institute's JSON API under /apis/<file>.json.
export async function apiRoutes(app: FastifyInstance, opts: ApiOptions): Promise<void> {
  const { state, registry, now, log } = opts;

  // In this scope bodies are read by the endpoint: multipart by its parser, anything else raw.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  await app.register(multipart, { limits: { fileSize: 25 * 1024 * 1024, files: 10, fields: 200 } });

  app.options('/apis/:file', (request, reply) => {
    cors(request, reply);
    const asked = request.headers['access-control-request-headers'];
    reply.header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      typeof asked === 'string' && asked !== '' ? asked : 'Accept, Content-Type',
    );
    reply.header('Access-Control-Max-Age', '600');
    return reply.code(204).send();
  });

  const handle = async (
    request: FastifyRequest<{ Params: { file: string } }>,
    reply: FastifyReply,
  ) => {
    const file = request.params.file;
    cors(request, reply);
    const body = await readRequestBody(request);
    const contentType = String(request.headers['content-type'] ?? '');
    const fields = loggedFields(body);
    state.logRequest({
      at: formatDateTime(now()),
      endpoint: file,
      method: request.method,
      contentType,
      fields,
      ...(body.raw !== undefined ? { body: body.raw } : {}),
      ...(body.error !== undefined ? { error: body.error } : {}),
    });
    log?.(
      `${request.method} /apis/${file} ${describeFields(fields)}${body.raw !== undefined ? ' <non-field body>' : ''}`,
    );

    const force = state.takeForce(file);
    if (force) {
      if (force.delayMs) await sleep(force.delayMs);
      if (force.drop) {
        reply.hijack();
        request.raw.socket?.destroy();
        return;
      }
      if (force.body !== undefined) {
        return reply
          .code(force.status ?? 200)
          .type('text/html; charset=UTF-8')
          .send(force.body);
      }
      if (force.code !== undefined || force.message !== undefined || force.data !== undefined) {
        const forced: ApiReply = {
          code: force.code ?? Code.FAILED,
          message: force.message ?? forcedMessage(force.code),
        };
        if (force.data !== undefined) forced.data = force.data;
        return sendJson(reply, forced, force.status ?? 200);
      }
      // A delay alone (or a status alone) lets the endpoint answer as usual.
    }

    const endpoint = FILE_NAME.test(file) ? registry.get(file) : undefined;
    if (!endpoint)
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>404 Not Found</h1>');
    if (endpoint.method !== request.method) {
      return reply
        .code(405)
        .header('Allow', endpoint.method)
        .type('text/html; charset=utf-8')
        .send('<h1>405 Method Not Allowed</h1>');
    }

    const readable = body.kind === endpoint.body ? body.entries : [];
    const ctx = {
      state,
      form: new Form(readable),
      now: now(),
      origin: `${request.protocol}://${request.host}`,
      request,
    };
    let result: ApiReply;
    try {
      result = await endpoint.handle(ctx);
    } catch (err) {
      if (!(err instanceof ReplyError)) throw err;
      result = err.reply;
    }
    if (force?.holdMs) await sleep(force.holdMs);
    return sendJson(reply, result, force?.status ?? 200);
  };

  app.route<{ Params: { file: string } }>({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/apis/:file',
    handler: handle,
  });
}
