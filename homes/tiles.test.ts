import { conferenceSubText, premierSubText } from './tiles';

describe('conferenceSubText', () => {
  const now = new Date(2021, 5, 1, 18, 0, 0);
  it.each([
    ['no conference', undefined, { kind: 'notice', text: 'No Live Session Available.' }],
    [
      'a started one',
      { CONFERENCES_START: '2021-06-01 17:30:00' },
      { kind: 'join', text: 'CLICK TO JOIN' },
    ],
    [
      'a later one',
      { CONFERENCES_START: '2021-06-01 20:00:00' },
      { kind: 'start', text: '2021-06-01 20:00:00' },
    ],
    ['one without a start', {}, { kind: 'start', text: '' }],
  ])('%s', (_name, conference, expected) => {
    expect(conferenceSubText(conference, now)).toEqual(expected);
  });
});

describe('premierSubText', () => {
  const url = 'https://www.youtube.com/watch?v=abcdefghijk';
  const start = '2021-06-01 18:00:00';
  it.each([
    ['no session', '', '', 'outside', 'notice'],
    ['inside the window', url, start, 'inside', 'join'],
    ['before or after the window', url, start, 'outside', 'start'],
    ['an undecided window', url, start, 'undecided', 'none'],
    ['an empty url inside the window', '', start, 'inside', 'none'],
    ['an empty url outside the window', '', start, 'outside', 'start'],
    ['a url without a start', url, '', 'outside', 'none'],
  ] as const)('%s: %s', (_name, liveUrl, dateTime, window, kind) => {
    expect(premierSubText(liveUrl, dateTime, window).kind).toBe(kind);
  });
});
