import { ok } from '../lib/replies';
import { studentEndpoint } from '../registry';

// Reports of the players' stream look-ups. The request log keeps each report's fields in the
// order they came; the reply says only that it was taken.
export const createExtractionLog = studentEndpoint('createExtractionLog.json', (ctx) => {
  return ok({}, 'Log created successfully.');
});
