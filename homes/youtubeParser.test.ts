import { youtube_parser } from './youtubeParser';

const ID = 'abcdefghijk';

describe('youtube_parser', () => {
  it.each([
    ['a watch link', `https://www.youtube.com/watch?v=${ID}`],
    ['v= after other query keys', `https://www.youtube.com/watch?feature=share&t=10&v=${ID}`],
    ['a short link', `https://youtu.be/${ID}`],
    ['a short link with a query', `https://youtu.be/${ID}?t=42`],
    ['an embed link', `https://www.youtube.com/embed/${ID}`],
    ['an embed link with a query', `https://www.youtube.com/embed/${ID}?autoplay=1`],
    ['an embed link with a trailing slash', `https://www.youtube.com/embed/${ID}/`],
    ['the v path', `http://youtube.com/v/${ID}`],
    ['the e path', `http://youtube.com/e/${ID}`],
    ['two segments before the id', `https://www.youtube.com/user/name/${ID}`],
    ['three segments before the id', `https://www.youtube.com/user/name/more/${ID}`],
    ['an id part longer than 11', `https://www.youtube.com/watch?v=${ID}xyz`],
  ])('%s gives the id', (_name, link) => {
    expect(youtube_parser(link)).toBe(ID);
  });

  it.each([
    ['a live link', `https://www.youtube.com/live/${ID}`],
    ['a shorts link', `https://www.youtube.com/shorts/${ID}`],
    ['an id part of 10 characters', 'https://www.youtube.com/watch?v=abcdefghij'],
    ['an id part cut by "&"', 'https://www.youtube.com/watch?v=abcde&fghijk'],
    ['another host', `https://vimeo.com/watch?v=${ID}`],
    ['an empty text', ''],
    ['no text at all', undefined],
  ])('%s gives none', (_name, link) => {
    expect(youtube_parser(link)).toBeNull();
  });

  it.each([
    [
      'an upper-case link keeps its case',
      'HTTPS://WWW.YOUTUBE.COM/WATCH?V=ABCDEFGHIJK',
      'ABCDEFGHIJK',
    ],
    [
      'the embed of a channel live stream',
      'https://www.youtube.com/embed/live_stream?channel=UCabc',
      'live_stream',
    ],
    [
      'the last v= followed by an id counts',
      `https://www.youtube.com/watch?v=${ID}&list=x&v=zyxwvutsrqp`,
      'zyxwvutsrqp',
    ],
    [
      'a later v= too short to be an id leaves the earlier one',
      `https://www.youtube.com/watch?v=${ID}&v=short`,
      ID,
    ],
  ])('%s', (_name, link, expected) => {
    expect(youtube_parser(link)).toBe(expected);
  });
});
