import { randomBytes } from 'node:crypto';

// The live classes of the seeded courses: per course a plan that says what the live-session
// and conference replies hold (a premier session running, upcoming, ended or none; a
// conference started, later or none; the Live Now, upcoming and banner lists; the app-version
// settings and switches). Times are worked out at each request, relative to its moment.

export type LiveKind = 'running' | 'future' | 'ended' | 'none';
// empty: the reply's LiveConferences is an empty list.
export type ConferenceKind = 'running' | 'future' | 'none' | 'empty';

export const LIVE_KINDS: readonly LiveKind[] = ['running', 'future', 'ended', 'none'];
export const CONFERENCE_KINDS: readonly ConferenceKind[] = ['running', 'future', 'none', 'empty'];

export interface VersionPlan {
  version: string | number;
  // 0 optional, 1 forced; other values are passed on as they are.
  force: number;
  message: string;
}

export interface MeetingRecord {
  id: string;
  name: string;
  // The attendee password.
  password: string;
  // The conference server's shared key of this meeting; made afresh at every seed.
  sharedKey: string;
}

export interface LiveClassPlan {
  live: LiveKind;
  conference: ConferenceKind;
  liveNow: boolean;
  upcoming: boolean;
  banners: boolean;
  // null: the reply has no version_setting; a null platform entry is left out (null in place).
  version: { android: VersionPlan | null; ios: VersionPlan | null } | null;
  is_vimeo_video: number;
  // null: the field is left out of the reply.
  youtube_extract: number | null;
  timer_required: number | string;
  timer: number | string;
  meeting: MeetingRecord;
  subject: string;
  teacher: string;
}

export const INSTALLED_VERSION = '3.5';

const MINUTE = 60 * 1000;
const plus = (now: Date, minutes: number): Date => new Date(now.getTime() + minutes * MINUTE);

/** The premier session's window: running holds now, future lies after it, ended before it. */
export function liveWindow(kind: LiveKind, now: Date): { start: Date; end: Date } | null {
  switch (kind) {
    case 'running':
      return { start: plus(now, -30), end: plus(now, 90) };
    case 'future':
      return { start: plus(now, 120), end: plus(now, 180) };
    case 'ended':
      return { start: plus(now, -180), end: plus(now, -60) };
    case 'none':
      return null;
  }
}

/** A conference's start: running began ten minutes ago, future begins in two hours. */
export function conferenceStart(kind: ConferenceKind, now: Date): Date | null {
  switch (kind) {
    case 'running':
      return plus(now, -10);
    case 'future':
      return plus(now, 120);
    case 'none':
    case 'empty':
      return null;
  }
}

/** Video ids of the demo (11 characters each). */
export const liveVideoIds = (courseId: number) => ({
  premier: `ORVAlive${courseId}`.slice(0, 11).padEnd(11, '0'),
  now: ['a', 'b', 'c'].map((x) => `ORVAnow${courseId}${x}`.slice(0, 11)),
  upcoming: ['1', '2', '3'].map((x) => `ORVAup${courseId}x${x}`.slice(0, 11)),
});

export function liveImagePaths(courseId: number): string[] {
  const ids = liveVideoIds(courseId);
  return [
    ...ids.now.map((id) => `/images/live/${id}.png`),
    ...ids.upcoming.map((id) => `/images/live/${id}.png`),
    ...[1, 2, 3, 4].map((n) => `/images/banners/${courseId}-${n}.png`),
  ];
}

const current = (): { android: VersionPlan; ios: VersionPlan } => ({
  android: { version: INSTALLED_VERSION, force: 0, message: 'You have the latest version.' },
  ios: { version: INSTALLED_VERSION, force: 0, message: 'You have the latest version.' },
});

function plan(
  courseId: number,
  subject: string,
  teacher: string,
  given: Partial<Omit<LiveClassPlan, 'meeting' | 'subject' | 'teacher'>> & { password?: string },
): LiveClassPlan {
  const { password, ...rest } = given;
  return {
    live: 'none',
    conference: 'none',
    liveNow: false,
    upcoming: false,
    banners: false,
    version: current(),
    is_vimeo_video: 0,
    youtube_extract: 1,
    timer_required: 1,
    timer: '15',
    ...rest,
    meeting: {
      id: `orva-${courseId}-live`,
      name: `${subject} live class`,
      password: password ?? `ap${courseId}`,
      sharedKey: randomBytes(16).toString('hex'),
    },
    subject,
    teacher,
  };
}

/** The live classes of the seeded courses, by course id. */
export function buildLiveClasses(): Record<number, LiveClassPlan> {
  return {
    101: plan(101, 'Physics', 'R. K. Verma', {
      live: 'running',
      conference: 'running',
      liveNow: true,
      upcoming: true,
      banners: true,
    }),
    102: plan(102, 'Biology', 'S. Iyer', {
      live: 'future',
      conference: 'future',
      upcoming: true,
      banners: true,
    }),
    103: plan(103, 'Mathematics', 'A. Khan', {}),
    // A password with "&", "=" and a blank: the join address must encode it.
    104: plan(104, 'Science', 'M. Das', {
      live: 'ended',
      conference: 'running',
      liveNow: true,
      password: 'att&pw=104 x',
    }),
    105: plan(105, 'Genetics', 'P. Nair', {
      live: 'running',
      youtube_extract: 0,
      is_vimeo_video: 1,
      timer_required: '1',
      timer: '10',
    }),
    106: plan(106, 'Olympiad Maths', 'V. Rao', { version: null, youtube_extract: null }),
    301: plan(301, 'Physics', 'R. K. Verma', {
      live: 'running',
      conference: 'running',
      liveNow: true,
      upcoming: true,
      banners: true,
    }),
    302: plan(302, 'Biology', 'S. Iyer', { live: 'future', conference: 'future', upcoming: true }),
    303: plan(303, 'Science', 'M. Das', { conference: 'empty' }),
  };
}
