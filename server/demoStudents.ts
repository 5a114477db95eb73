// The demo's student accounts, one row each. Every per-student part of the seed (the account
// itself, its courses, and the threads, messages and attempts written for it) keys on this
// table; a new account is one more row.

export const DEMO_PASSWORD = 'orva123';

/** A course the student holds: expiry at the end of the day `days` from now (null: none). */
export interface DemoEnrolment {
  course_id: number;
  days: number | null;
  expired_in_days: string | number;
  unread: number;
}

/** The seeded content written for an account. */
export interface DemoContent {
  // The faculty question threads (seedThreads.ts), signed with the name they were asked under.
  facultyThreads?: { createdBy: string };
  // The support desk threads (seedMessaging.ts), signed with the account's full name.
  supportThreads?: boolean;
  // The student's own lines in course 101's group conversation (seedMessaging.ts); the first
  // account that asks for them writes them.
  groupChat?: boolean;
  // The earlier attempt at the chapter test, set 510 (seedTests.ts).
  testAttempts?: boolean;
}

/** The account's own fields, as the seeded user keeps them. */
export interface DemoAccount {
  id: number;
  username: string;
  password: string;
  FIRST_NAME: string;
  MIDDLE_NAME: string;
  LAST_NAME: string;
  EMAIL: string;
  PHONE: string;
  DISTRICT: string;
  COURSE_PAYMENT_STATUS: number;
  // Sign-in refuses the account with this message.
  blocked?: string;
}

export interface DemoStudent extends DemoAccount {
  enrolments: DemoEnrolment[];
  content: DemoContent;
}

const enrol = (
  course_id: number,
  days: number | null,
  expired_in_days: string | number,
  unread = 0,
): DemoEnrolment => ({ course_id, days, expired_in_days, unread });

export const DEMO_STUDENTS: readonly DemoStudent[] = [
  {
    id: 5001,
    username: 'student',
    password: DEMO_PASSWORD,
    FIRST_NAME: 'Aarav',
    MIDDLE_NAME: 'Kumar',
    LAST_NAME: 'Sharma',
    EMAIL: 'aarav.sharma@example.com',
    PHONE: '9876543210',
    DISTRICT: '  Kota  ',
    COURSE_PAYMENT_STATUS: 1,
    enrolments: [
      enrol(101, 10, '10', 3),
      enrol(102, -2, '-2', 0),
      enrol(103, 11, '11', 1),
      enrol(104, 3650, 'Lifetime', 0),
      enrol(105, 120, '120', 2),
      enrol(106, null, '', 0),
    ],
    content: {
      facultyThreads: { createdBy: 'Aarav Mehta' },
      supportThreads: true,
      groupChat: true,
      testAttempts: true,
    },
  },
  {
    id: 5002,
    username: 'newstudent',
    password: DEMO_PASSWORD,
    FIRST_NAME: 'Priya',
    MIDDLE_NAME: '',
    LAST_NAME: 'Verma',
    EMAIL: 'priya.verma@example.com',
    PHONE: '9812345670',
    DISTRICT: 'Jaipur',
    COURSE_PAYMENT_STATUS: 0,
    // Enrolled in a course whose fee is not paid yet.
    enrolments: [enrol(102, 90, '90', 0)],
    content: {},
  },
  {
    id: 5003,
    username: 'blocked',
    password: DEMO_PASSWORD,
    FIRST_NAME: 'Rohan',
    MIDDLE_NAME: '',
    LAST_NAME: 'Gupta',
    EMAIL: 'rohan.gupta@example.com',
    PHONE: '9898989898',
    DISTRICT: 'Lucknow',
    COURSE_PAYMENT_STATUS: 1,
    blocked: 'Your account has been blocked. Please contact the administrator.',
    enrolments: [enrol(101, 200, '200', 0)],
    content: {},
  },
];

/** The accounts that hold a kind of seeded content, in table order. */
export function studentsWith(content: keyof DemoContent): DemoStudent[] {
  return DEMO_STUDENTS.filter((s) => Boolean(s.content[content]));
}

/** The name the institute's records show for an account. */
export function fullName(student: DemoStudent): string {
  return `${student.FIRST_NAME} ${student.LAST_NAME}`;
}
