import type { FastifyInstance, FastifyReply } from 'fastify';

// The development controls' common parts: a refused control call, and controls that hold for a
// number of uses (`times`) or until they are cleared.

/** A control call that is refused with 400 and its message. */
export class BadControl extends Error {}

/** Answers a BadControl with 400 and any other error with 500, each as `{ error }`. */
export function refuseBadControls(app: FastifyInstance): void {
  app.setErrorHandler((err: unknown, _request, reply: FastifyReply) => {
    if (err instanceof BadControl) return reply.code(400).send({ error: err.message });
    return reply.code(500).send({ error: err instanceof Error ? err.message : 'error' });
  });
}

/** The control under `key`, counting one use; it is gone after its last. */
export function takeCounted<K, T extends { times?: number }>(
  map: Map<K, T>,
  key: K,
): T | undefined {
  const control = map.get(key);
  if (!control) return undefined;
  if (control.times !== undefined) {
    control.times -= 1;
    if (control.times <= 0) map.delete(key);
  }
  return control;
}

/** Whether a control call's body is a JSON object. */
export const isRecord = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);
