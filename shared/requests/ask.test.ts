import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { constants } from '../constants';
import { sessionState } from '../sessionState';
import { popPrimaryToTop, primaryStackRoutes, resetPrimaryStack } from '../navigation';
import { ask, readOrExpired, type AskOptions, type Asked } from './ask';
import { lateSignOut, replyKept, signOut, signOutWhileWaiting, type ExpiryPolicy } from './expiry';

jest.mock('../navigation', () => ({
  popPrimaryToTop: jest.fn(),
  resetPrimaryStack: jest.fn(),
  primaryStackRoutes: jest.fn(),
}));

/** Answers every request with `body`, or fails it as a dropped connection. */
function serve(body: string | Error, onSend: () => void = () => {}) {
  const sent: FormData[] = [];
  globalThis.fetch = jest.fn((_url: string, init: RequestInit) => {
    sent.push(init.body as FormData);
    onSend();
    if (body instanceof Error) return Promise.reject(body);
    return Promise.resolve({ text: () => Promise.resolve(body) } as unknown as Response);
  }) as unknown as typeof fetch;
  return sent;
}

const fieldsOf = (form: FormData): [string, unknown][] => {
  const parts: [string, unknown][] = [];
  form.forEach((value, key) => parts.push([key, value]));
  return parts;
};

const storedToken = () => AsyncStorage.getItem('ACCESS_TOKEN');

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.mocked(primaryStackRoutes).mockReturnValue(['LandingScreen', 'Sessions']);
  await AsyncStorage.clear();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"held"');
});

