import { inMemory } from '../shared/inMemory';
import { REMARKS, remarkFor, scoreFigures } from './scoreFigures';

const rows = (spec: [correct: number, attempt: number][]) =>
  spec.map(([is_correct, attempt]) => ({ is_correct, attempt }));

describe('scoreFigures', () => {
  it('counts three of four correct, all attempted', () => {
    const f = scoreFigures({
      answer_array: inMemory(
        rows([
          [1, 1],
          [1, 1],
          [0, 1],
          [1, 1],
        ]),
      ),
      total_time: inMemory({ ES_DURATION: '600' }),
      obtainTime: 555,
    });
    expect(f).toMatchObject({ total: 4, correct: 3, wrong: 1, attempted: 4 });
    expect(f.accuracyText).toBe('75.00%');
    expect(f.remark).toBe(REMARKS.middle);
    expect([f.timeUnit, f.timeLine]).toEqual(['Seconds', '00.45/10.00']);
  });

  it('counts none attempted, and the whole duration when the time ran out', () => {
    const f = scoreFigures({
      answer_array: rows([
        [0, 0],
        [0, 0],
      ]),
      total_time: { ES_DURATION: 3600 },
      obtainTime: 0,
    });
    expect(f).toMatchObject({ correct: 0, wrong: 0, attempted: 0, accuracyText: '0.00%' });
    expect(f.remark).toBe(REMARKS.low);
    expect([f.timeUnit, f.timeLine]).toEqual(['Hours', '01.00.00/01.00.00']);
  });

  it('compares is_correct and attempt strictly as numbers', () => {
    const f = scoreFigures({ answer_array: [{ is_correct: '1', attempt: '1' }, 'junk', null] });
    expect(f).toMatchObject({ total: 1, correct: 0, attempted: 0 });
  });

  it.each([undefined, [], inMemory([]), 'rows'])('shows zeros for no rows (%p)', (answer_array) => {
    expect(
      scoreFigures({ answer_array, total_time: { ES_DURATION: 600 }, obtainTime: 10 }),
    ).toEqual({
      total: 0,
      correct: 0,
      wrong: 0,
      attempted: 0,
      accuracyText: '0.00%',
      remark: REMARKS.low,
      timeUnit: 'Seconds',
      timeLine: '0/0',
    });
  });

  it.each([
    [50.5, REMARKS.low],
    [50, REMARKS.low],
    [51, REMARKS.middle],
    [79.9, REMARKS.middle],
    [80, REMARKS.high],
    [100, REMARKS.high],
    [NaN, REMARKS.low],
  ])('an accuracy of %p gives its remark by the whole part', (accuracy, remark) => {
    expect(remarkFor(accuracy)).toBe(remark);
  });
});
