import type { ApiResult } from '../shared/requests/http';
import { PALETTE } from './answering';
import type { SubmittedAnswer } from './grading';
import { PlayerSession, type PlayerEvents } from './playerSession';
import type { ExamQuestion } from './records';
import { manualClock } from './testing/manualClock';

const mcq = (id: number): ExamQuestion => ({
  Q_ID: id,
  Q_TYPE: 1,
  question_options: [1, 2, 3, 4].map((n) => ({
    QO_OPTIONS_NUMBER: id * 10 + n,
    QO_IS_CORRECT: n === 2 ? 1 : 0,
    QO_STATUS: 1,
  })),
});
const nat = (id: number, answer = '2.5'): ExamQuestion => ({
  Q_ID: id,
  Q_TYPE: 3,
  question_options: [{ QO_OPTIONS_NUMBER: id * 10 + 1, QO_OPTIONS_DESC: answer, QO_STATUS: 1 }],
});

const saved: ApiResult = { ok: true, reply: { code: 1, message: 'Answer saved successfully.' } };

function setUp(questions: ExamQuestion[], duration = 600, replies: ApiResult[] = [saved]) {
  const clock = manualClock();
  const sent: { at: number; sheet: SubmittedAnswer[] }[] = [];
  const events: jest.Mocked<PlayerEvents> = {
    changed: jest.fn(),
    send: jest.fn((sheet: SubmittedAnswer[]) => {
      sent.push({ at: clock.now(), sheet });
      return Promise.resolve(replies[Math.min(sent.length - 1, replies.length - 1)]);
    }),
    saved: jest.fn(),
    failed: jest.fn(),
    expired: jest.fn(),
  };
  const session = new PlayerSession(events, clock);
  const start = clock.now();
  session.load(questions, duration);
  const flush = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  return { clock, session, events, sent, start, flush };
}