describe('a request that carries the login', () => {
  it('reads the stored token once, sends it first and hands back the reply', async () => {
    const sent = serve('{"code":1,"data":{"n":2}}');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const asked = await ask('x.json', [['course_id', 7]], { expiry: signOut('toSignIn') });
    expect(asked).toEqual({ kind: 'reply', reply: { code: 1, data: { n: 2 } }, token: 'held' });
    expect(read.mock.calls.filter(([key]) => key === 'ACCESS_TOKEN')).toHaveLength(1);
    expect(fieldsOf(sent[0])).toEqual([
      ['access_token', 'held'],
      ['course_id', '7'],
    ]);
  });

  it('reads no token when it is given one, and puts it where the fields say', async () => {
    const sent = serve('{"code":1}');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    await ask(
      'x.json',
      (t) => [
        ['id', 3],
        ['access_token', t],
      ],
      {
        expiry: signOut('toSignIn'),
        token: 'given',
        tokenField: 'in-fields',
      },
    );
    expect(read).not.toHaveBeenCalled();
    expect(fieldsOf(sent[0])).toEqual([
      ['id', '3'],
      ['access_token', 'given'],
    ]);
  });

  it.each([
    ['a reply that is no JSON', '<html>', 'not-json'],
    ['a JSON list', '[1]', 'not-json'],
    ['a dropped connection', new Error('offline'), 'network'],
  ])('hands back %s as a failure and signs nothing out', async (_, body, failure) => {
    serve(body);
    expect(await ask('x.json', {}, { expiry: signOut('toSignIn') })).toEqual({
      kind: 'failed',
      failure,
      token: 'held',
    });
    expect(await storedToken()).toBe('"held"');
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it('sends nothing without a stored token, or for a screen gone while the token was read', async () => {
    serve('{"code":1}');
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    expect(await ask('x.json', {}, { expiry: signOut('toSignIn') })).toEqual({ kind: 'no-token' });
    await AsyncStorage.setItem('ACCESS_TOKEN', '"held"');
    expect(await ask('x.json', {}, { expiry: signOut('toSignIn'), current: () => false })).toEqual({
      kind: 'dropped',
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('the expired session', () => {
  it.each([
    ['the course picker', 'toCoursePicker', 'pop'],
    ['sign-in', 'toSignIn', 'Courses'],
  ] as const)('removes the token, tells the student and lands on %s', async (_, landing, move) => {
    serve('{"code":201}');
    sessionState.TOP_SCREEN = 'Sessions';
    const asked = await ask('x.json', {}, { expiry: signOut(landing, { clearTopScreen: true }) });
    expect(asked).toEqual({ kind: 'expired' });
    expect(await storedToken()).toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith(
      constants.APP_NAME,
      constants.LOGOUT_MESSAGE,
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(sessionState.TOP_SCREEN).toBe('');
    if (move === 'pop') expect(popPrimaryToTop).toHaveBeenCalled();
    else expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  // A 201 for a screen that has gone: signed out only while the token it carried is stored.
  it.each<[string, ExpiryPolicy, string | null, boolean]>([
    ['the same token still stored', signOut('toSignIn'), '"held"', true],
    ['another login since', signOut('toSignIn'), '"newer"', false],
    ['a sign-out since', signOut('toSignIn'), null, false],
    ['a screen that drops it', signOutWhileWaiting('toSignIn'), '"held"', false],
  ])('late, with %s', async (_, expiry, storedThen, signsOut) => {
    let wanted = true;
    // The screen goes, and the stored login may change, while the request is out.
    serve('{"code":201}', () => {
      wanted = false;
      if (storedThen === null) void AsyncStorage.removeItem('ACCESS_TOKEN');
      else void AsyncStorage.setItem('ACCESS_TOKEN', storedThen);
    });
    const asked = await ask('x.json', {}, { expiry, current: () => wanted });
    expect(asked).toEqual({ kind: 'dropped' });
    expect(await storedToken()).toBe(signsOut ? null : storedThen);
    expect(Alert.alert).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(resetPrimaryStack).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // A 201 while the screen waits, after another tab signed in again: the new login stays.
  it.each<[string, string | null, string | null]>([
    ['the same token still stored', '"held"', null],
    ['another login since', '"newer"', '"newer"'],
  ])('while the screen waits, with %s', async (_, storedThen, storedAfter) => {
    serve('{"code":201}', () => {
      if (storedThen !== null) void AsyncStorage.setItem('ACCESS_TOKEN', storedThen);
    });
    expect(await ask('x.json', {}, { expiry: signOut('toSignIn') })).toEqual({ kind: 'expired' });
    expect(await storedToken()).toBe(storedAfter);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it('is handed back as a reply where the screen reads the code itself', async () => {
    serve('{"code":201}');
    expect(await ask('x.json', {}, { expiry: replyKept })).toEqual({
      kind: 'reply',
      reply: { code: 201 },
      token: 'held',
    });
    expect(await storedToken()).toBe('"held"');
  });

  it('can be another code, and for a request of no screen always takes the late path', async () => {
    serve('{"code":0}');
    const options: AskOptions = {
      expiry: lateSignOut('toCoursePicker', { expiredWhen: (reply) => reply.code !== 1 }),
    };
    await AsyncStorage.setItem('ACCESS_TOKEN', '"newer"');
    expect(await ask('x.json', {}, { ...options, token: 'held' })).toEqual({ kind: 'expired' });
    expect(await storedToken()).toBe('"newer"');
    expect(await ask('x.json', {}, options)).toEqual({ kind: 'expired' });
    expect(await storedToken()).toBeNull();
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});

describe('reading what was asked', () => {
  const read = (result: { ok: boolean }) => ({ kind: result.ok ? 'read' : 'failed' });
  it.each<[string, Asked, string]>([
    ['an expired session stays expired', { kind: 'expired' }, 'expired'],
    ['a reply is read', { kind: 'reply', reply: { code: 1 }, token: 't' }, 'read'],
    ['a failure is read', { kind: 'failed', failure: 'network', token: 't' }, 'failed'],
    ['no token reads as a failure', { kind: 'no-token' }, 'failed'],
  ])('%s', (_name, asked, kind) => {
    expect(readOrExpired(asked, read).kind).toBe(kind);
  });
});
