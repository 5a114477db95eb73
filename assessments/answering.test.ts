import {
  chooseOption,
  leaveQuestion,
  PALETTE,
  paletteColor,
  storedTypedAnswer,
  storeTypedAnswer,
} from './answering';
import type { ExamQuestion, QuestionOption } from './records';

const fresh = (type: number, n = 4): ExamQuestion => ({
  Q_TYPE: type,
  question_options: Array.from({ length: n }, (_, i) => ({
    QO_OPTIONS_NUMBER: i + 1,
    QO_STATUS: 1,
  })),
});
const statuses = (q: ExamQuestion) =>
  (q.question_options as QuestionOption[]).map((o) => o.QO_STATUS);

describe('answering', () => {
  it('one-choice: a tap chooses that option alone and keeps it chosen on a second tap', () => {
    const q = fresh(1);
    const options = q.question_options;
    chooseOption(q, 2);
    chooseOption(q, 0);
    chooseOption(q, 0);
    expect(statuses(q)).toEqual([0, 1, 1, 1]);
    expect(q.question_options).toBe(options);
    expect(paletteColor(q)).toBe(PALETTE.answered);
  });

  it('several-choice: taps toggle; choosing and unchoosing all leaves it seen', () => {
    const q = fresh(2);
    chooseOption(q, 0);
    chooseOption(q, 3);
    expect(statuses(q)).toEqual([0, 1, 1, 0]);
    expect(paletteColor(q)).toBe(PALETTE.answered);
    chooseOption(q, 0);
    chooseOption(q, 3);
    expect([q.is_selected, q.IS_VISIBLE_BY_USER]).toEqual([false, false]);
    leaveQuestion(q, '');
    expect(paletteColor(q)).toBe(PALETTE.seen);
  });

  it('numeric: stores the text in every option, and "" removes it', () => {
    const q = fresh(3, 1);
    expect(paletteColor(q)).toBe(PALETTE.fresh);
    storeTypedAnswer(q, '2.5');
    expect(storedTypedAnswer(q)).toBe('2.5');
    expect(paletteColor(q)).toBe(PALETTE.answered);
    storeTypedAnswer(q, '');
    expect(storedTypedAnswer(q)).toBe('');
    expect(paletteColor(q)).toBe(PALETTE.seen);
  });

  it('leaving stores a numeric text and marks the others seen', () => {
    const n = fresh(3, 1);
    leaveQuestion(n, '42');
    expect(storedTypedAnswer(n)).toBe('42');
    const m = fresh(1);
    leaveQuestion(m, 'ignored');
    expect(paletteColor(m)).toBe(PALETTE.seen);
    expect(statuses(m)).toEqual([1, 1, 1, 1]);
  });

  it('ignores taps on missing options and questions of other types', () => {
    const q = fresh(1, 2);
    chooseOption(q, 5);
    const odd: ExamQuestion = { Q_TYPE: '1', question_options: [{ QO_STATUS: 1 }] };
    chooseOption(odd, 0);
    const none: ExamQuestion = { Q_TYPE: 1, question_options: null };
    chooseOption(none, 0);
    expect(paletteColor(q)).toBe(PALETTE.fresh);
    expect(paletteColor(odd)).toBe(PALETTE.fresh);
    expect(storedTypedAnswer(none)).toBe('');
  });
});
