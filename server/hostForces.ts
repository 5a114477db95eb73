import type { FastifyReply, FastifyRequest } from 'fastify';

import type { HostControl } from './catalogueState';

// The forced answers of the look-up service and the second host: an HTML page in place of
// JSON, a dropped connection, a hang, a failure, or the usual answer after a delay.

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export const HOST_HTML_PAGE =
  '<!DOCTYPE html><html><head><title>Service</title></head><body><h1>Please sign in</h1></body></html>';

export interface HostErrors {
  // A hung request's answer, once its client has gone or after two minutes.
  timedOut: (reply: FastifyReply) => FastifyReply;
  failed: (reply: FastifyReply) => FastifyReply;
}

/**
 * Whether the request was answered (or dropped) by the force, its outcome logged; `delay` waits
 * and goes on, and `lack` is the caller's.
 */
export async function applyHostForce(
  control: HostControl | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
  log: (outcome: string) => void,
  errors: HostErrors,
): Promise<boolean> {
  switch (control?.mode) {
    case 'delay':
      await sleep(control.delayMs ?? 3000);
      return false;
    case 'html':
      await reply.code(200).type('text/html; charset=utf-8').send(HOST_HTML_PAGE);
      break;
    case 'drop':
      reply.hijack();
      request.raw.socket?.destroy();
      break;
    case 'hang':
      log('hang');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, 120000);
        request.raw.once('close', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      errors.timedOut(reply);
      return true;
    case 'fail':
      log('fail');
      errors.failed(reply);
      return true;
    default:
      return false;
  }
  log(control.mode);
  return true;
}
