import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { resetPrimaryStack } from '../navigation';
import { unguarded, useInstituteRequest } from './useInstituteRequest';
import { signOut } from './expiry';

jest.mock('../navigation', () => ({
  popPrimaryToTop: jest.fn(),
  resetPrimaryStack: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['Courses']),
}));

/** Holds every request until `answer` is called with its reply. */
function holdReplies() {
  const waiting: ((body: string) => void)[] = [];
  globalThis.fetch = jest.fn(
    () =>
      new Promise<Response>((resolve) => {
        waiting.push((body) => resolve({ text: () => Promise.resolve(body) } as Response));
      }),
  ) as unknown as typeof fetch;
  return {
    answer: (index: number, body: string) => waiting[index](body),
    sent: () => waiting.length,
  };
}

const until = async (check: () => boolean) => {
  for (let i = 0; i < 50 && !check(); i++) await new Promise((r) => setTimeout(r, 0));
};

beforeEach(async () => {
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await AsyncStorage.setItem('ACCESS_TOKEN', '"held"');
});

describe('a screen’s requests', () => {
  it('drop a superseded round’s reply and give the newest its own', async () => {
    const server = holdReplies();
    const { result } = renderHook(() => useInstituteRequest());
    const first = result.current.begin().ask('x.json', {}, { expiry: signOut('toSignIn') });
    await until(() => server.sent() === 1);
    const second = result.current.begin().ask('x.json', {}, { expiry: signOut('toSignIn') });
    await until(() => server.sent() === 2);
    server.answer(0, '{"code":1}');
    server.answer(1, '{"code":2}');
    expect(await first).toEqual({ kind: 'dropped' });
    expect(await second).toMatchObject({ kind: 'reply', reply: { code: 2 } });
  });

  it('take the late sign-out for a 201 that lands after the screen has gone', async () => {
    const server = holdReplies();
    const { result, unmount } = renderHook(() => useInstituteRequest());
    const asking = result.current.whileUp.ask('x.json', {}, { expiry: signOut('toSignIn') });
    await until(() => server.sent() === 1);
    unmount();
    server.answer(0, '{"code":201}');
    expect(await asking).toEqual({ kind: 'dropped' });
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it('hold the stored token only while their guard stands', async () => {
    const { result, unmount } = renderHook(() => useInstituteRequest());
    const round = result.current.begin();
    expect(await round.login()).toBe('held');
    const stale = result.current.begin().login();
    result.current.drop();
    expect(await stale).toBeNull();
    const afterGoing = result.current.whileUp.login();
    unmount();
    expect(await afterGoing).toBeNull();
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    expect(await renderHook(() => useInstituteRequest()).result.current.whileUp.login()).toBeNull();
  });
});

describe('the login a round holds', () => {
  // The round may be superseded while the token is read.
  it.each<[string, string | null, boolean, string | null]>([
    ['a stored token', '"held"', false, 'held'],
    ['no stored token', null, false, null],
    ['a round gone stale during the read', '"held"', true, null],
  ])('with %s', async (_, stored, supersede, expected) => {
    const server = holdReplies();
    if (stored === null) await AsyncStorage.removeItem('ACCESS_TOKEN');
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const { result } = renderHook(() => useInstituteRequest());
    const round = result.current.begin();
    const login = round.login();
    if (supersede) result.current.begin();
    expect(await login).toBe(expected);
    expect(read.mock.calls.filter(([key]) => key === 'ACCESS_TOKEN')).toHaveLength(1);
    expect(server.sent()).toBe(0);
  });

  it('is carried by the round’s requests without another read', async () => {
    const server = holdReplies();
    const { result } = renderHook(() => useInstituteRequest());
    const read = jest.spyOn(AsyncStorage, 'getItem');
    const round = result.current.begin();
    const token = await round.login();
    const asking = round.ask('x.json', {}, { expiry: signOut('toSignIn'), token });
    await until(() => server.sent() === 1);
    server.answer(0, '{"code":1}');
    expect(await asking).toMatchObject({ kind: 'reply', token: 'held' });
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('is read for a screen that has gone when no guard holds it', async () => {
    const { result, unmount } = renderHook(() => useInstituteRequest());
    const whileUp = result.current.whileUp.login();
    const always = unguarded.login();
    unmount();
    expect(await whileUp).toBeNull();
    expect(await always).toBe('held');
  });
});
