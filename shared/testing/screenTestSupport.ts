// Helpers for screen tests: a fake `fetch` by endpoint file, a fake navigator, alert spies.
import { act } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';

export type FetchMock = jest.Mock<Promise<Response>, [string, RequestInit?]>;

type Reply = Response | Error | Promise<Response>;

export function jsonResponse(body: unknown): Response {
  return { text: () => Promise.resolve(JSON.stringify(body)) } as unknown as Response;
}

export function textResponse(text: string): Response {
  return { text: () => Promise.resolve(text) } as unknown as Response;
}

/** Replaces `fetch`; each reply is taken in turn by endpoint file (the address's last part). */
export function installFetch(
  replies: Record<string, Reply[] | ((call: number) => Reply)> = {},
): FetchMock {
  const counts: Record<string, number> = {};
  const mock: FetchMock = jest.fn((url: string) => {
    const file = url.slice(url.lastIndexOf('/') + 1);
    const n = counts[file] ?? 0;
    counts[file] = n + 1;
    const given = replies[file];
    const reply = typeof given === 'function' ? given(n) : given?.[Math.min(n, given.length - 1)];
    if (reply === undefined) return Promise.reject(new TypeError('Network request failed'));
    if (reply instanceof Error) return Promise.reject(reply);
    return Promise.resolve(reply);
  });
  globalThis.fetch = mock as unknown as typeof fetch;
  return mock;
}

/** A reply that stays pending until `resolve` is called. */
export function deferred(): { promise: Promise<Response>; resolve: (r: Response) => void } {
  let resolve: (r: Response) => void = () => {};
  const promise = new Promise<Response>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

/** The calls made to one endpoint file. */
export function callsTo(mock: FetchMock, file: string): RequestInit[] {
  return mock.mock.calls.filter(([url]) => url.endsWith('/' + file)).map(([, init]) => init ?? {});
}

/** The endpoint files of the calls made so far, in order. */
export function calledFiles(mock: FetchMock): string[] {
  return mock.mock.calls.map(([url]) => url.slice(url.lastIndexOf('/') + 1));
}

/** The fields of a multipart body in order. */
export function formFields(init: RequestInit | undefined): [string, string][] {
  const out: [string, string][] = [];
  (init?.body as FormData).forEach((value, key) => out.push([key, String(value)]));
  return out;
}

/** Lets pending promises, timers of zero length and the renders they cause run. */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

export interface FakeNavigation {
  navigate: jest.Mock;
  dispatch: jest.Mock;
  goBack: jest.Mock;
  setParams: jest.Mock;
  setOptions: jest.Mock;
  isFocused: jest.Mock<boolean, []>;
  addListener: jest.Mock;
  /** Sends a navigator event to the listeners the screen added. */
  emit(type: 'focus' | 'blur'): void;
  listenerCount(type: string): number;
}

export function fakeNavigation(focused = true): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    goBack: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => focused),
    addListener: jest.fn((type: string, callback: () => void) => {
      const set = listeners.get(type) ?? new Set();
      set.add(callback);
      listeners.set(type, set);
      return () => set.delete(callback);
    }),
    emit(type) {
      for (const callback of Array.from(listeners.get(type) ?? [])) callback();
    },
    listenerCount(type) {
      return listeners.get(type)?.size ?? 0;
    },
  };
}

export function spyAlerts(): jest.SpyInstance {
  return jest.spyOn(Alert, 'alert').mockImplementation(() => {});
}

/** [title, message] of every alert shown. */
export function alertTexts(spy: jest.SpyInstance): [string, string | undefined][] {
  return spy.mock.calls.map(([title, message]) => [title as string, message as string]);
}

/** Presses a button of the latest alert. */
export async function pressAlertButton(spy: jest.SpyInstance, text: string): Promise<void> {
  const call = spy.mock.calls[spy.mock.calls.length - 1];
  const buttons = (call?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}"`);
  await act(async () => {
    button.onPress?.();
  });
}

export async function storeToken(token: string): Promise<void> {
  await AsyncStorage.setItem('ACCESS_TOKEN', JSON.stringify(token));
}
