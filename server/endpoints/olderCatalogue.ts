/*
 * Serves the older subjects and topics from seeded constants, copying each record so that the
 * constants stay unchanged while server paths become absolute URLs.
 */
import { fail, ok } from '../lib/replies';
import { absolute, requireFields, studentEndpoint } from '../registry';
import type { Endpoint, EndpointContext } from '../registry';
import { OLDER_SUBJECTS, OLDER_TOPICS } from '../seedOlderCatalogue';

// The older catalogue: "getTopics.json" (a subject's topics, by the subject alone), and the
// older subjects that "getSubjectList.json" lists before the chat's subjects.

const onServer = (ctx: EndpointContext, value: string | undefined) =>
  typeof value === 'string' && value.startsWith('/') ? absolute(ctx, value) : value;

export function olderSubjects(ctx: EndpointContext) {
  // The reply has an ebook value in every row: a missing one becomes ''.
  return OLDER_SUBJECTS.map((s) => ({ ...s, ebook: onServer(ctx, s.ebook) ?? '' }));
}

export const getTopics = studentEndpoint('getTopics.json', (ctx) => {
  const [subjectId] = requireFields(ctx, ['subject_id']);
  // Number() alone would read '1e1' as 10, so the text must be digits first. An unknown subject
  // fails, while a known one with an empty list succeeds with 'No topics found.'
  const topics = /^\s*\d+\s*$/.test(subjectId) ? OLDER_TOPICS[Number(subjectId)] : undefined;
  if (topics === undefined) return fail('Invalid subject.');
  const Topics = topics.map((t) => {
    const out: Record<string, unknown> = { ID: t.ID, name: t.name };
    if (t.topic_videos) {
      out.topic_videos = t.topic_videos.map((v) => {
        // Any text field that starts with '/' is made absolute, so a new path field in the seed
        // needs no change here.
        const lecture: Record<string, unknown> = {};
        for (const [k, value] of Object.entries(v))
          lecture[k] = typeof value === 'string' ? onServer(ctx, value) : value;
        return lecture;
      });
    }
    return out;
  });
  return ok({ Topics }, Topics.length > 0 ? 'Success.' : 'No topics found.');
});

export const olderCatalogueEndpoints: Endpoint[] = [getTopics];
