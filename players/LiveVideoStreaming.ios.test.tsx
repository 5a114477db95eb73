import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { fakeNavigation, installFetch, jsonResponse } from '../shared/testing/screenTestSupport';
import { LiveVideoStreaming } from './LiveVideoStreaming';

jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/orientation', () => ({
  orientation: {
    lockPortrait: jest.fn(),
    lockLandscape: jest.fn(),
    unlock: jest.fn(),
    onChange: jest.fn(() => ({ remove: jest.fn() })),
  },
}));
jest.mock('../platform/sfViewControl', () => ({
  SFViewControl: { rotatePlayerLockUnlock: jest.fn() },
}));
jest.mock('../platform/appState', () => {
  const returns = new Set<() => void>();
  return {
    returns,
    onForeground: (fn: () => void) => {
      returns.add(fn);
      return { remove: () => returns.delete(fn) };
    },
  };
});
jest.mock('../platform/streamLookup', () => ({
  ...jest.requireActual('../platform/streamLookup'),
  streamLookup: {
    lookUp: jest.fn(() => Promise.resolve({ formats: [{ itag: 18, url: 'https://media/l.mp4' }] })),
  },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { orientation } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'lockLandscape' | 'onChange', jest.Mock>;
};
const { SFViewControl } = require('../platform/sfViewControl') as {
  SFViewControl: { rotatePlayerLockUnlock: jest.Mock };
};
const { returns } = require('../platform/appState') as { returns: Set<() => void> };
/* eslint-enable @typescript-eslint/no-require-imports */

const flush = async () => {
  for (let i = 0; i < 8; i++) await act(async () => {});
};
const fmt = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
  installFetch({ 'getLiveSessionsComment.json': [jsonResponse({ code: 1, recent_data: [] })] });
});

it('frees rotation before the landscape lock, draws the header back, and returns to portrait at close', async () => {
  const order: string[] = [];
  SFViewControl.rotatePlayerLockUnlock.mockImplementation((m: string) => order.push(m));
  orientation.lockLandscape.mockImplementation(() => order.push('landscape'));
  orientation.onChange.mockImplementation(() => {
    order.push('listen');
    return { remove: jest.fn() };
  });
  orientation.lockPortrait.mockImplementation(() => order.push('portrait'));
  const navigation = fakeNavigation();
  const now = Date.now();
  const params = {
    youtubeUrl: 'https://www.youtube.com/watch?v=ORVAlive101',
    live_session_data: {
      start_date: fmt(new Date(now - 60000)),
      end_date: fmt(new Date(now + 3600000)),
      session_id: 10101,
    },
  };
  const view = render(<LiveVideoStreaming navigation={navigation} route={{ params }} />);
  await flush();
  expect(order).toEqual(['unloack', 'landscape', 'listen']);

  // Back in front inside the window: nothing more on iOS.
  act(() => returns.forEach((fn) => fn()));
  expect(order).toHaveLength(3);

  const options = navigation.setOptions.mock.calls[0][0] as {
    headerLeft: () => React.JSX.Element;
    headerRight: () => null;
    gestureEnabled: boolean;
  };
  expect(options.gestureEnabled).toBe(false);
  expect(options.headerRight()).toBeNull();
  const header = render(options.headerLeft());
  fireEvent.press(header.getByTestId('liveStreaming.back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  header.unmount();

  view.unmount();
  expect(order.slice(3)).toEqual(['potrate', 'portrait']);
});
