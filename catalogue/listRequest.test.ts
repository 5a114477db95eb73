import type { Asked } from '../shared/requests/ask';
import type { ApiResult } from '../shared/requests/http';
import { courseFields, readListReply } from './listRequest';

const read = (r: ApiResult) =>
  r.ok ? { kind: 'loaded' as const, code: r.reply.code } : { kind: 'failed' as const };

describe('readListReply', () => {
  it.each<[string, Asked, unknown]>([
    [
      'a reply is read',
      { kind: 'reply', reply: { code: 1 }, token: 'T' },
      { kind: 'loaded', code: 1 },
    ],
    ['a failure is read', { kind: 'failed', failure: 'network', token: 'T' }, { kind: 'failed' }],
    ['an expiry stays expired', { kind: 'expired' }, { kind: 'expired' }],
    ['no token leaves nothing to do', { kind: 'no-token' }, { kind: 'dropped' }],
    ['a dropped request leaves nothing to do', { kind: 'dropped' }, { kind: 'dropped' }],
  ])('%s', (_, asked, expected) => {
    expect(readListReply(asked, read)).toEqual(expected);
  });
});

it.each([
  [
    { id: 101 },
    [
      ['course_id', '101'],
      ['type', 1],
    ],
  ],
  [
    { id: null },
    [
      ['course_id', ''],
      ['type', 1],
    ],
  ],
  [undefined, null],
])('course fields of %p', (course, fields) => {
  expect(courseFields(course, [['type', 1]])).toEqual(fields);
});
