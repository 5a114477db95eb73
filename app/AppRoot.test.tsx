import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import React from 'react';
import { overlay } from '../platform/overlay';
import { push, type PushMessage, type PushSubscription } from '../platform/push';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { logger } from '../core/logger';
import { AppRoot, SPLASH_MS } from './AppRoot';
import * as dispatcher from './push/dispatcher';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
let mockNavigatorThrows = false;
jest.mock('./navigation/AppNavigator', () => {
  const { Text } = jest.requireActual('react-native');
  const AppNavigator = () => {
    if (mockNavigatorThrows) throw new Error('navigator failed');
    return <Text testID="navigator">navigator</Text>;
  };
  return { __esModule: true, AppNavigator, default: AppNavigator };
});
jest.mock('./push/dispatcher');
jest.mock('../platform/push', () => ({
  push: {
    hasPermission: jest.fn(),
    requestPermission: jest.fn(),
    getToken: jest.fn(),
    onTokenRefresh: jest.fn(),
    onDataMessage: jest.fn(),
    onNotificationDisplayed: jest.fn(),
    onForegroundNotification: jest.fn(),
    onNotificationOpened: jest.fn(),
    getInitialNotification: jest.fn(),
    createChannel: jest.fn(),
    displayNotification: jest.fn(),
    registerBackgroundTask: jest.fn(),
  },
}));

const mockedPush = jest.mocked(push);
type Listener = (value: never) => void;

const SUBSCRIBERS = [
  'onTokenRefresh',
  'onDataMessage',
  'onNotificationDisplayed',
  'onForegroundNotification',
  'onNotificationOpened',
] as const;

let listeners: Partial<Record<(typeof SUBSCRIBERS)[number], Listener>>;
let subscriptions: PushSubscription[];

const message: PushMessage = {
  notificationId: 'n1',
  title: 'ORVA',
  subtitle: '',
  body: 'New message',
  data: { data: JSON.stringify({ message: 'hi', relData: { type: 'newmsg', tid: 7 } }) },
};

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  resetSessionState();
  overlay.reset();
  listeners = {};
  subscriptions = [];
  for (const name of SUBSCRIBERS) {
    mockedPush[name].mockImplementation(((listener: Listener) => {
      listeners[name] = listener;
      const s = { remove: jest.fn() };
      subscriptions.push(s);
      return s;
    }) as never);
  }
  mockedPush.hasPermission.mockResolvedValue(true);
  mockedPush.requestPermission.mockResolvedValue(false);
  mockedPush.getToken.mockResolvedValue('');
  mockedPush.getInitialNotification.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
  mockNavigatorThrows = false;
});

describe('leaving the app and failing to draw', () => {
  it('draws the closed-app screen in place of everything once the app is left', async () => {
    render(<AppRoot />);
    await flush();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    act(() => overlay.showAlert('EXIT APP', 'sure?', [{ text: 'OK' }], {}));
    expect(screen.getByTestId('navigator')).toBeTruthy();
    act(() => overlay.closeApp());
    expect(screen.getByTestId('closed.page')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(screen.queryByTestId('alert')).toBeNull();
    // The running app's listeners end with it.
    for (const s of subscriptions) expect(s.remove).toHaveBeenCalled();
  });

  it('keeps the alert host when the navigators fail to draw', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    mockNavigatorThrows = true;
    render(<AppRoot />);
    await flush();
    act(() => jest.advanceTimersByTime(SPLASH_MS));
    expect(screen.getByTestId('failure.text')).toHaveTextContent(
      'Something went wrong. Please try again later.',
    );
    act(() => overlay.showAlert('ORVA', 'still shown', [{ text: 'Ok' }], {}));
    expect(screen.getByTestId('alert.message')).toHaveTextContent('still shown');
    quiet.mockRestore();
  });
});

