import type { FastifyInstance } from 'fastify';

import { post, signIn, testServer } from './testing';

// The tests' endpoints, files and development view.

let app: FastifyInstance;
let token: string;

beforeEach(async () => {
  app = testServer();
  token = await signIn(app);
});
afterEach(() => app.close());

const enrol = async (set: number | string, t = token) =>
  post(app, 'enrollUserExam.json', [
    ['access_token', t],
    ['exam_set_id', String(set)],
  ]);

const save = (ueId: unknown, answer: string, t = token) =>
  post(app, 'saveAnswer.json', [
    ['access_token', t],
    ['user_exam_id', String(ueId)],
    ['answer', answer],
  ]);

const questions = (set: number, ueId?: number) =>
  post(app, 'getQuestions.json', [
    ['access_token', token],
    ['exam_set_id', String(set)],
    ...(ueId === undefined ? [] : ([['user_exam_id', String(ueId)]] as [string, string][])),
  ]);

const row = (q_no: number, over: Record<string, unknown> = {}) => ({
  q_no,
  ans_no1: 0,
  ans_no2: 0,
  ans_no3: 0,
  ans_no4: 0,
  ans_custom: '',
  is_correct: 0,
  ans_status: 1,
  ...over,
});

describe('tests API', () => {
  it.each(['getInstruction.json', 'enrollUserExam.json', 'getQuestions.json', 'saveAnswer.json'])(
    '%s answers 201 to a bad token',
    async (file) => {
      const reply = await post(app, file, [
        ['access_token', 'nope'],
        ['exam_set_id', '501'],
      ]);
      expect(reply.code).toBe(201);
    },
  );

  it('lists instructions, null for a set without, and only the own taken attempts', async () => {
    const ins = await post(app, 'getInstruction.json', [
      ['access_token', token],
      ['exam_set_id', '501'],
    ]);
    expect(ins.code).toBe(1);
    expect(ins.data[0].INS_INSTRUCTION).toMatch(/fixed duration/);
    expect(ins.user_exam_obj).toEqual([]);
    const none = await post(app, 'getInstruction.json', [
      ['access_token', token],
      ['exam_set_id', '504'],
    ]);
    expect(none.data).toBeNull();

    const first = (await enrol(501)).data;
    const second = (await enrol(501)).data;
    expect(second.UE_ID).not.toBe(first.UE_ID);
    await save(first.UE_ID, JSON.stringify([row(50101)]));
    const other = await signIn(app, 'newstudent');
    const theirs = (await enrol(501, other)).data;
    await save(theirs.UE_ID, JSON.stringify([row(50101)]), other);
    const after = await post(app, 'getInstruction.json', [
      ['access_token', token],
      ['exam_set_id', '501'],
    ]);
    expect(after.user_exam_obj).toEqual([
      expect.objectContaining({ UE_ID: first.UE_ID, UE_EXAM_SET_ID: 501 }),
    ]);
  });

  it.each([
    [507, 203],
    [508, 230],
  ])('refuses enrolment in set %d with code %d and a message', async (set, code) => {
    const reply = await enrol(set);
    expect(reply.code).toBe(code);
    expect(reply.message).not.toBe('');
    expect(reply.data).toBeUndefined();
  });

  it('gives the set with ordered questions and options not chosen', async () => {
    const reply = await questions(501);
    const set = reply.data[0];
    expect(set.ES_DURATION).toBe(600);
    expect(set.questions.map((q: { Q_TYPE: number }) => q.Q_TYPE)).toEqual([1, 2, 3, 1, 1, 3]);
    expect(set.questions[1]._joinData.ESQT_QUESTION_ORDER).toBe(2);
    const options = set.questions.flatMap(
      (q: { question_options: unknown[] }) => q.question_options,
    );
    expect(options.every((o: { QO_STATUS: number }) => o.QO_STATUS === 1)).toBe(true);
    expect(set.questions[0].user_exam_answer).toBeUndefined();
    expect((await questions(506)).data[0].questions).toHaveLength(1000);
  });

  it('keeps the latest sheet of the own attempt, 0 as null, and gives it back per question', async () => {
    const ue = (await enrol(501)).data.UE_ID;
    const first = [row(50101, { ans_no2: 501012, is_correct: 1, ans_status: 4 })];
    expect((await save(ue, JSON.stringify(first))).code).toBe(1);
    const sheet = [
      row(50101, { ans_no1: 501011, ans_status: 4 }),
      row(50103, { ans_no1: '501031', ans_custom: '2.5', is_correct: 1, ans_status: 4 }),
    ];
    expect((await save(ue, JSON.stringify(sheet))).code).toBe(1);
    const qs = (await questions(501, ue)).data[0].questions;
    expect(qs[0].user_exam_answer).toMatchObject({
      UEA_ANSWER1: 501011,
      UEA_ANSWER2: null,
      UEA_ANSWER3: null,
      UEA_ANSWER4: null,
      UEA_ANSWER_CUSTIOM: '',
      UEA_IS_CORRECT: '0',
    });
    expect(qs[1].user_exam_answer).toBeNull();
    expect(qs[2].user_exam_answer).toMatchObject({
      UEA_ANSWER_CUSTIOM: '2.5',
      UEA_IS_CORRECT: '1',
    });
    const attempts = (await app.inject({ url: '/dev/tests/attempts' })).json().attempts;
    expect(attempts).toContainEqual(
      expect.objectContaining({ UE_ID: ue, saves: 2, username: 'student' }),
    );
  });

  it.each([
    ['not JSON', '[{'],
    ['not a list', JSON.stringify(row(50101))],
    ['a row with an unknown key', JSON.stringify([{ ...row(50101), extra: 1 }])],
    ['a text is_correct', JSON.stringify([row(50101, { is_correct: '1' })])],
    ['an option number that is a record', JSON.stringify([row(50101, { ans_no1: { a: 1 } })])],
    ['a question of another set', JSON.stringify([row(50201)])],
    ['a question twice', JSON.stringify([row(50101), row(50101)])],
  ])('refuses a sheet with %s and keeps the earlier one', async (_name, answer) => {
    const ue = (await enrol(501)).data.UE_ID;
    await save(ue, JSON.stringify([row(50102)]));
    const reply = await save(ue, answer);
    expect(reply.code).toBe(0);
    const qs = (await questions(501, ue)).data[0].questions;
    expect(qs[1].user_exam_answer).not.toBeNull();
  });

  it("refuses another student's attempt", async () => {
    const ue = (await enrol(501)).data.UE_ID;
    const other = await signIn(app, 'newstudent');
    expect((await save(ue, '[]', other)).code).toBe(0);
    const reply = await post(app, 'getQuestions.json', [
      ['access_token', other],
      ['exam_set_id', '501'],
      ['user_exam_id', String(ue)],
    ]);
    expect(reply.code).toBe(0);
    expect(reply.data).toBeUndefined();
  });
});

