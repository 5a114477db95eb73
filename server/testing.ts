/*
 * Starts servers for the tests and builds the form and login requests sent to them. A test usually
 * takes a server from testServer, passes it to signIn for an access token, and sends that token as
 * a field through post, which wraps its fields with multipart.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import type { ServerOptions } from './app';

// Helpers for the server's tests.

export function testServer(opts: Partial<ServerOptions> = {}): FastifyInstance {
  // The caller's options are spread last, so a dev value given there wins over true.
  return buildServer({ dev: true, ...opts });
}

export function multipart(
  fields: [string, string][],
  files: { name: string; filename: string; type: string; content: string }[] = [],
) {
  // The same random boundary must appear in the body and in the content-type header, or the parser
  // finds no parts.
  const boundary = '----orvatest' + Math.random().toString(16).slice(2);
  let payload = '';
  for (const [name, value] of fields) {
    payload += `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  }
  for (const f of files) {
    payload += `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n${f.content}\r\n`;
  }
  // The two trailing hyphens mark the end of the form; without them it is incomplete.
  payload += `--${boundary}--\r\n`;
  return {
    payload,
    headers: {
      'content-type': `multipart/form-data; boundary=${boundary}`,
      accept: 'application/json',
    },
  };
}

export const loginBody = (username: string, password = 'orva123') => ({
  username,
  password,
  device_token: 'push-token-1',
  device_type: 'android',
  user_device_token: '',
});

export async function signIn(app: FastifyInstance, username = 'student'): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/apis/login.json',
    payload: loginBody(username),
  });
  // A refused sign-in may carry no data, so the token is read leniently and the error below shows
  // the whole reply.
  const token = res.json().data?.ACCESS_TOKEN;
  if (typeof token !== 'string') throw new Error(`sign-in of ${username} failed: ${res.body}`);
  return token;
}

// Posts a multipart form to an endpoint and returns the parsed reply.
export async function post(app: FastifyInstance, file: string, fields: [string, string][]) {
  const res = await app.inject({ method: 'POST', url: `/apis/${file}`, ...multipart(fields) });
  return res.json();
}
