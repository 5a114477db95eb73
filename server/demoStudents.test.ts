import { DEMO_STUDENTS } from './demoStudents';
import type { DemoStudent } from './demoStudents';
import { State } from './state';
import { loginBody, post, testServer } from './testing';

// The seed with one more row in the table: an account that holds every kind of content.
jest.mock('./demoStudents', () => {
  const actual = jest.requireActual('./demoStudents');
  const second: DemoStudent = {
    id: 5099,
    username: 'second',
    password: 'second-pass',
    FIRST_NAME: 'Neha',
    MIDDLE_NAME: '',
    LAST_NAME: 'Joshi',
    EMAIL: 'neha.joshi@example.com',
    PHONE: '9000000099',
    DISTRICT: 'Indore',
    COURSE_PAYMENT_STATUS: 1,
    enrolments: [{ course_id: 101, days: 30, expired_in_days: '30', unread: 0 }],
    content: {
      facultyThreads: { createdBy: 'Neha J.' },
      supportThreads: true,
      groupChat: true,
      testAttempts: true,
    },
  };
  const rows = [...actual.DEMO_STUDENTS, second];
  return {
    ...actual,
    DEMO_STUDENTS: rows,
    studentsWith: (content: keyof DemoStudent['content']) =>
      rows.filter((s: DemoStudent) => Boolean(s.content[content])),
  };
});

const SECOND = DEMO_STUDENTS[DEMO_STUDENTS.length - 1];
const now = new Date(2026, 2, 10, 14, 30, 0);
const FIRST_ID = 5001;

describe('a new row of the demo students table', () => {
  it('is an account that signs in with its own password and holds its courses', async () => {
    const app = testServer({ now: () => now });
    try {
      const login = (password: string) =>
        app.inject({
          method: 'POST',
          url: '/apis/login.json',
          payload: loginBody('second', password),
        });
      expect((await login('orva123')).json().code).not.toBe(1);
      const signedIn = (await login('second-pass')).json();
      expect(signedIn.code).toBe(1);
      const token: string = signedIn.data.ACCESS_TOKEN;
      const reply = await post(app, 'getCoursesNew.json', [['access_token', token]]);
      expect(reply.code).toBe(1);
      expect(new State(now).findUser('second')?.enrolments.map((e) => e.course_id)).toEqual([101]);
    } finally {
      await app.close();
    }
  });

  it('gets its own copy of each content it asks for, signed with its names', () => {
    const state = new State(now);
    const threads = state.chat.threadsOf(SECOND.id);
    expect(threads).toHaveLength(state.chat.threadsOf(FIRST_ID).length);
    expect(new Set(threads.filter((t) => t.IS_SENDER === 1).map((t) => t.CREATED_BY))).toEqual(
      new Set(['Neha J.']),
    );
    const own = threads.flatMap((t) => t.messages).filter((m) => m.authorId !== 0);
    expect(new Set(own.map((m) => m.authorId))).toEqual(new Set([SECOND.id]));

    const support = state.messaging.supportThreads.filter((t) => t.user_id === SECOND.id);
    expect(support).toHaveLength(
      state.messaging.supportThreads.filter((t) => t.user_id === FIRST_ID).length,
    );
    expect(new Set(support.map((t) => t.CREATED_BY))).toEqual(new Set(['Neha Joshi']));

    const attempts = [...state.exams.attempts.values()];
    expect(attempts.map((a) => [a.UE_USER_ID, a.UE_EXAM_SET_ID])).toEqual([
      [FIRST_ID, 510],
      [SECOND.id, 510],
    ]);
    expect(new Set(attempts.map((a) => a.UE_ID)).size).toBe(2);
  });

  it('leaves the group conversation to the first account that writes in it', () => {
    const senders = new State(now).messaging.groupMessages.map((m) => m.sender_id);
    expect(senders).toContain(FIRST_ID);
    expect(senders).not.toContain(SECOND.id);
  });
});
