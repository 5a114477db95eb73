import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { resetPrimaryStack } from '../navigation';
import { useInstituteRequest } from './useInstituteRequest';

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
    const first = result.current.begin().ask('x.json', {}, { landing: 'toSignIn' });
    await until(() => server.sent() === 1);
    const second = result.current.begin().ask('x.json', {}, { landing: 'toSignIn' });
    await until(() => server.sent() === 2);
    server.answer(0, '{"code":1}');
    server.answer(1, '{"code":2}');
    expect(await first).toEqual({ kind: 'dropped' });
    expect(await second).toMatchObject({ kind: 'reply', reply: { code: 2 } });
  });

  it('take the late sign-out for a 201 that lands after the screen has gone', async () => {
    const server = holdReplies();
    const { result, unmount } = renderHook(() => useInstituteRequest());
    const asking = result.current.whileUp.ask('x.json', {}, { landing: 'toSignIn' });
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
    expect(await round.token()).toBe('held');
    const stale = result.current.begin().token();
    result.current.drop();
    expect(await stale).toBeNull();
    const afterGoing = result.current.whileUp.token();
    unmount();
    expect(await afterGoing).toBeNull();
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    expect(await renderHook(() => useInstituteRequest()).result.current.whileUp.token()).toBeNull();
  });
});
