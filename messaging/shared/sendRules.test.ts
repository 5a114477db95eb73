import type { ApiResult } from '../../shared/requests/http';
import { readId, readSendOutcome } from './sendRules';

describe('the reply to a send', () => {
  it.each<[string, ApiResult, ReturnType<typeof readSendOutcome>]>([
    ['1', { ok: true, reply: { code: 1, data: {} } }, { kind: 'sent' }],
    [
      '218',
      { ok: true, reply: { code: 218, message: 'Too long.' } },
      { kind: 'refused', message: 'Too long.' },
    ],
    ['218 without words', { ok: true, reply: { code: '218' } }, { kind: 'refused', message: '' }],
    ['another code', { ok: true, reply: { code: 500, message: 'x' } }, { kind: 'other' }],
    ['no reply', { ok: false, failure: 'network' }, { kind: 'other' }],
  ])('%s', (_name, result, outcome) => {
    expect(readSendOutcome(result)).toEqual(outcome);
  });
});

describe('record ids of a reply', () => {
  it.each([
    [7, 7],
    ['7', '7'],
    ['', null],
    [null, null],
    [undefined, null],
    [{ id: 7 }, null],
  ])('%p reads as %p', (value, id) => {
    expect(readId(value)).toBe(id);
  });
});
