/*
 * Answers the live-class and conference calls from the plan stored in course.live, and lets
 * development routes replace that plan. Both student calls resolve the course through courseOf and
 * work out their times from ctx.now, so the reply follows the clock while the plan stays the same.
 * A scenario is checked field by field on a copy and stored only at the end, so the next student
 * request sees either the whole change or none of it. The routes also show and clear the
 * conference log.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { formatDateTime } from '../lib/dates';
import { isRecord } from '../lib/controls';
import { ReplyError, fail, ok } from '../lib/replies';
import { absolute, requireFields, studentEndpoint } from '../registry';
import type { EndpointContext } from '../registry';
import type { CourseRecord } from '../seed';
import {
  CONFERENCE_KINDS,
  LIVE_KINDS,
  conferenceStart,
  liveVideoIds,
  liveWindow,
} from '../seedSessions';
import type { ConferenceKind, LiveClassPlan, LiveKind, VersionPlan } from '../seedSessions';
import type { State } from '../state';
import type { ConferenceLog } from '../conference';

// The live classes of a course home: "getLiveSessionsNew.json" (premier session, Live Now,
// today's upcoming lectures, banners, version settings and switches) and
// "getLiveConferencesNew.json" (the course's web conference), and the development call that
// picks a course's situation.

const MINUTE = 60 * 1000;
const watch = (id: string) => `https://www.youtube.com/watch?v=${id}`;
const at = (now: Date, minutes: number) =>
  formatDateTime(new Date(now.getTime() + minutes * MINUTE));

/**
 * Throws rather than returning a failure, so callers get a course and a plan that are both there.
 * A course without a live plan is refused like an unknown one.
 */
function courseOf(ctx: EndpointContext): { course: CourseRecord; live: LiveClassPlan } {
  const [courseId] = requireFields(ctx, ['course_id']);
  const course = /^\s*\d+\s*$/.test(courseId) ? ctx.state.courses.get(Number(courseId)) : undefined;
  if (!course || !course.live) throw new ReplyError(fail('Invalid course.'));
  return { course, live: course.live };
}

/**
 * null passes through, so a platform without version data still keeps its place in
 * version_setting.
 */
function versionEntry(type: 1 | 2, id: number, plan: VersionPlan | null) {
  if (plan === null) return null;
  return {
    VUS_ID: id,
    VUS_TYPE: type,
    VUS_VERSION: plan.version,
    VUS_FORCE_UPDATE: plan.force,
    VUS_MESSAGE: plan.message,
  };
}

/**
 * Ids are derived from the course id: course 5 gives 501 for the premier session, 510 and up for
 * Live Now, 520 and up for the upcoming lectures, and 51 to 54 for the banners.
 */
export function liveSessionsData(ctx: EndpointContext, course: CourseRecord, live: LiveClassPlan) {
  const now = ctx.now;
  const ids = liveVideoIds(course.id);
  const window = liveWindow(live.live, now);
  const picture = (id: string) => absolute(ctx, `/images/live/${id}.png`);

  // start_time takes characters 11 to 15 of the formatted date, so it depends on the time of day
  // starting at that position. The title and offset arrays below have three entries each, so the
  // id lists must not be longer.
  const data: Record<string, unknown> = {
    LiveSession: window
      ? [
          {
            id: course.id * 100 + 1,
            url: watch(ids.premier),
            url_s3: absolute(ctx, '/player-media/live.mp4'),
            video_start_at: formatDateTime(window.start),
            video_end_at: formatDateTime(window.end),
            subject_teacher_id: course.id * 10 + 1,
            start_time: formatDateTime(window.start).slice(11, 16),
          },
        ]
      : [],
    LiveYouTubeNow: live.liveNow
      ? ids.now.map((id, i) => ({
          LY_ID: course.id * 100 + 10 + i,
          LY_TITLE: live.subject,
          LY_SUB_TITLE: [
            `${live.subject}: doubt clearing session, live now`,
            `${live.subject}: revision marathon`,
            `${live.subject}: previous year questions`,
          ][i],
          LY_TEACHER_NAME: live.teacher,
          LY_THUMBNAIL: picture(id),
          LY_START_DATE: at(now, -20 - 10 * i),
          LY_URL: watch(id),
        }))
      : [],
    LiveYouTubeUpcoming: live.upcoming
      ? ids.upcoming.map((id, i) => {
          // Built as a record first because LY_THUMBNAIL has to be absent for one lecture, not
          // null. The start times lie 60, 150 and 240 minutes after now.
          const item: Record<string, unknown> = {
            LY_ID: course.id * 100 + 20 + i,
            LY_TITLE: live.subject,
            LY_SUB_TITLE: [
              'Chapter test discussion',
              'Important formulas before the exam',
              'Live problem solving',
            ][i],
            LY_TEACHER_NAME: i === 2 ? null : live.teacher,
            LY_START_DATE: at(now, [60, 150, 240][i]),
            LY_URL: watch(id),
          };
          // The second lecture has no picture: the app shows its own icon.
          if (i !== 1) item.LY_THUMBNAIL = picture(id);
          return item;
        })
      : [],
    PromotionalBanner: live.banners
      ? [1, 2, 3, 4].map((n) => ({
          PB_ID: course.id * 10 + n,
          PB_IMAGE: absolute(ctx, `/images/banners/${course.id}-${n}.png`),
        }))
      : [],
    is_vimeo_video: live.is_vimeo_video,
    is_video_link_created: 1,
    timer_required: live.timer_required,
    timer: live.timer,
  };
  // null leaves the key out of the reply altogether; 0 is a value and is sent.
  if (live.youtube_extract !== null) data.youtube_extract = live.youtube_extract;
  if (live.version !== null) {
    data.version_setting = [
      versionEntry(1, 1, live.version.android),
      versionEntry(2, 2, live.version.ios),
    ];
  }
  return data;
}

