import { ok } from '../lib/replies';
import { requireUser } from '../registry';
import type { Endpoint } from '../registry';

// Reports of the players' stream look-ups. The request log keeps each report's fields in the
// order they came; the reply says only that it was taken.
export const createExtractionLog: Endpoint = {
  file: 'createExtractionLog.json',
  method: 'POST',
  body: 'form',
  handle(ctx) {
    requireUser(ctx);
    return ok({}, 'Log created successfully.');
  },
};
