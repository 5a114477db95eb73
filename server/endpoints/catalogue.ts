/*
 * Answers the student calls for a course's subjects and topics, and records minutes watched. The
 * list calls first pass the course id through courseOf, which decides whether this user may see
 * the course, and then choose a record shape by list number, 1 or 2. Logged minutes are kept per
 * user and lecture in ctx.state.catalogue and are added to the seeded WATCH_TIME when topics are
 * next read, so the seed records themselves are not changed. Refusals are returned as fail
 * replies.
 */
import { fail, ok } from '../lib/replies';
import { absolute, requireFields, studentEndpoint } from '../registry';
import type { EndpointContext } from '../registry';
import type { LectureSeed, SubjectSeed, TopicSeed } from '../seedCatalogue';
import type { UserRecord } from '../state';
import { freeSubjectList } from './freeCatalogue';

// The paid catalogue: subject lists, topic lists, watched minutes and test instructions.

// Seeded attempts belong to this account.

function courseOf(ctx: EndpointContext, user: UserRecord, courseId: string): number | undefined {
  // Number() alone would turn an empty text into 0 and accept "1e3", so only digits with optional
  // surrounding spaces get through.
  if (!/^\s*\d+\s*$/.test(courseId)) return undefined;
  const id = Number(courseId);
  const course = ctx.state.courses.get(id);
  if (!course) return undefined;
  // A free course is open without an enrolment; any other kind needs one in the user's list.
  if (course.kind === 'free') return id;
  return user.enrolments.some((e) => e.course_id === id) ? id : undefined;
}

function listOf(value: string): 1 | 2 | undefined {
  const n = Number(value);
  return n === 1 || n === 2 ? n : undefined;
}

// Copies the fields that the seed holds, making this server's paths absolute.
function withAbsolute<T extends object>(ctx: EndpointContext, record: T): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  // Only top-level texts are made absolute; nested values are passed on as they are, which is why
  // topicRecord converts lectures separately.
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue;
    out[k] = typeof v === 'string' && v.startsWith('/') ? absolute(ctx, v) : v;
  }
  return out;
}

/**
 * The two lists have different fields: list 2 carries topic_count, list 1 carries video_cnt and,
 * only when the seed has it, video_duration. Missing counts become 0.
 */
function subjectRecord(subject: SubjectSeed, list: 1 | 2, courseId: number) {
  const base = { subject_id: subject.subject_id, subject_name: subject.subject_name };
  if (list === 2) return { ...base, topic_count: subject.topic_count ?? 0, course_id: courseId };
  const out: Record<string, unknown> = { ...base, video_cnt: subject.video_cnt ?? 0 };
  if (subject.video_duration !== undefined) out.video_duration = subject.video_duration;
  out.course_id = courseId;
  return out;
}

/**
 * Adds this user's logged minutes to the seeded figure: a seed of 30 with 12 logged gives 42. With
 * nothing logged the seeded value stays as it is, even if it is not a number.
 */
function lectureRecord(ctx: EndpointContext, user: UserRecord, lecture: LectureSeed) {
  const out = withAbsolute(ctx, lecture);
  const mine = ctx.state.catalogue.watchedBy(user.id, lecture.ID);
  if (mine > 0)
    out.WATCH_TIME = (typeof lecture.WATCH_TIME === 'number' ? lecture.WATCH_TIME : 0) + mine;
  return out;
}

function topicRecord(ctx: EndpointContext, user: UserRecord, topic: TopicSeed, list: 1 | 2) {
  const { topic_videos, ...rest } = topic;
  const out = withAbsolute(ctx, rest);
  if (list === 2) return out;
  // Null and absent are kept distinct: a null topic_videos is sent as null, and an absent one
  // leaves the key out. List 2 has already returned without the key.
  if (topic_videos === null) out.topic_videos = null;
  else if (topic_videos !== undefined) {
    out.topic_videos = topic_videos.map((v) => lectureRecord(ctx, user, v));
  }
  return out;
}

export const getSubjectListNew = studentEndpoint('getSubjectListNew.json', (ctx, user) => {
  const [courseId, kind] = requireFields(ctx, ['course_id', 'ebook_or_video']);
  const course = courseOf(ctx, user, courseId);
  const list = listOf(kind);
  if (course === undefined) return fail('Invalid course.');
  if (list === undefined) return fail('Invalid list.');
  // courseOf has already let free courses through, so they are handed over here, after both fields
  // have been checked.
  if (ctx.state.courses.get(course)?.kind === 'free') return freeSubjectList(ctx, course);
  const subjects = ctx.state.catalogue
    .subjectsOf(course)
    .filter((s) => s.lists.includes(list))
    .map((s) => subjectRecord(s, list, course));
  return ok({ Subjects: subjects }, subjects.length > 0 ? 'Success.' : 'No subjects found.');
});

export const getTopicsNew = studentEndpoint('getTopicsNew.json', (ctx, user) => {
  const [courseId, subjectId, kind] = requireFields(ctx, [
    'course_id',
    'subject_id',
    'ebook_or_video',
  ]);
  const course = courseOf(ctx, user, courseId);
  const list = listOf(kind);
  if (course === undefined) return fail('Invalid course.');
  if (list === undefined) return fail('Invalid list.');
  // A subject id that is not plain digits is treated like one that topicsOf does not find, while a
  // known subject with no topics still succeeds with an empty list.
  const topics = /^\s*\d+\s*$/.test(subjectId)
    ? ctx.state.catalogue.topicsOf(course, Number(subjectId))
    : undefined;
  if (topics === undefined) return fail('Invalid subject.');
  const data = topics.map((t) => topicRecord(ctx, user, t, list));
  return ok(data, data.length > 0 ? 'Success.' : 'No topics found.');
});

export const setVideoLogNew = studentEndpoint('setVideoLogNew.json', (ctx, user) => {
  const [lectureId, duration] = requireFields(ctx, ['topic_video_id', 'duration']);
  if (!/^\s*\d+\s*$/.test(lectureId) || !/^\s*\d+\s*$/.test(duration)) {
    return fail('Invalid video log.');
  }
  const lecture = ctx.state.catalogue.findLecture(Number(lectureId));
  if (!lecture) return fail('Invalid video.');
  // One log counts for at most a day: a duration of 2000 is both added and recorded as 1440.
  const minutes = Math.min(Number(duration), 24 * 60);
  ctx.state.catalogue.addWatched(user.id, lecture.ID, minutes);
  ctx.state.catalogue.videoLogs.push({
    at: ctx.now.toISOString(),
    userId: user.id,
    topic_video_id: String(lecture.ID),
    duration: minutes,
  });
  const base = typeof lecture.WATCH_TIME === 'number' ? lecture.WATCH_TIME : 0;
  // Read after addWatched, so the total includes the minutes just sent and matches what
  // lectureRecord will show.
  return ok(
    { WATCH_TIME: base + ctx.state.catalogue.watchedBy(user.id, lecture.ID) },
    'Video log saved.',
  );
});
