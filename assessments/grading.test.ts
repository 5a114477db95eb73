import { gradeAll } from './grading';
import type { ExamQuestion } from './records';

/** A question of a type whose options are [number, correct, chosen]. */
function question(
  type: unknown,
  options: [number | string, unknown, boolean][],
  id: unknown = 7,
): ExamQuestion {
  return {
    Q_ID: id,
    Q_TYPE: type,
    question_options: options.map(([n, correct, chosen]) => ({
      QO_OPTIONS_NUMBER: n,
      QO_IS_CORRECT: correct,
      QO_STATUS: chosen ? 0 : 1,
    })),
  };
}

function nat(stored: string, written: string | undefined): ExamQuestion {
  return {
    Q_ID: 'n1',
    Q_TYPE: 3,
    question_options: [
      {
        QO_OPTIONS_NUMBER: 41,
        QO_OPTIONS_DESC: stored,
        QO_IS_CORRECT: 1,
        QO_STATUS: written === undefined ? 1 : 0,
        QO_ANSWER_WRITTEN: written ?? '',
      },
    ],
  };
}

const only = (q: ExamQuestion) => {
  const { sheet, rows } = gradeAll([q]);
  return { sent: sheet[0], row: rows[0] };
};

describe('gradeAll', () => {
  it('sends the keys in their order as compact JSON', () => {
    const { sheet } = gradeAll([
      question(
        1,
        [
          [11, 0, false],
          [12, 1, true],
          [13, 0, false],
          [14, 0, false],
        ],
        '301',
      ),
    ]);
    expect(JSON.stringify(sheet)).toBe(
      '[{"q_no":"301","ans_no1":0,"ans_no2":12,"ans_no3":0,"ans_no4":0,' +
        '"ans_custom":"","is_correct":1,"ans_status":4}]',
    );
  });

  it.each([
    ['MCQ right', 1, [false, true, false, false], { is_correct: 1, attempt: 1, wrong: 0 }],
    ['MCQ wrong', 1, [true, false, false, false], { is_correct: 0, attempt: 1, wrong: 1 }],
    ['MCQ empty', 1, [false, false, false, false], { is_correct: 0, attempt: 0, wrong: 0 }],
    ['MSQ both right', 2, [true, false, true, false], { is_correct: 1, attempt: 1, wrong: 0 }],
    ['MSQ right plus wrong', 2, [true, true, true, false], { is_correct: 0, attempt: 1, wrong: 1 }],
    ['MSQ incomplete', 2, [true, false, false, false], { is_correct: 0, attempt: 1, wrong: 0 }],
    ['MSQ only wrong', 2, [false, false, false, true], { is_correct: 0, attempt: 1, wrong: 1 }],
    ['MSQ empty', 2, [false, false, false, false], { is_correct: 0, attempt: 0, wrong: 0 }],
  ])('%s', (_name, type, chosen, expected) => {
    // correct options: MCQ position 2; MSQ positions 1 and 3
    const correct = type === 1 ? [0, 1, 0, 0] : [1, 0, 1, 0];
    const { sent, row } = only(
      question(
        type,
        chosen.map((c, i) => [21 + i, correct[i], c]),
      ),
    );
    expect(row).toMatchObject(expected);
    expect(sent.is_correct).toBe(expected.is_correct);
    expect(sent.ans_status).toBe(expected.attempt === 1 ? 4 : 1);
    expect([sent.ans_no1, sent.ans_no2, sent.ans_no3, sent.ans_no4]).toEqual(
      chosen.map((c, i) => (c ? 21 + i : 0)),
    );
  });

  it('compares QO_IS_CORRECT and Q_TYPE strictly', () => {
    expect(only(question(2, [[1, '1', true]])).row).toMatchObject({ is_correct: 0, wrong: 1 });
    const textType = only(question('1', [[1, 1, true]]));
    expect(textType.sent).toEqual({
      q_no: 7,
      ans_no1: 0,
      ans_no2: 0,
      ans_no3: 0,
      ans_no4: 0,
      ans_custom: '',
      is_correct: 0,
      ans_status: 1,
    });
  });

  it('grades options after the fourth without a key of their own', () => {
    const { sent, row } = only(
      question(1, [
        [1, 0, false],
        [2, 0, false],
        [3, 0, false],
        [4, 0, false],
        [5, 1, true],
      ]),
    );
    expect(row).toMatchObject({ is_correct: 1, attempt: 1 });
    expect(Object.keys(sent)).not.toContain('ans_no5');
  });

  it.each([
    ['the same answer', '2.5', '2.5', { is_correct: 1, attempt: 1, wrong: 0 }],
    ['another letter case', 'Ten', 'tEN', { is_correct: 1, attempt: 1, wrong: 0 }],
    ['a leading blank', '2.5', ' 2.5', { is_correct: 0, attempt: 1, wrong: 1 }],
    ['no numeric reading', '2.5', '2.50', { is_correct: 0, attempt: 1, wrong: 1 }],
    ['nothing typed', '2.5', undefined, { is_correct: 0, attempt: 0, wrong: 0 }],
  ])('a numeric answer with %s', (_name, stored, written, expected) => {
    const { sent, row } = only(nat(stored, written));
    expect(row).toMatchObject(expected);
    expect(sent.ans_custom).toBe(written ?? '');
    expect(sent.ans_no1).toBe(written === undefined ? 0 : 41);
  });

  it('keeps the start values for odd questions and an empty list', () => {
    const odd: ExamQuestion[] = [
      { Q_ID: { x: 1 }, Q_TYPE: 9, question_options: [{ QO_STATUS: 0, QO_OPTIONS_NUMBER: 1 }] },
      { Q_ID: 4, Q_TYPE: 1, question_options: 'none' },
      { Q_ID: 5, Q_TYPE: 3 },
    ];
    const { sheet, rows } = gradeAll(odd);
    expect(sheet.map((s) => [s.q_no, s.is_correct, s.ans_status, s.ans_no1])).toEqual([
      [null, 0, 1, 0],
      [4, 0, 1, 0],
      [5, 0, 1, 0],
    ]);
    expect(rows.every((r) => r.attempt === 0)).toBe(true);
    expect(gradeAll([])).toEqual({ sheet: [], rows: [] });
  });
});