export function conferenceJoinBase(ctx: EndpointContext): string {
  return `${ctx.origin}/conference/bigbluebutton/api/join?`;
}

export const getLiveSessionsNew = studentEndpoint('getLiveSessionsNew.json', (ctx) => {
  const { course, live } = courseOf(ctx);
  return ok(liveSessionsData(ctx, course, live));
});

export const getLiveConferencesNew = studentEndpoint('getLiveConferencesNew.json', (ctx) => {
  const { live } = courseOf(ctx);
  // The absence of a conference has two shapes: 'empty' sends LiveConferences as an empty array, a
  // null start sends no such key. A conference that exists is a single object, not an array.
  if (live.conference === 'empty') return ok({ LiveConferences: [] }, 'No live conference.');
  const start = conferenceStart(live.conference, ctx.now);
  if (start === null) return ok({}, 'No live conference.');
  // LC_ID joins the digits of the meeting id, so 'm-12-3' gives 123; with no digits, Number('') is
  // 0 and 1 is sent instead.
  return ok({
    LiveConferences: {
      LC_ID: Number(live.meeting.id.replace(/\D/g, '')) || 1,
      LC_TITLE: live.meeting.name,
      URL: conferenceJoinBase(ctx),
      MEETING_ID: live.meeting.id,
      MEETING_PASSWORD: live.meeting.password,
      SHARED_KEY: live.meeting.sharedKey,
      CONFERENCES_START: formatDateTime(start),
    },
  });
});

// ---- development control: a course's situation, and the conference host's log -------------

type Body = Record<string, unknown>;

/**
 * Marks errors caused by the sent scenario, so that the error handler can answer 400 for them and
 * 500 for anything else.
 */
class BadScenario extends Error {}

/**
 * The never return type lets TypeScript narrow the checked value after a call, so the code below a
 * check needs no else branch.
 */
function bad(message: string): never {
  throw new BadScenario(message);
}

function parseVersion(v: unknown, name: string): VersionPlan | null {
  if (v === null) return null;
  if (!isRecord(v)) bad(`${name} must be { version, force?, message? } or null`);
  if (typeof v.version !== 'string' && typeof v.version !== 'number')
    bad(`${name}.version must be a text or a number`);
  const force = v.force ?? 0;
  if (typeof force !== 'number' || !Number.isInteger(force)) bad(`${name}.force must be a number`);
  if (v.message !== undefined && typeof v.message !== 'string')
    bad(`${name}.message must be a text`);
  // An empty message is text and is kept; only a missing one gets the default.
  return {
    version: v.version,
    force,
    message: typeof v.message === 'string' ? v.message : 'A new version of the app is available.',
  };
}

const SCENARIO_FIELDS = new Set([
  'course_id',
  'live',
  'conference',
  'live_now',
  'upcoming',
  'banners',
  'version',
  'is_vimeo_video',
  'youtube_extract',
  'timer_required',
  'timer',
]);