describe('tests files', () => {
  it('serves the renderer to any origin', async () => {
    const res = await app.inject({ url: '/mathjax/MathJax.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(res.body).toMatch(/MathJax/);
    const font = await app.inject({
      url: '/mathjax/fonts/HTML-CSS/TeX/woff/MathJax_Main-Regular.woff',
    });
    expect(font.statusCode).toBe(200);
    expect(font.headers['access-control-allow-origin']).toBe('*');
  });

  it('serves the named pictures only', async () => {
    const known = await app.inject({ url: '/question_data/question_images/q501_2_vt_graph.png' });
    expect(known.statusCode).toBe(200);
    expect(known.headers['content-type']).toBe('image/png');
    const option = await app.inject({ url: '/question_data/question_option_images/o501_4_b.png' });
    expect(option.statusCode).toBe(200);
    const unknown = await app.inject({ url: '/question_data/question_images/nope.png' });
    expect(unknown.statusCode).toBe(404);
    const outside = await app.inject({ url: '/mathjax/../package.json' });
    expect(outside.statusCode).toBe(404);
  });

  it('serves pictures named with any character or a sub-folder, once a question names them', async () => {
    const named = await app.inject({
      method: 'POST',
      url: '/dev/tests/pictures',
      payload: {
        set_id: 502,
        question_id: 50201,
        image: 'notes#2.png',
        option_images: ['a?b.png', 'physics/q1.png', '100%.png'],
      },
    });
    expect(named.statusCode).toBe(200);
    const status = async (url: string) => (await app.inject({ url })).statusCode;
    expect(await status('/question_data/question_images/notes%232.png')).toBe(200);
    expect(await status('/question_data/question_option_images/a%3Fb.png')).toBe(200);
    expect(await status('/question_data/question_option_images/physics/q1.png')).toBe(200);
    expect(await status('/question_data/question_option_images/100%25.png')).toBe(200);
    // The cut-off names are not the stored ones, and an encoded slash is no sub-folder.
    expect(await status('/question_data/question_images/notes')).toBe(404);
    expect(await status('/question_data/question_option_images/physics%2Fq1.png')).toBe(404);
    const q = (await questions(502)).data[0].questions[0];
    expect(q.Q_IMAGE_NAME).toBe('notes#2.png');
    expect(q.question_options.map((o: { QO_OPTIONS_IMAGE: string }) => o.QO_OPTIONS_IMAGE)).toEqual(
      expect.arrayContaining(['a?b.png', 'physics/q1.png']),
    );
    // A reset brings the seed back.
    await app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    expect(await status('/question_data/question_images/notes%232.png')).toBe(404);
  });
});

describe('the earlier attempt and the web test page', () => {
  it('lists the seeded attempt and gives its answers back, null where 0 was sent', async () => {
    const ins = await post(app, 'getInstruction.json', [
      ['access_token', token],
      ['exam_set_id', '510'],
    ]);
    expect(ins.user_exam_obj).toEqual([
      expect.objectContaining({ UE_ID: 8001, UE_EXAM_SET_ID: 510 }),
    ]);
    const qs = (await questions(510, 8001)).data[0].questions;
    expect(qs[3].user_exam_answer).toMatchObject({
      UEA_ANSWER1: 1,
      UEA_ANSWER2: 2,
      UEA_ANSWER3: null,
      UEA_IS_CORRECT: '0',
    });
    expect(qs[6].user_exam_answer).toMatchObject({
      UEA_ANSWER_CUSTIOM: '1E3',
      UEA_IS_CORRECT: '1',
    });
    expect(qs[9].user_exam_answer).toBeNull();
    expect(qs[2]).toMatchObject({ Q_SOLUTION_DESC: null, Q_SOLUTION_IMAGE: 's510_3_units.png' });
    const pic = await app.inject({ url: '/question_data/question_images/s510_1_free_body.png' });
    expect(pic.statusCode).toBe(200);
  });

  it('signs the student in with the profile password and refuses anything else', async () => {
    const profile = await post(app, 'getUserProfile.json', [['access_token', token]]);
    const key = profile.data.User.PASSWORD as string;
    const url = (user: string, password: string) =>
      `/login?user=${encodeURIComponent(user)}&&password=${encodeURIComponent(password)}&&pageOrva=kinematics-weekly-1`;
    const ok = await app.inject({ url: url('student', key) });
    expect(ok.statusCode).toBe(200);
    expect(ok.body).toContain('data-testid="webtest.title">Online test: kinematics-weekly-1<');
    expect(ok.headers['cache-control']).toBe('no-store');
    // A link inside the page leads to a second page of the site.
    const link = /href="([^"]+)" data-testid="webtest.rules"/.exec(ok.body)?.[1] ?? '';
    const rules = await app.inject({ url: link });
    expect(rules.statusCode).toBe(200);
    expect(rules.body).toContain('data-testid="webtest.rulesTitle"');
    for (const [user, password] of [
      ['student', 'orva123'],
      ['student', ''],
      ['newstudent', key],
    ]) {
      const refused = await app.inject({ url: url(user, password) });
      expect(refused.body).toContain('Login failed');
    }
  });

  it('carries a link to an anchor of its own while the development control is on, until a reset', async () => {
    const profile = await post(app, 'getUserProfile.json', [['access_token', token]]);
    const key = encodeURIComponent(profile.data.User.PASSWORD as string);
    const page = async () =>
      (await app.inject({ url: `/login?user=student&&password=${key}&&pageOrva=w1` })).body;
    const control = (payload: object) =>
      app.inject({ method: 'POST', url: '/dev/webtest', payload });
    expect(await page()).not.toContain('webtest.anchor');
    expect((await control({ anchor: 'yes' })).statusCode).toBe(400);
    expect((await control({ anchor: true })).statusCode).toBe(200);
    expect(await page()).toMatch(/href="#end" data-testid="webtest.anchor".*id="end"/);
    await app.inject({ method: 'POST', url: '/dev/reset', payload: {} });
    expect(await page()).not.toContain('webtest.anchor');
  });
});
