import type { ApiResult } from '../shared/requests/http';
import {
  afterCommentReply,
  commentRequestFields,
  readCommentReply,
  START_CURSOR,
  startCommentPoll,
  type CommentCursor,
  type CommentRequest,
} from './liveCommentPoll';

const c = (id: unknown) => ({ LSC_ID: id, LSC_COMMENT: `comment ${String(id)}` });

/** Plays replies (newest first) through the rule; returns the requests it asks for. */
function sequence(replies: unknown[][]): string[] {
  let cursor: CommentCursor = START_CURSOR;
  let request: CommentRequest = { kind: 'first' };
  const asked: string[] = [];
  for (const reply of replies) {
    const after = afterCommentReply(cursor, request.kind, reply);
    cursor = after.cursor;
    request = after.next;
    asked.push(request.kind === 'first' ? 'limit 35' : `after ${request.lastCommentId}`);
  }
  return asked;
}

describe('the last_comment_id sequence', () => {
  it.each<[string, unknown[][], string[]]>([
    [
      'first replies stay first until a comment comes',
      [[], [], [c(7), c(5)]],
      ['limit 35', 'limit 35', 'after 7'],
    ],
    [
      'an empty later reply before any full one names the first reply’s newest comment',
      [[c(12), c(11), c(10)], [], []],
      ['after 12', 'after 12', 'after 12'],
    ],
    [
      'a later reply with comments names its newest one',
      [[c(3)], [c(6), c(5), c(4)], [c(8)]],
      ['after 3', 'after 6', 'after 8'],
    ],
    [
      'after an empty later reply the remembered id stands',
      [[c(3)], [c(6), c(5)], [], [], [c(9)]],
      ['after 3', 'after 6', 'after 6', 'after 6', 'after 9'],
    ],
    ['ids as texts go out as they came', [[c('41')], [c('44'), c('43')]], ['after 41', 'after 44']],
    [
      'comments without a readable id are passed over',
      [[{ LSC_ID: { id: 1 } }], [c(5)], [{ LSC_ID: null }]],
      ['limit 35', 'after 5', 'after 5'],
    ],
  ])('%s', (_name, replies, asked) => {
    expect(sequence(replies)).toEqual(asked);
  });

  it('keeps two ids whatever the number of comments received', () => {
    const many = Array.from({ length: 5000 }, (_, i) => c(5000 - i));
    const after = afterCommentReply(START_CURSOR, 'first', many);
    expect(after.cursor).toEqual({ lastOfList: '5000', remembered: '0' });
    expect(Object.keys(after.cursor)).toHaveLength(2);
  });
});

describe('the comment requests and replies', () => {
  it('asks with limit 35 first, with last_comment_id later', () => {
    expect(commentRequestFields('10101', { kind: 'first' })).toEqual([
      ['session_id', '10101'],
      ['limit', 35],
    ]);
    expect(commentRequestFields('10101', { kind: 'later', lastCommentId: '9' })).toEqual([
      ['session_id', '10101'],
      ['last_comment_id', '9'],
    ]);
  });

  it.each<[string, ApiResult, string]>([
    ['201', { ok: true, reply: { code: 201 } }, 'expired'],
    ['"201" as text', { ok: true, reply: { code: '201', recent_data: [] } }, 'expired'],
    ['no recent_data', { ok: true, reply: { code: 1, data: [] } }, 'failed'],
    ['recent_data not a list', { ok: true, reply: { code: 1, recent_data: {} } }, 'failed'],
    ['an HTML page', { ok: false, failure: 'not-json' }, 'failed'],
    ['a dropped request', { ok: false, failure: 'network' }, 'failed'],
    ['another code with a list', { ok: true, reply: { code: 0, recent_data: [] } }, 'comments'],
  ])('reads %s as %s', (_name, result, kind) => {
    expect(readCommentReply(result).kind).toBe(kind);
  });
});

describe('the poll', () => {
  type Pending = { fields: [string, string | number][]; answer(r: ApiResult): void };
  let pending: Pending[];
  const send = (fields: [string, string | number][]) =>
    new Promise<ApiResult>((answer) => pending.push({ fields, answer }));
  const reply = (recent_data: unknown) => ({ ok: true as const, reply: { code: 1, recent_data } });
  const flush = () => new Promise((r) => jest.requireActual('timers').setImmediate(r));

  beforeEach(() => {
    pending = [];
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  it('sends one request at a time, the next 1000 ms after each reply', async () => {
    const poll = startCommentPoll({ sessionId: '1', send, onExpired: jest.fn() });
    expect(pending).toHaveLength(1);
    jest.advanceTimersByTime(5000);
    expect(pending).toHaveLength(1);
    pending[0].answer(reply([c(4)]));
    await flush();
    jest.advanceTimersByTime(999);
    expect(pending).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(pending).toHaveLength(2);
    expect(pending[1].fields).toContainEqual(['last_comment_id', '4']);
    poll.stop();
  });

  it('sends nothing after stop, also when the reply comes later', async () => {
    const onExpired = jest.fn();
    const poll = startCommentPoll({ sessionId: '1', send, onExpired });
    poll.stop();
    pending[0].answer(reply([c(4)]));
    await flush();
    jest.advanceTimersByTime(10000);
    expect(pending).toHaveLength(1);
    expect(onExpired).not.toHaveBeenCalled();
  });

  it('stops a waiting step', async () => {
    const poll = startCommentPoll({ sessionId: '1', send, onExpired: jest.fn() });
    pending[0].answer(reply([]));
    await flush();
    poll.stop();
    jest.advanceTimersByTime(10000);
    expect(pending).toHaveLength(1);
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['an unreadable reply', { ok: false as const, failure: 'not-json' as const }, false],
    ['201', { ok: true as const, reply: { code: 201 } }, true],
  ])('ends on %s', async (_name, result, expires) => {
    const onExpired = jest.fn();
    startCommentPoll({ sessionId: '1', send, onExpired });
    pending[0].answer(result);
    await flush();
    jest.advanceTimersByTime(10000);
    expect(pending).toHaveLength(1);
    expect(onExpired).toHaveBeenCalledTimes(expires ? 1 : 0);
    if (expires) expect(onExpired).toHaveBeenCalledWith(false);
  });

  it('reports a 201 that comes after stop as late', async () => {
    const onExpired = jest.fn();
    const poll = startCommentPoll({ sessionId: '1', send, onExpired });
    poll.stop();
    pending[0].answer({ ok: true, reply: { code: 201 } });
    await flush();
    expect(onExpired).toHaveBeenCalledWith(true);
  });
});