export function applyScenario(state: State, b: Body): { course_id: number; plan: LiveClassPlan } {
  // A misspelt field is an error, not silently ignored, and all unknown names are reported at
  // once.
  const unknown = Object.keys(b).filter((k) => !SCENARIO_FIELDS.has(k));
  if (unknown.length > 0) bad(`unknown fields: ${unknown.join(', ')}`);
  if (typeof b.course_id !== 'number') bad('course_id must be a course id');
  const course = state.courses.get(b.course_id);
  if (!course || !course.live) bad('no such course');
  // Copied one level deep: the fields set below are replaced on the copy, but meeting is still the
  // same object as in the stored plan and must not be changed in place.
  const next: LiveClassPlan = { ...course.live };
  if (b.live !== undefined) {
    if (!LIVE_KINDS.includes(b.live as LiveKind))
      bad(`live must be one of ${LIVE_KINDS.join(', ')}`);
    next.live = b.live as LiveKind;
  }
  if (b.conference !== undefined) {
    if (!CONFERENCE_KINDS.includes(b.conference as ConferenceKind))
      bad(`conference must be one of ${CONFERENCE_KINDS.join(', ')}`);
    next.conference = b.conference as ConferenceKind;
  }
  for (const [field, key] of [
    ['live_now', 'liveNow'],
    ['upcoming', 'upcoming'],
    ['banners', 'banners'],
  ] as const) {
    if (b[field] === undefined) continue;
    if (typeof b[field] !== 'boolean') bad(`${field} must be true or false`);
    next[key] = b[field] as boolean;
  }
  if (b.version !== undefined) {
    if (b.version === null) next.version = null;
    else if (!isRecord(b.version)) bad('version must be { android?, ios? } or null');
    else {
      // A platform that is left out keeps its entry, and null clears it. Sending only android to a
      // plan without version data gives ios null.
      const base = next.version ?? { android: null, ios: null };
      next.version = {
        android:
          b.version.android === undefined
            ? base.android
            : parseVersion(b.version.android, 'version.android'),
        ios: b.version.ios === undefined ? base.ios : parseVersion(b.version.ios, 'version.ios'),
      };
    }
  }
  if (b.is_vimeo_video !== undefined) {
    if (typeof b.is_vimeo_video !== 'number') bad('is_vimeo_video must be a number');
    next.is_vimeo_video = b.is_vimeo_video;
  }
  if (b.youtube_extract !== undefined) {
    if (b.youtube_extract !== null && typeof b.youtube_extract !== 'number')
      bad('youtube_extract must be a number, or null to leave it out');
    next.youtube_extract = b.youtube_extract as number | null;
  }
  for (const field of ['timer_required', 'timer'] as const) {
    if (b[field] === undefined) continue;
    if (typeof b[field] !== 'number' && typeof b[field] !== 'string')
      bad(`${field} must be a number or a text`);
    next[field] = b[field] as number | string;
  }
  // Reached only when no check has thrown, so a refused scenario leaves the old plan in force.
  course.live = next;
  return { course_id: course.id, plan: next };
}

/** A plan as the development API shows it: without the meeting's shared key. */
function publicPlan(plan: LiveClassPlan) {
  // Takes the key out of a copy of meeting; the stored plan keeps it, because the conference call
  // sends it.
  const { sharedKey: _key, ...meeting } = plan.meeting;
  return { ...plan, meeting };
}

export async function liveClassDevRoutes(
  app: FastifyInstance,
  opts: { state: State; conferences: ConferenceLog },
): Promise<void> {
  const { state, conferences } = opts;

  app.setErrorHandler((err: unknown, _request, reply: FastifyReply) => {
    if (err instanceof BadScenario) return reply.code(400).send({ error: err.message });
    return reply.code(500).send({ error: err instanceof Error ? err.message : 'error' });
  });

  app.post('/scenario', async (request) => {
    const raw = request.body;
    if (!isRecord(raw)) bad('expected a JSON object');
    const { course_id, plan } = applyScenario(state, raw);
    return { ok: true, course_id, plan: publicPlan(plan) };
  });

  app.get('/scenario', async () => ({
    courses: [...state.courses.values()]
      .filter((c) => c.live)
      .map((c) => ({ course_id: c.id, plan: publicPlan(c.live as LiveClassPlan) })),
  }));

  app.get('/conference', async () => conferences.snapshot());

  app.delete('/conference', async () => {
    conferences.clear();
    return { ok: true };
  });
}
