import { resetSessionState, sessionState } from '../../shared/sessionState';
import type { LoginReply } from '../../shared/types';
import { buildLoginBody, readLoginResult } from './signInRequests';

afterEach(resetSessionState);

describe('buildLoginBody', () => {
  it('sends the five members in order, with the push token and the branch device type', () => {
    sessionState.DEVICE_TOKEN = 'push-1';
    const android = buildLoginBody('asha', 'pw', 'dev', false);
    expect(Object.entries(android)).toEqual([
      ['username', 'asha'],
      ['password', 'pw'],
      ['device_token', 'push-1'],
      ['device_type', 'android'],
      ['user_device_token', 'dev'],
    ]);
    expect(buildLoginBody('asha', 'pw', '', true).device_type).toBe('ios');
  });
});

describe('readLoginResult', () => {
  const ok = (reply: LoginReply) => ({ ok: true as const, reply });

  it.each([
    ['a network failure', { ok: false as const, failure: 'network' as const }, { kind: 'network' }],
    [
      'a body that is not JSON',
      { ok: false as const, failure: 'not-json' as const },
      { kind: 'network' },
    ],
    ['code 213', ok({ code: 213, message: 'Blocked' }), { kind: 'contact', message: 'Blocked' }],
    [
      'code "213"',
      ok({ code: '213', message: 'Blocked' }),
      { kind: 'contact', message: 'Blocked' },
    ],
    ['213 without a message', ok({ code: 213 }), { kind: 'contact', message: '' }],
    ['another code', ok({ code: 0, message: 'Invalid' }), { kind: 'refused', message: 'Invalid' }],
    ['no message', ok({ code: 0 }), { kind: 'refused', message: '' }],
    [
      'a message that is no text',
      ok({ code: 0, message: { x: 1 } as never }),
      { kind: 'refused', message: '' },
    ],
    [
      'data without a token',
      ok({ code: 1, message: 'm', data: {} }),
      { kind: 'refused', message: 'm' },
    ],
    [
      'an empty token',
      ok({ code: 1, data: { ACCESS_TOKEN: '' } }),
      { kind: 'refused', message: '' },
    ],
    ['data as a list', ok({ code: 1, data: [] as never }), { kind: 'refused', message: '' }],
  ])('%s', (_case, result, expected) => {
    expect(readLoginResult(result)).toEqual(expected);
  });

  it('takes a reply with a token as a sign-in, whatever its code', () => {
    const reply = { code: 213, data: { ACCESS_TOKEN: 'tok' } };
    expect(readLoginResult(ok(reply))).toMatchObject({ kind: 'signed-in', reply });
  });
});
