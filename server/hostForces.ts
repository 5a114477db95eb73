import type { FastifyReply, FastifyRequest } from 'fastify';

import type { HostControl } from './catalogueState';

// The forced answers that the look-up service and the second host share with the endpoints:
// an HTML page in place of JSON, a dropped connection, or the usual answer after a delay.

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const HOST_HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service</title></head><body><h1>Please sign in</h1></body></html>';

/** Whether the request was answered (or dropped) by the force; `delay` waits and goes on. */
export async function applyHostForce(
  control: HostControl | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (control?.mode === 'delay') {
    await sleep(control.delayMs ?? 3000);
    return false;
  }
  if (control?.mode === 'html') {
    await reply.code(200).type('text/html; charset=utf-8').send(HOST_HTML_PAGE);
    return true;
  }
  if (control?.mode === 'drop') {
    reply.hijack();
    request.raw.socket?.destroy();
    return true;
  }
  return false;
}