describe('start-up', () => {
  it('shows only the spinner for 5000 ms, then hides the splash and mounts the navigator', async () => {
    render(<AppRoot />);
    await flush();
    expect(screen.getByTestId('root.spinner')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    // The in-app alert host is up from the start.
    act(() => overlay.showAlert('ORVA', 'early', [{ text: 'Ok' }], {}));
    expect(screen.getByTestId('alert.message')).toHaveTextContent('early');

    act(() => jest.advanceTimersByTime(SPLASH_MS - 1));
    expect(screen.queryByTestId('navigator')).toBeNull();
    expect(SplashScreen.hideAsync).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('navigator')).toBeTruthy();
    expect(screen.getByTestId('root.container')).toHaveStyle({ backgroundColor: '#052048' });
    expect(screen.queryByTestId('root.spinner')).toBeNull();
    expect(SplashScreen.hideAsync).toHaveBeenCalled();
  });

  it('marks the launch and locks portrait at mount', () => {
    render(<AppRoot />);
    expect(sessionState.APP_HAS_LAUNCHED).toBe(true);
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });
});

describe('device token', () => {
  it.each([
    { name: 'permission held', has: true, request: false, token: 'tok-1', expected: 'tok-1' },
    {
      name: 'permission granted on request',
      has: false,
      request: true,
      token: 'tok-2',
      expected: 'tok-2',
    },
    { name: 'permission refused', has: false, request: false, token: 'tok-3', expected: '' },
    { name: 'empty token', has: true, request: false, token: '', expected: '' },
  ])('$name → DEVICE_TOKEN "$expected"', async ({ has, request, token, expected }) => {
    mockedPush.hasPermission.mockResolvedValue(has);
    mockedPush.requestPermission.mockResolvedValue(request);
    mockedPush.getToken.mockResolvedValue(token);
    render(<AppRoot />);
    await flush();
    expect(sessionState.DEVICE_TOKEN).toBe(expected);
    expect(mockedPush.requestPermission).toHaveBeenCalledTimes(has ? 0 : 1);
    expect(mockedPush.getToken).toHaveBeenCalledTimes(has || request ? 1 : 0);
  });

  it.each([
    ['the permission check', 'hasPermission'],
    ['the permission request', 'requestPermission'],
    ['the token request', 'getToken'],
  ] as const)('a failure of %s leaves the token "" and throws nothing', async (_, fn) => {
    mockedPush.hasPermission.mockResolvedValue(fn === 'getToken');
    mockedPush[fn].mockRejectedValue(new Error('service down'));
    render(<AppRoot />);
    await flush();
    expect(sessionState.DEVICE_TOKEN).toBe('');
  });

  it('a refresh replaces the token without logging it; an empty one is ignored', async () => {
    const spies = [jest.spyOn(logger, 'log'), jest.spyOn(logger, 'warn')];
    mockedPush.getToken.mockResolvedValue('tok-old');
    render(<AppRoot />);
    await flush();
    act(() => (listeners.onTokenRefresh as (t: string) => void)('tok-new'));
    expect(sessionState.DEVICE_TOKEN).toBe('tok-new');
    act(() => (listeners.onTokenRefresh as (t: string) => void)(''));
    expect(sessionState.DEVICE_TOKEN).toBe('tok-new');
    const logged = JSON.stringify(spies.flatMap((s) => s.mock.calls));
    expect(logged).not.toMatch(/tok-/);
  });
});

describe('push listeners', () => {
  it('hands foreground and opened notifications to the dispatcher', () => {
    render(<AppRoot />);
    (listeners.onForegroundNotification as (m: PushMessage) => void)(message);
    expect(dispatcher.onForegroundNotification).toHaveBeenCalledWith(message);
    (listeners.onNotificationOpened as (m: PushMessage) => void)(message);
    expect(dispatcher.onOpenedNotification).toHaveBeenCalledWith(message);
  });

  it.each([
    ['a notification', message],
    ['no notification', null],
  ])('hands the initial notification to the dispatcher (%s)', async (_, initial) => {
    mockedPush.getInitialNotification.mockResolvedValue(initial);
    render(<AppRoot />);
    await flush();
    expect(dispatcher.onInitialNotification).toHaveBeenCalledWith(initial);
  });

  it('removes all five subscriptions and the timer at unmount', () => {
    const { unmount } = render(<AppRoot />);
    expect(subscriptions).toHaveLength(5);
    unmount();
    for (const s of subscriptions) expect(s.remove).toHaveBeenCalledTimes(1);
    expect(jest.getTimerCount()).toBe(0);
  });
});
