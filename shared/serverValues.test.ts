import { isServerRecord, serverText, shownText } from './serverValues';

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
    expect(shownText(value)).toBe(shown);
  });

  it.each([
    [{}, true],
    [{ a: 1 }, true],
    [[], false],
    [null, false],
    ['x', false],
  ])('tells a record from %p', (value, expected) => {
    expect(isServerRecord(value)).toBe(expected);
  });
});
