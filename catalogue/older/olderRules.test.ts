import type { ApiResult } from '../../shared/api';
import {
  qualityChoices,
  readOlderSubjectsReply,
  readOlderTopicsReply,
  storedQualityValue,
} from './olderRules';

const reply = (body: object): ApiResult => ({ ok: true, reply: body as never });

it.each([
  [JSON.stringify({ name: 'Video Quality: ', value: 720, is_selected: true }), 720],
  [JSON.stringify({ value: '360' }), 360],
  [JSON.stringify({ value: 480 }), null],
  ['not json', null],
  ['[720]', null],
  [null, null],
])('stored quality %p reads as %p', (stored, value) => {
  expect(storedQualityValue(stored)).toBe(value);
  expect(qualityChoices(value).map((q) => q.is_selected)).toEqual([value === 360, value === 720]);
});

describe('replies', () => {
  it.each([
    ['a list', { code: 1, data: { Subjects: [{ subject_id: 7 }] } }, 'loaded'],
    ['another code with a list', { code: 0, data: { Subjects: [] } }, 'loaded'],
    ['no list', { code: 1, data: { Subjects: {} } }, 'failed'],
    ['201 as text', { code: '201' }, 'expired'],
  ])('subjects: %s', (_name, body, kind) => {
    expect(readOlderSubjectsReply(reply(body)).kind).toBe(kind);
  });

  it.each([
    ['code 1', { code: 1, data: { Topics: [{ name: 'A', topic_videos: 'x' }] } }, 'loaded'],
    ['another code', { code: 2, data: { Topics: [] } }, 'waiting'],
    ['no list', { code: 1, data: {} }, 'failed'],
    ['201', { code: 201 }, 'expired'],
  ])('topics: %s', (_name, body, kind) => {
    const outcome = readOlderTopicsReply(reply(body));
    expect(outcome.kind).toBe(kind);
    if (outcome.kind === 'loaded') expect(outcome.rows[0].topic_videos).toEqual([]);
  });

  it('reads a dropped request as failed', () => {
    expect(readOlderTopicsReply({ ok: false, failure: 'network' }).kind).toBe('failed');
    expect(readOlderSubjectsReply({ ok: false, failure: 'not-json' }).kind).toBe('failed');
  });
});
