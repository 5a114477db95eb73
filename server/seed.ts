import { DEMO_STUDENTS, type DemoAccount } from './demoStudents';
import { addDays, atTime, formatDateTime } from './lib/dates';
import { buildLiveClasses, liveImagePaths } from './seedSessions';
import type { LiveClassPlan } from './seedSessions';
import { examImagePaths } from './seedExam';
import { freeCatalogueImagePaths } from './seedFreeCatalogue';

// The demo institute's content. Built afresh at every start and at /dev/reset; dates are
// relative to the given moment.

export interface CourseRecord {
  id: number;
  name: string;
  // A path on this server ("/images/...") or "" for none.
  image: string;
  kind: 'paid' | 'free';
  is_chat_disable: string | number;
  fees: string | number;
  // Free courses: whether the course offers its payment page.
  payment_link: boolean;
  batch_start_date: string;
  // Listed by the public course list.
  listed: boolean;
  // Live sessions, conference, banners and version settings of the course home.
  live?: LiveClassPlan;
}

export interface EnrolmentRecord {
  course_id: number;
  expired_at: string;
  expired_in_days: string | number;
  unread: number;
}

export interface UserSeed extends DemoAccount {
  enrolments: EnrolmentRecord[];
  // Courses granted when the account is marked paid without holding any.
  on_payment: EnrolmentRecord[];
}

export interface FreeVideoRecord {
  ID: number;
  topic_id: number;
  topic_name: string;
  title: string;
  image: string;
  URL: string;
}

export interface TechSupportType {
  TST_ID: number;
  TST_TITLE: string;
}

export interface Seed {
  institute: { name: string; city: string; admin_email: string; admin_phone: string };
  courses: CourseRecord[];
  users: UserSeed[];
  free_videos: Record<number, FreeVideoRecord[]>;
  tech_support_types: TechSupportType[];
}

const watch = (id: string): string => `https://www.youtube.com/watch?v=${id}`;

