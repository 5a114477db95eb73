import { durationText } from './durationText';

describe('duration text', () => {
  it.each<[unknown, string | null]>([
    [125, '2h 5m'],
    [60, '1h 0m'],
    [45, ' 45m'],
    [0, ' 0m'],
    ['125', '2h 5m'],
    [' 35 ', ' 35m'],
    [59.9, ' 59m'],
    ['', null],
    ['  ', null],
    ['abc', null],
    [null, null],
    [undefined, null],
    [-5, null],
    [{}, null],
  ])('%p → %p', (value, text) => {
    expect(durationText(value)).toBe(text);
  });
});
