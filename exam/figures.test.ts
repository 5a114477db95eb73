import { clockText } from './clockText';
import { legendFigures, NO_COUNTS } from './legend';
import { sectionTally } from './sections';

describe('clockText', () => {
  it.each([
    [{ hours: 0, minutes: 0, seconds: 0 }, '00:00:00'],
    [{ hours: 0, minutes: 5, seconds: 0 }, '00:05:00'],
    [{ hours: 0, minutes: 4, seconds: 59 }, '00:04:59'],
    [{ hours: 1, minutes: 10, seconds: 7 }, '01:10:07'],
    [undefined, '00:00:00'],
    [{ hours: Number.NaN, minutes: 3, seconds: 9 }, '00:03:09'],
  ])('%j reads %s', (clock, text) => {
    expect(clockText(clock)).toBe(text);
  });
});

describe('legendFigures', () => {
  const sixteen = Array.from({ length: 16 }, (_, i) => ({ question_no: i + 1 }));

  it('counts the questions in no state as not visited', () => {
    const f = legendFigures(
      { save_count: 3, not_answer_count: 4, mark_review_count: 1, save_and_mark_review_count: 2 },
      sixteen,
    );
    expect(f).toEqual({
      heading: true,
      answered: '3',
      notAnswered: '4',
      marked: '1',
      notVisited: '6',
      markedAnswered: '2',
    });
  });

  it('shows neither numbers nor the heading for counts below 0', () => {
    expect(legendFigures(NO_COUNTS, sixteen)).toEqual({
      heading: false,
      answered: '',
      notAnswered: '',
      marked: '',
      notVisited: '',
      markedAnswered: '',
    });
  });

  it('reads 0, 0, 0, all and 0 at the start of an exam', () => {
    const zero = {
      save_count: 0,
      not_answer_count: 0,
      mark_review_count: 0,
      save_and_mark_review_count: 0,
    };
    const f = legendFigures(zero, sixteen);
    expect([f.answered, f.notAnswered, f.marked, f.notVisited, f.markedAnswered]).toEqual([
      '0',
      '0',
      '0',
      '16',
      '0',
    ]);
  });
});

describe('sectionTally', () => {
  const q = (save: boolean, save_mark_review = false) => ({ save, save_mark_review });
  const list = [q(true), q(false), q(false, true), q(true), q(false), q(true)];

  it.each([
    [0, 2, 3, { total: 3, answered: 2, notAnswered: 1 }],
    [3, 5, 3, { total: 3, answered: 2, notAnswered: 1 }],
    [3, 2, 0, { total: 0, answered: 0, notAnswered: 0 }],
    [undefined, undefined, undefined, { total: 0, answered: 0, notAnswered: 0 }],
    [4, 9, 6, { total: 6, answered: 1, notAnswered: 5 }],
  ])('from %p to %p of %p: %j', (start, end, count, tally) => {
    expect(sectionTally(list, start, end, count)).toEqual(tally);
  });
});