export function buildSeed(now: Date): Seed {
  const endOfDay = (days: number): string => formatDateTime(atTime(addDays(now, days), 23, 59, 59));
  const morning = (days: number): string => formatDateTime(atTime(addDays(now, days), 9, 0, 0));
  const enrol = (
    course_id: number,
    days: number | null,
    expired_in_days: string | number,
    unread: number,
  ): EnrolmentRecord => ({
    course_id,
    expired_at: days === null ? '' : endOfDay(days),
    expired_in_days,
    unread,
  });

  const paid = (
    id: number,
    name: string,
    image: string,
    fees: number,
    is_chat_disable: string | number = '0',
  ): CourseRecord => ({
    id,
    name,
    image,
    kind: 'paid',
    is_chat_disable,
    fees: String(fees),
    payment_link: true,
    batch_start_date: '',
    listed: true,
  });
  const free = (
    id: number,
    name: string,
    image: string,
    fees: string | number,
    payment: boolean,
    startsIn: number,
  ): CourseRecord => ({
    id,
    name,
    image,
    kind: 'free',
    is_chat_disable: '0',
    fees,
    payment_link: payment,
    batch_start_date: morning(startsIn),
    listed: false,
  });

  const courses: CourseRecord[] = [
    paid(
      101,
      'JEE Main + Advanced 2026 - Two Year Classroom Programme',
      '/images/courses/jee-two-year.png',
      145000,
    ),
    paid(102, 'NEET 2026 Crash Course', '/images/courses/neet-crash.png', 24999),
    paid(103, 'JEE Main 2026 All India Test Series', '/images/courses/jee-test-series.png', 4999),
    paid(
      104,
      'Class 10 Foundation (CBSE) - Science and Maths',
      '/images/courses/foundation-10.png',
      38000,
    ),
    paid(105, 'NEET Biology Masterclass', '/images/courses/neet-biology.png', 12999, '1'),
    paid(106, 'Class 8 Olympiad Foundation (NSO / IMO)', '/images/courses/olympiad-8.png', 8999),
    free(301, 'JEE Main Free Crash Course', '/images/courses/jee-free.png', '4999', true, 7),
    free(302, 'NEET Free Revision Series', '/images/courses/neet-free.png', 2999, true, 14),
    free(303, 'Class 9 Foundation Free Trial', '', '1499', false, 3),
  ];

  const liveClasses = buildLiveClasses();
  for (const c of courses) c.live = liveClasses[c.id];

  const users: UserSeed[] = DEMO_STUDENTS.map((s) => ({
    id: s.id,
    username: s.username,
    password: s.password,
    FIRST_NAME: s.FIRST_NAME,
    MIDDLE_NAME: s.MIDDLE_NAME,
    LAST_NAME: s.LAST_NAME,
    EMAIL: s.EMAIL,
    PHONE: s.PHONE,
    DISTRICT: s.DISTRICT,
    COURSE_PAYMENT_STATUS: s.COURSE_PAYMENT_STATUS,
    ...(s.blocked === undefined ? {} : { blocked: s.blocked }),
    enrolments: s.enrolments.map((e) => enrol(e.course_id, e.days, e.expired_in_days, e.unread)),
    on_payment: [],
  }));

  const video = (
    ID: number,
    topic_id: number,
    topic_name: string,
    title: string,
    id: string,
  ): FreeVideoRecord => ({
    ID,
    topic_id,
    topic_name,
    title,
    image: `/images/videos/${ID}.png`,
    URL: id === '' ? '' : watch(id),
  });

  const free_videos: Record<number, FreeVideoRecord[]> = {
    101: [
      video(9101, 11, 'Kinematics', 'Motion in a Straight Line - Lecture 1', 'ORVAk101v01'),
      video(9102, 12, 'Mole Concept', 'Basics of the Mole Concept', 'ORVAk101v02'),
      video(9103, 13, 'Quadratic Equations', 'Nature of Roots', 'ORVAk101v03'),
    ],
    102: [
      video(9201, 21, 'Cell: The Unit of Life', 'Cell Organelles in One Shot', 'ORVAk102v01'),
      video(9202, 22, 'Human Physiology', 'Digestion and Absorption - Revision', 'ORVAk102v02'),
    ],
    103: [
      video(9301, 31, 'Test Strategy', 'How to Attempt JEE Main in 180 Minutes', 'ORVAk103v01'),
    ],
    104: [
      video(9401, 41, 'Chemical Reactions', 'Types of Chemical Reactions', 'ORVAk104v01'),
      video(9402, 42, 'Real Numbers', 'Euclid Division Lemma', 'ORVAk104v02'),
      video(9403, 43, 'Light', 'Reflection by Spherical Mirrors (coming soon)', ''),
    ],
    105: [video(9501, 51, 'Genetics', 'Mendel and the Laws of Inheritance', 'ORVAk105v01')],
    106: [],
  };

  return {
    institute: {
      name: 'ORVA Academy',
      city: 'Kota',
      admin_email: 'support@orva-academy.example',
      admin_phone: '919812300000',
    },
    courses,
    users,
    free_videos,
    tech_support_types: [
      { TST_ID: 1, TST_TITLE: 'Video not playing' },
      { TST_ID: 2, TST_TITLE: 'Login or account issue' },
      { TST_ID: 3, TST_TITLE: 'Payment and fees' },
      { TST_ID: 4, TST_TITLE: 'Test series issue' },
      { TST_ID: 5, TST_TITLE: 'Other' },
    ],
  };
}

// Every picture the seed refers to, for the picture host.
export function seedImagePaths(seed: Seed): string[] {
  const paths = new Set<string>(['/images/logo.png']);
  for (const c of seed.courses) if (c.image !== '') paths.add(c.image);
  for (const c of seed.courses) if (c.live) for (const p of liveImagePaths(c.id)) paths.add(p);
  for (const p of examImagePaths) paths.add(p);
  for (const p of freeCatalogueImagePaths()) paths.add(p);
  for (const list of Object.values(seed.free_videos))
    for (const v of list) if (v.image !== '') paths.add(v.image);
  return [...paths];
}
