/*
 * Checks the free subject and topic endpoints through real requests to a test server, each test
 * with a fresh server and sign-in. The expected ids and values come from the seed, so changing the
 * seeded free courses can break these tests. They dwell on the uneven shapes a client has to cope
 * with: null, blank, absent, and numbers mixed with strings.
 */
import type { FastifyInstance } from 'fastify';

import { post, signIn, testServer } from './testing';

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  // Signing in needs the server from the line above, and the requests below read both variables
  // when they run.
  token = await signIn(app);
});
afterEach(() => app.close());

type Rec = Record<string, unknown>;

const subjects = (type: string, course = '301') =>
  post(app, 'getSubjectListNew.json', [
    ['access_token', token],
    ['course_id', course],
    ['ebook_or_video', '1'],
    ['package_type', type],
  ]);

describe('free subjects', () => {
  it('lists a package type with its packages, a null picture and link, and a blank date', async () => {
    const reply = await subjects('1');
    expect(reply.code).toBe(1);
    const packages = reply.data.OptionalPackage as Rec[];
    expect(packages.map((p) => [p.OP_START_DATE, p.OP_IMAGE === null])).toEqual([
      ['2021-03-05', false],
      ['', true],
    ]);
    expect(String(packages[0].OP_PAYMENT_LINK)).toMatch(/^http:\/\/.+\/payment\.jsp\?/);
    expect(packages[1].OP_PAYMENT_LINK).toBeNull();
    expect((reply.data.Subjects as Rec[])[0]).toMatchObject({ subject_id: 31, course_id: 301 });
  });

  it('keeps the study material under a course of its own, and a course without a list empty', async () => {
    // Course 301 is asked for, yet the subject comes back with course_id 311, the id its topics
    // must then be requested with.
    expect((await subjects('3')).data.Subjects).toEqual([
      expect.objectContaining({ subject_id: 32, course_id: 311 }),
    ]);
    const none = await subjects('2', '303');
    expect(none.data).toEqual({ Subjects: [], OptionalPackage: [] });
  });
});

describe('free topics', () => {
  const topics = (course: string, subject: string, type: string) =>
    post(app, 'getFreeUserTopicAndVideos.json', [
      ['access_token', token],
      ['course_id', course],
      ['subject_id', subject],
      ['type', type],
    ]);

  it('sends empty and absent lecture lists and every kind of duration and test id', async () => {
    const reply = await topics('301', '31', '1');
    const data = reply.data as unknown as Rec[];
    // Only the third topic lacks the topic_videos key; the others have one.
    expect(data.map((t) => t.topic_videos === undefined)).toEqual([false, false, true]);
    const lectures = data[0].topic_videos as Rec[];
    // The mixed types are deliberate expectations: 501 and 0 are numbers, '0' is a string.
    expect(lectures.map((l) => [l.DURATION, l.EXAM_SET_ID])).toEqual([
      [75, 501],
      [45, '0'],
      [null, 0],
    ]);
    expect(String(lectures[0].EBOOK_URL)).toMatch(/^http:\/\/.+\/pdfs\//);
  });

  it('finds a subject by its own course only', async () => {
    expect((await topics('311', '32', '3')).code).toBe(1);
    // Subject 32 exists, but not under course 301, so the pair is refused.
    expect((await topics('301', '32', '3')).code).toBe(0);
  });

  it('answers an expired token with 201', async () => {
    const reply = await post(app, 'getFreeUserTopicAndVideos.json', [
      ['access_token', 'stale'],
      ['course_id', '301'],
      ['subject_id', '31'],
      ['type', '1'],
    ]);
    expect(reply.code).toBe(201);
  });
});
