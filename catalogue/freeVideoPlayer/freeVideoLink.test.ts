import { linkOf, liveSessionAddress } from './freeVideoLink';

describe('linkOf', () => {
  const record = { URL: 'lecture', LY_URL: 'live', url: 'other' };
  it.each([
    ['FreeVideoList', 'lecture'],
    ['FreeSession001', 'live'],
    ['Anything', 'other'],
    [undefined, 'other'],
  ])('screen %j reads %j', (screen, expected) => {
    expect(linkOf(record, screen)).toBe(expected);
  });

  it.each([
    ['no record', undefined, 'FreeSession001'],
    ['a course home record without LY_URL', { URL: 'lecture' }, 'FreeSession001'],
    ['a link that is no text', { LY_URL: 42 }, 'FreeSession001'],
  ])('%s gives no link', (_name, item, screen) => {
    expect(linkOf(item, screen)).toBe('');
  });
});

describe('liveSessionAddress', () => {
  it.each([
    ['https://live.example/s/1', 'https://live.example/s/1?rel=0&autoplay=0&showinfo=0&controls=0'],
    [
      'https://live.example/watch?v=1',
      'https://live.example/watch?v=1&rel=0&autoplay=0&showinfo=0&controls=0',
    ],
    ['https://live.example/s?', 'https://live.example/s?rel=0&autoplay=0&showinfo=0&controls=0'],
    [
      'https://live.example/s/1#chat',
      'https://live.example/s/1?rel=0&autoplay=0&showinfo=0&controls=0#chat',
    ],
  ])('%s becomes %s', (url, expected) => {
    expect(liveSessionAddress(url)).toBe(expected);
  });
});
