import { isPresentText, isRecord, readList, readNumber, readText, serverText } from './reader';

describe('the reader of server values', () => {
  it.each([
    ['a text', 'abc', 'abc', Number.NaN],
    ['a number', 12, '12', 12],
    ['a numeric text', ' 7 ', ' 7 ', 7],
    ['an object', { a: 1 }, '', Number.NaN],
    ['a list', ['x'], '', Number.NaN],
    ['null', null, '', Number.NaN],
    ['NaN', Number.NaN, '', Number.NaN],
    ['a boolean', true, '', Number.NaN],
    ['an empty text', '', '', Number.NaN],
  ])('reads %s', (_name, value, text, num) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(num);
  });

  it('counts a text field present only when it is not empty', () => {
    expect([null, undefined, '', 'a', 0].map(isPresentText)).toEqual([
      false,
      false,
      false,
      true,
      true,
    ]);
  });

  it('reads a list or gives an empty one', () => {
    expect(readList([1])).toEqual([1]);
    expect(readList({ 0: 1 })).toEqual([]);
  });
});

describe('the server value reader', () => {
  it.each([
    ['text', 'Physics', 'Physics', 'Physics'],
    ['empty text', '', '', ''],
    ['a number', 42, '42', '42'],
    ['zero', 0, '0', '0'],
    ['an object', { text: 'x' }, undefined, ''],
    ['a list', ['x'], undefined, ''],
    ['null', null, undefined, ''],
    ['absent', undefined, undefined, ''],
    ['a boolean', true, undefined, ''],
    ['a number without a value', Number.NaN, undefined, ''],
  ])('reads %s', (_name, value, read, shown) => {
    expect(serverText(value)).toBe(read);
    expect(readText(value)).toBe(shown);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('tells a record from %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });
});
