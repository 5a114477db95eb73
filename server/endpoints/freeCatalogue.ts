/*
 * Answers the free catalogue calls from one structure that is built when the module loads and
 * shared by the requests after that. Lists are kept by course id and then by package type, 1 to 3.
 * The subject list reads one such entry, while the topics call searches the lists of that type for
 * a subject that names the asked course. Both build fresh reply objects and make server paths
 * absolute there, because the origin comes with the request and the shared data must stay as
 * built.
 */
import { fail, ok } from '../lib/replies';
import { absolute, requireFields, requirePresent, studentEndpoint } from '../registry';
import type { Endpoint, EndpointContext } from '../registry';
import {
  buildFreeCatalogue,
  type FreeListSeed,
  type FreeSubjectSeed,
  type PackageType,
} from '../seedFreeCatalogue';

// The free catalogue: a free course's subjects and packages by package type, and a subject's
// topics with their lectures, tests and PDFs.

const catalogue = buildFreeCatalogue();

const onServer = (ctx: EndpointContext, value: string | null | undefined) =>
  typeof value === 'string' && value.startsWith('/') ? absolute(ctx, value) : value;

/** The package type of a request; an empty field lists the video lectures. */
function packageType(value: string): PackageType | undefined {
  if (value.trim() === '') return 1;
  const n = Number(value);
  return n === 1 || n === 2 || n === 3 ? n : undefined;
}

function listOf(courseId: number, type: PackageType): FreeListSeed | undefined {
  return catalogue[courseId]?.[type];
}

/** "getSubjectListNew.json" for a free course (the paid endpoint hands free courses here). */
export function freeSubjectList(ctx: EndpointContext, courseId: number) {
  const type = packageType(ctx.form.text('package_type') ?? '');
  if (type === undefined) return fail('Invalid package type.');
  // A course without lists of this type is answered with two empty arrays, not with a failure.
  const list = listOf(courseId, type) ?? { packages: [], subjects: [] };
  const course = ctx.state.courses.get(courseId);
  return ok(
    {
      Subjects: list.subjects.map((s) => ({
        subject_id: s.subject_id,
        subject_name: s.subject_name,
        video_cnt: s.video_cnt,
        course_id: s.course_id,
      })),
      OptionalPackage: list.packages.map((p) => ({
        OP_ID: p.OP_ID,
        OP_IMAGE: onServer(ctx, p.OP_IMAGE),
        OP_TITLE: p.OP_TITLE,
        OP_FEES: p.OP_FEES,
        OP_START_DATE: p.OP_START_DATE,
        OP_PAYMENT_LINK: p.payment
          ? `${ctx.origin}/payment.jsp?course_id=${course?.id ?? courseId}&package_id=${p.OP_ID}`
          : null,
      })),
    },
    list.subjects.length > 0 ? 'Success.' : 'No subjects found.',
  );
}

/**
 * Goes by the subject's own course_id, not by the catalogue key it is filed under; the first match
 * wins.
 */
function findSubject(courseId: number, subjectId: number, type: PackageType) {
  for (const lists of Object.values(catalogue)) {
    const found = lists[type]?.subjects.find(
      (s: FreeSubjectSeed) => s.course_id === courseId && s.subject_id === subjectId,
    );
    if (found) return found;
  }
  return undefined;
}

export const getFreeUserTopicAndVideos = studentEndpoint(
  'getFreeUserTopicAndVideos.json',
  (ctx) => {
    const [courseId, subjectId] = requireFields(ctx, ['course_id', 'subject_id']);
    const [typeField] = requirePresent(ctx, ['type']);
    const type = packageType(typeField);
    // Text that is not all digits becomes NaN, which equals no id, so it ends as 'Invalid
    // subject.' like an unknown one.
    const number = (v: string) => (/^\s*\d+\s*$/.test(v) ? Number(v) : NaN);
    const subject =
      type === undefined ? undefined : findSubject(number(courseId), number(subjectId), type);
    if (!subject) return fail('Invalid subject.');
    const data = subject.topics.map((t) => {
      const out: Record<string, unknown> = { ID: t.ID, NAME: t.NAME };
      // A topic without this field keeps the key out of the reply; an empty list is still sent as
      // [].
      if (t.topic_videos !== undefined) {
        out.topic_videos = t.topic_videos.map((v) => ({
          ...v,
          IMAGE: onServer(ctx, v.IMAGE),
          EBOOK_URL: onServer(ctx, v.EBOOK_URL),
        }));
      }
      return out;
    });
    return ok(data, data.length > 0 ? 'Success.' : 'No topics found.');
  },
);

export const freeCatalogueEndpoints: Endpoint[] = [getFreeUserTopicAndVideos];
