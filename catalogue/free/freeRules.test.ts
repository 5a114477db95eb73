import type { ApiResult } from '../../shared/requests/http';
import {
  freeList001Title,
  openOneCard,
  packageColour,
  packageDate,
  readFreeSubjectsReply,
  readFreeTopicsReply,
  showsTest,
  topicVideos,
} from './freeRules';

const reply = (body: object): ApiResult => ({ ok: true, reply: body as never });

it.each([
  ['2021-03-05', '05-Mar-2021'],
  ['2027-12-31 09:00:00', '31-Dec-2027'],
  ['', ''],
  ['soon', ''],
  ['2021-13-05', ''],
  [null, ''],
  [{ d: 1 }, ''],
])('package date %p', (value, shown) => expect(packageDate(value)).toBe(shown));

// The edges of the calendar read as they always have: a leap day, a year below 100, a day past
// the month's end (shown as written, not carried into the next month), a time after a "T".
it.each([
  ['2024-02-29', '29-Feb-2024'],
  ['0021-03-05', '05-Mar-0021'],
  ['2021-02-31', '31-Feb-2021'],
  [' 2021-4-7T10:00:00', '07-Apr-2021'],
  ['2021-03-05x', ''],
  ['2021-00-05', ''],
  ['2021-03-32', ''],
])('package date at the edges %p', (value, shown) => expect(packageDate(value)).toBe(shown));

it.each([
  [1, '#D6FFD4'],
  ['1', '#D6FFD4'],
  [2, '#FED8EA'],
  ['2', '#FED8EA'],
  [3, '#D3CFFD'],
  [undefined, '#D3CFFD'],
])('package colour for type %p', (type, colour) => expect(packageColour(type)).toBe(colour));

it.each([
  [null, false],
  [undefined, false],
  ['', false],
  [0, false],
  ['0', true],
  [501, true],
  ['502', true],
])('"Test" for EXAM_SET_ID %p: %p', (id, shown) =>
  expect(showsTest({ EXAM_SET_ID: id })).toBe(shown),
);

it('titles the second topic list by type, read loosely', () => {
  expect([2, '2', 3, '3', 7, undefined].map(freeList001Title)).toEqual([
    'Free Test Series',
    'Free Test Series',
    'Free Study Material',
    'Free Study Material',
    'Free Study Material',
    'Free Study Material',
  ]);
});

describe('reading replies', () => {
  it.each([
    ['lists that are no lists', { code: 1, data: { Subjects: {}, OptionalPackage: 'x' } }, 0, 0],
    ['absent lists', { code: 1, data: null }, 0, 0],
    ['another code read as success', { code: 0, data: { Subjects: [{ a: 1 }, 3] } }, 1, 0],
  ])('subjects with %s', (_name, body, subjects, packages) => {
    const outcome = readFreeSubjectsReply(reply(body));
    expect(outcome).toEqual({
      kind: 'loaded',
      rows: { subjects: expect.any(Array), packages: expect.any(Array) },
    });
    if (outcome.kind !== 'loaded') return;
    expect(outcome.rows.subjects).toHaveLength(subjects);
    expect(outcome.rows.packages).toHaveLength(packages);
  });

  it('reads a failure as empty', () => {
    expect(readFreeTopicsReply({ ok: false, failure: 'network' })).toEqual({
      kind: 'loaded',
      rows: [],
    });
    expect(readFreeTopicsReply(reply({ code: 1, data: { NAME: 'x' } }))).toEqual({
      kind: 'loaded',
      rows: [],
    });
  });

  it('counts topic videos that are no list as none', () => {
    expect(topicVideos({ topic_videos: null })).toEqual([]);
    expect(topicVideos({})).toEqual([]);
    expect(topicVideos({ topic_videos: 'x' as never })).toEqual([]);
    expect(topicVideos({ topic_videos: [{ ID: 1 }, { ID: 2 }] })).toHaveLength(2);
  });
});

it('keeps one card open and leaves the open one open', () => {
  const topics = [{ ID: 1 }, { ID: 2 }, { ID: 3 }];
  const once = openOneCard(topics, 2);
  expect(once.map((t) => t.is_selected)).toEqual([false, true, false]);
  expect(openOneCard(once, 2).map((t) => t.is_selected)).toEqual([false, true, false]);
  expect(openOneCard(once, 3).map((t) => t.is_selected)).toEqual([false, false, true]);
  expect(topics[1]).toEqual({ ID: 2 });
});
