import { receivedText } from './receivedText';

describe('the amount received', () => {
  it.each<[number, string]>([
    [0, '0 KB'],
    [NaN, '0 KB'],
    [-5, '0 KB'],
    [1023, '0 KB'],
    [640 * 1024, '640 KB'],
    [1024 * 1024 - 1, '1023 KB'],
    [1024 * 1024, '1.0 MB'],
    [12.49 * 1024 * 1024, '12.4 MB'],
    [3 * 1024 * 1024 * 1024, '3072.0 MB'],
  ])('%p bytes read %p', (bytes, text) => {
    expect(receivedText(bytes)).toBe(text);
  });
});
