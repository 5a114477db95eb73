import {
  conferenceStarted,
  formatClock,
  liveSessionAction,
  parseServerDateTime,
  sessionWindow,
} from './sessionRules';

const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(y, mo - 1, d, h, mi, s, ms);

describe('parseServerDateTime', () => {
  it.each([
    ['2021-06-01 18:30:00', at(2021, 6, 1, 18, 30, 0)],
    ['2021-06-01\t18:30:05', at(2021, 6, 1, 18, 30, 5)],
    // Values out of range carry into the next unit.
    ['2021-06-01 18:60:00', at(2021, 6, 1, 19, 0, 0)],
    ['2021-12-31 24:00:00', at(2022, 1, 1, 0, 0, 0)],
    ['2021-02-30 00:00:00', at(2021, 3, 2, 0, 0, 0)],
    // Pieces beyond the sixth are ignored.
    ['2021-06-01 18:30:00 extra', at(2021, 6, 1, 18, 30, 0)],
  ])('reads %j as local time', (text, expected) => {
    expect(parseServerDateTime(text)?.getTime()).toBe(expected.getTime());
  });

  it('keeps a two-digit year as it is', () => {
    expect(parseServerDateTime('0099-01-01 00:00:00')?.getFullYear()).toBe(99);
  });

  it.each([
    ['an empty text', ''],
    ['a date alone', '2021-06-01'],
    ['an ISO text', '2021-06-01T18:30:00'],
    ['a doubled blank', '2021-06-01  18:30:00'],
    ['fractions of a second', '2021-06-01 18:30:00.5'],
    ['letters', 'today 18:30:00 pm x y'],
    ['a number', 20210601],
    ['nothing', undefined],
  ])('gives no time for %s', (_name, value) => {
    expect(parseServerDateTime(value)).toBeNull();
  });
});

describe('sessionWindow', () => {
  const start = '2021-06-01 18:00:00';
  const end = '2021-06-01 19:00:00';

  it.each([
    [at(2021, 6, 1, 17, 59, 59, 999), 'outside'],
    [at(2021, 6, 1, 18, 0, 0, 0), 'inside'],
    [at(2021, 6, 1, 18, 30), 'inside'],
    [at(2021, 6, 1, 19, 0, 0, 0), 'inside'],
    [at(2021, 6, 1, 19, 0, 0, 1), 'outside'],
  ])('at %s the window is %s', (now, expected) => {
    expect(sessionWindow(start, end, now)).toBe(expected);
  });

  it.each([
    ['an empty start', '', end, 'outside'],
    ['an unreadable end', start, 'soon', 'outside'],
    ['a missing start', undefined, end, 'undecided'],
    ['a missing end', start, undefined, 'undecided'],
    ['a start sent as a number', 1622570400, end, 'undecided'],
  ])('%s makes it %s', (_name, from, to, expected) => {
    expect(sessionWindow(from, to, at(2021, 6, 1, 18, 30))).toBe(expected);
  });
});

describe('conferenceStarted', () => {
  const now = at(2021, 6, 1, 18, 0);
  it.each([
    ['a start in the past', '2021-06-01 17:00:00', true],
    ['a start right now', '2021-06-01 18:00:00', true],
    ['a start a second ahead', '2021-06-01 18:00:01', false],
    ['an unreadable start', 'tonight', false],
    ['no start', undefined, false],
  ])('%s: %s', (_name, start, expected) => {
    expect(conferenceStarted(start, now)).toBe(expected);
  });
});

describe('formatClock', () => {
  it.each([
    ['2021-06-01 18:30:00', '06:30 PM'],
    ['2021-06-01 00:05:00', '12:05 AM'],
    ['2021-06-01 12:00:00', '12:00 PM'],
    ['2021-06-01 09:07:00', '09:07 AM'],
    ['2021-06-01 23:59:59', '11:59 PM'],
    ['not a time', ''],
  ])('%j shows %j', (text, expected) => {
    expect(formatClock(text)).toBe(expected);
  });
});

describe('liveSessionAction', () => {
  const link = 'https://www.youtube.com/watch?v=abcdefghijk';

  it.each([
    ['outside the window', link, 'outside', { kind: 'reload' }],
    ['with an undecided window', link, 'undecided', { kind: 'reload' }],
    ['inside with a video id', link, 'inside', { kind: 'open', videoId: 'abcdefghijk' }],
    ['inside without a video id', 'https://video.example/live/7', 'inside', { kind: 'none' }],
    ['inside without an address', '', 'inside', { kind: 'none' }],
  ] as const)('%s', (_name, url, window, expected) => {
    expect(liveSessionAction(url, window)).toEqual(expected);
  });
});
