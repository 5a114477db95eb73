import { colors } from '../shared/colors';
import type { ExamQuestion, QuestionOption } from './records';
import {
  choiceCircle,
  handlequestionResponse,
  NO_ANSWER,
  numericCircle,
  sortIntoTabs,
  tabOf,
  typedAnswerText,
} from './review';

const choice = (type: 1 | 2, answer: unknown, n = 4): ExamQuestion => ({
  Q_TYPE: type,
  question_options: Array.from({ length: n }, (_, i) => ({
    QO_OPTIONS_NUMBER: i + 1,
    QO_IS_CORRECT: i === 0 || (type === 2 && i === 2) ? 1 : 0,
  })),
  user_exam_answer: answer,
});
const numeric = (custom: unknown, correct: unknown = 0): ExamQuestion => ({
  Q_TYPE: 3,
  question_options: [{ QO_OPTIONS_NUMBER: 1, QO_OPTIONS_DESC: '2.5' }],
  user_exam_answer: { UEA_ANSWER1: 1, UEA_ANSWER_CUSTIOM: custom, UEA_IS_CORRECT: correct },
});
const opts = (q: ExamQuestion) => q.question_options as QuestionOption[];
const uea = (a: unknown[], correct: unknown) => ({
  UEA_ANSWER1: a[0],
  UEA_ANSWER2: a[1],
  UEA_ANSWER3: a[2],
  UEA_ANSWER4: a[3],
  UEA_ANSWER_CUSTIOM: '',
  UEA_IS_CORRECT: correct,
});

describe('handlequestionResponse', () => {
  it('gives positions 1 to 4 their saved answer and later options nothing', () => {
    const q = choice(1, uea([null, 2, null, null], '0'), 5);
    handlequestionResponse([q]);
    expect(opts(q).map((o) => o.QO_ANSWER_CWS)).toEqual([null, 2, null, null, undefined]);
    const none = choice(2, null);
    handlequestionResponse([none]);
    expect(opts(none).every((o) => o.QO_ANSWER_CWS === null)).toBe(true);
  });

  it('gives a numeric question its typed answer, or "" and null without one', () => {
    const typed = numeric('2.5', 1);
    const empty = numeric('');
    const missing: ExamQuestion = { ...numeric('x'), user_exam_answer: null };
    handlequestionResponse([typed, empty, missing]);
    expect([opts(typed)[0].QO_ANSWER_CWS, opts(typed)[0].QO_ANSWER_CWS_STRING]).toEqual([1, '2.5']);
    expect([opts(empty)[0].QO_ANSWER_CWS, opts(empty)[0].QO_ANSWER_CWS_STRING]).toEqual([null, '']);
    expect(opts(missing)[0].QO_ANSWER_CWS_STRING).toBe('');
  });

  it('leaves odd questions alone', () => {
    const odd: ExamQuestion[] = [{ Q_TYPE: 1, question_options: 'x' }, { Q_TYPE: 3 }];
    expect(() => handlequestionResponse(odd)).not.toThrow();
  });
});

describe('tabs', () => {
  it.each<[string, ExamQuestion, string | null]>([
    ['a right choice (text "1")', choice(1, uea([1, null, null, null], '1')), 'Correct'],
    ['a wrong several-choice', choice(2, uea([1, 2, null, null], 0)), 'Wrong'],
    ['an unanswered one-choice', choice(1, uea([null, null, null, null], 0)), 'Skip'],
    ['a right numeric answer', numeric('2.5', 1), 'Correct'],
    ['a wrong numeric answer', numeric('3.5', '0'), 'Wrong'],
    ['an empty numeric answer', numeric('', 0), 'Skip'],
    ['no saved answer', choice(1, null), null],
    ['another result', choice(1, uea([1, null, null, null], 2)), null],
    ['another type', { Q_TYPE: 4, user_exam_answer: uea([1], 1) }, null],
  ])('%s goes to %p', (_name, q, tab) => {
    expect(tabOf(q)).toBe(tab);
  });

  it('lists each question once, in question order', () => {
    const a = choice(1, uea([1, null, null, null], 1));
    const b = choice(2, uea([1, 2, null, null], 0));
    const c = choice(1, null);
    const d = choice(1, uea([null, null, null, null], 1));
    expect(sortIntoTabs([a, b, c, d])).toEqual({ Correct: [a, d], Wrong: [b], Skip: [] });
  });
});

describe('circles', () => {
  it('colours choice options by right and wrong', () => {
    const q = choice(1, uea([null, 2, null, null], 0));
    handlequestionResponse([q]);
    expect(opts(q).map(choiceCircle)).toEqual([
      'green',
      colors.red,
      colors.lightgray,
      colors.lightgray,
    ]);
  });

  it.each([
    ['2.5', 'green'],
    ['2.5', 'green'],
    ['2.50', colors.red],
    ['', colors.lightgray],
  ])('colours the numeric answer %p %s', (typed, color) => {
    expect(numericCircle({ QO_OPTIONS_DESC: '2.5', QO_ANSWER_CWS_STRING: typed })).toBe(color);
  });

  it('takes letter case as the same answer and names a missing one', () => {
    expect(numericCircle({ QO_OPTIONS_DESC: '1e3', QO_ANSWER_CWS_STRING: '1E3' })).toBe('green');
    expect(typedAnswerText(numeric(''))).toBe(NO_ANSWER);
    expect(typedAnswerText({ user_exam_answer: null })).toBe(NO_ANSWER);
    expect(typedAnswerText(numeric('3.5'))).toBe('3.5');
  });
});
