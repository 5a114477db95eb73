import {
  boxHeight,
  extraHeight,
  handleHeightAnswer,
  handleHeightQueAnswer,
  reviewHeight,
} from './heights';

const textOf = (length: number) => 'x'.repeat(length);
/** A text whose length over the divisor is exactly s. */
const forS = (s: number, divisor: number) => textOf(Math.round(s * divisor));

describe('height estimates', () => {
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['35 units', textOf(35)],
    ['a record where text was expected', { a: 1 }],
  ])('a short text (%s) gives 2 in every table', (_name, value) => {
    expect(handleHeightQueAnswer(value, 42)).toBe(2);
    expect(handleHeightAnswer(value, 36)).toBe(2);
    expect(reviewHeight(value)).toBe(2);
  });

  it.each([
    // s, question table, option table, review table
    [5, 7, 7, 7],
    [10, 12, 12, 12],
    [20, 22.5, 22.5, 24],
    [30, 31, 31, 34.5],
    [47, 43.5, 41, 50.4],
    [52, 48, 45.5, 54],
    [57, 52, 50.3, 53.5],
    [72, 63, 63, 65.5],
    [77, 68, 68, 69.5],
    [102, 88, 88, 90],
    [118, 103, 103, 103],
    [112, 97, 97, 98],
    [122, 107, 107, 107],
    [130, 114, 114, 114],
    [149, 131, 131, 131],
    [150, 0, 0, 0],
    [200, 0, 0, 0],
  ])('s = %d gives %d (question), %d (option), %d (review)', (s, question, option, review) => {
    expect(handleHeightQueAnswer(forS(s, 42), 42)).toBeCloseTo(question, 6);
    expect(handleHeightAnswer(forS(s, 36), 36)).toBeCloseTo(option, 6);
    expect(reviewHeight(forS(s, 42))).toBeCloseTo(review, 6);
  });

  it('counts UTF-16 code units, markup and TeX included', () => {
    const text = '<p>$\\frac{a}{b}$</p>'.repeat(3) + '😀'.repeat(10);
    expect(handleHeightQueAnswer(text, 42)).toBeCloseTo(text.length / 42 + 2, 6);
    expect(text.length).toBe(3 * 20 + 20);
  });

  it('gives a second text its estimate plus 1.5, and 0 when there is none', () => {
    expect(extraHeight(textOf(84), (t) => handleHeightQueAnswer(t, 42))).toBeCloseTo(5.5, 6);
    expect(extraHeight('', (t) => handleHeightQueAnswer(t, 42))).toBe(0);
    expect(extraHeight(null, (t) => handleHeightQueAnswer(t, 42))).toBe(0);
  });
});

describe('boxHeight', () => {
  it.each([
    [2, 40],
    [3.5, 70],
    [0, 150],
    [undefined, 150],
    ['3', 150],
    [NaN, 150],
  ])('an estimate of %p gives %d points', (estimate, points) => {
    expect(boxHeight(estimate)).toBe(points);
  });
});