describe('PlayerSession', () => {
  it('shows an answer in the palette 500 ms later, redrawing only its own button', () => {
    const { clock, session } = setUp([mcq(1), mcq(2), mcq(3)]);
    const heard = [jest.fn(), jest.fn(), jest.fn()];
    heard.forEach((fn, i) => session.palette.subscribe(i, fn));
    session.answer(1);
    clock.advance(499);
    expect(session.palette.color(0)).toBe(PALETTE.fresh);
    clock.advance(1);
    expect(session.palette.color(0)).toBe(PALETTE.answered);
    expect(heard.map((fn) => fn.mock.calls.length)).toEqual([1, 0, 0]);
  });

  it('marks a question left unanswered as seen 100 ms after leaving', () => {
    const { clock, session } = setUp([mcq(1), mcq(2)]);
    session.next();
    clock.advance(100);
    expect(session.palette.color(0)).toBe(PALETTE.seen);
    expect(session.palette.color(1)).toBe(PALETTE.fresh);
    session.paletteTap(1);
    clock.advance(100);
    expect(session.palette.color(1)).toBe(PALETTE.seen);
    expect(session.position).toBe(2);
  });

  it('keeps a typed numeric answer across NEXT, PREVIOUS and the palette without "done"', () => {
    const { clock, session } = setUp([nat(1), nat(2), mcq(3)]);
    session.type('2.5');
    session.next();
    expect(session.typed).toBe('');
    session.type('7');
    session.paletteTap(2);
    session.previous();
    expect(session.typed).toBe('7');
    session.paletteTap(0);
    expect(session.typed).toBe('2.5');
    clock.advance(500);
    expect([0, 1, 2].map((i) => session.palette.color(i))).toEqual([
      PALETTE.answered,
      PALETTE.answered,
      PALETTE.seen,
    ]);
  });

  it('has both moves disabled for a single question', () => {
    const { session } = setUp([mcq(1)]);
    expect([session.canGoPrevious, session.canGoNext]).toEqual([false, false]);
    expect(session.next()).toBe(false);
    expect(session.previous()).toBe(false);
  });

  it.each([
    ['a choice question', [mcq(1)], 500],
    ['a numeric question', [nat(1)], 1000],
  ])('sends the sheet after OK on %s, %d ms later', async (_name, questions, delay) => {
    const { clock, session, sent, events, flush } = setUp(questions);
    session.type('2.5');
    const okAt = clock.now();
    session.confirmSubmit(session.submitMark());
    clock.advance(delay - 1);
    expect(sent).toHaveLength(0);
    clock.advance(1);
    expect(sent.map((s) => s.at - okAt)).toEqual([delay]);
    await flush();
    expect(events.saved).toHaveBeenCalledWith(expect.any(Array), saved.reply, 600);
  });

  it('runs one submission at a time and takes SUBMIT again once saved', async () => {
    const { clock, session, sent, events, flush } = setUp([mcq(1)]);
    const mark = session.submitMark();
    session.confirmSubmit(mark);
    session.confirmSubmit(session.submitMark());
    clock.advance(2000);
    await flush();
    expect(sent).toHaveLength(1);
    // an alert opened before that submission sends nothing
    session.confirmSubmit(mark);
    clock.advance(2000);
    expect(sent).toHaveLength(1);
    session.confirmSubmit(session.submitMark());
    clock.advance(500);
    await flush();
    expect(sent).toHaveLength(2);
    expect(sent[1].sheet).toEqual(sent[0].sheet);
    expect(events.saved).toHaveBeenCalledTimes(2);
  });

  it('at time-out stores the text on screen, submits once, and an open alert then sends nothing', async () => {
    const { clock, session, sent, events, flush } = setUp([mcq(1), nat(2)], 5);
    const mark = session.submitMark();
    session.next();
    session.type('2.5');
    clock.advance(5000);
    expect(session.secondsLeft.get()).toBe(0);
    clock.advance(500);
    await flush();
    expect(sent).toHaveLength(1);
    expect(sent[0].sheet[1]).toMatchObject({ ans_custom: '2.5', is_correct: 1, ans_status: 4 });
    expect(events.saved).toHaveBeenCalledWith(expect.any(Array), saved.reply, 0);
    session.confirmSubmit(mark);
    clock.advance(5000);
    await flush();
    expect(sent).toHaveLength(1);
  });

  it.each<[string, ApiResult, string]>([
    ['no reply', { ok: false, failure: 'network' }, 'Network request failed'],
    [
      'a reply that is not JSON',
      { ok: false, failure: 'not-json' },
      'Something went wrong. Please try again later.',
    ],
    ['code 0', { ok: true, reply: { code: 0, message: 'Invalid answer.' } }, 'Invalid answer.'],
    [
      'code 0 without a message',
      { ok: true, reply: { code: 0 } },
      'Something went wrong. Please try again later.',
    ],
  ])(
    'after %s keeps the answers, says so, and resends the same sheet',
    async (_n, failure, message) => {
      const { clock, session, sent, events, flush } = setUp([mcq(1)], 600, [failure, saved]);
      session.answer(1);
      session.confirmSubmit(session.submitMark());
      clock.advance(500);
      await flush();
      expect(events.failed).toHaveBeenCalledWith(message);
      expect(events.saved).not.toHaveBeenCalled();
      session.confirmSubmit(session.submitMark());
      clock.advance(500);
      await flush();
      expect(sent[1].sheet).toEqual(sent[0].sheet);
      expect(sent[0].sheet[0].ans_no2).toBe(12);
      expect(events.saved).toHaveBeenCalledTimes(1);
    },
  );

  it('signs out on 201 without opening the score board', async () => {
    const { clock, session, events, flush } = setUp([mcq(1)], 600, [
      { ok: true, reply: { code: '201' } },
    ]);
    session.confirmSubmit(session.submitMark());
    clock.advance(500);
    await flush();
    expect(events.expired).toHaveBeenCalledTimes(1);
    expect(events.saved).not.toHaveBeenCalled();
  });

  it('ends every timer at close, and a later reply does nothing', async () => {
    const { clock, session, sent, events, flush } = setUp([mcq(1), mcq(2)], 3);
    session.answer(0);
    session.next();
    session.close();
    expect(clock.pending()).toBe(0);
    clock.advance(10000);
    expect(sent).toHaveLength(0);

    const second = setUp([mcq(1)]);
    second.session.confirmSubmit(second.session.submitMark());
    second.clock.advance(500);
    second.session.close();
    await second.flush();
    expect(second.events.saved).not.toHaveBeenCalled();
    expect(events.saved).not.toHaveBeenCalled();
    await flush();
  });
});
