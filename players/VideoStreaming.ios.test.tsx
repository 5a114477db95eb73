import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { metrics } from '../shared/metrics';
import { embedProps } from './testing/fakeEmbed';
import { changeAppState, fakeOrientation, fakeSFViewControl } from './testing/streamingMocks';
import { VideoStreaming } from './VideoStreaming';

jest.mock('../platform/videoEmbed', () => ({
  VideoEmbed: jest.requireActual('./testing/fakeEmbed').FakeVideoEmbed,
}));
jest.mock(
  '../platform/appState',
  () => jest.requireActual('./testing/streamingMocks').fakeAppState,
);
jest.mock('../platform/orientation', () => ({
  orientation: jest.requireActual('./testing/streamingMocks').fakeOrientation,
}));
jest.mock('../platform/sfViewControl', () => ({
  SFViewControl: jest.requireActual('./testing/streamingMocks').fakeSFViewControl,
}));

const NOW = new Date(2026, 11, 28, 10, 0, 0, 0);
const at = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;

function open() {
  const navigation = {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  const view = render(
    <VideoStreaming navigation={navigation} route={{ params: { youtubeUrl: 'ORVAlive101' } }} />,
  );
  return { navigation, view };
}

const player = () => embedProps(screen.getByTestId('streaming.player'));
const rotations = () => fakeSFViewControl.rotatePlayerLockUnlock.mock.calls.map(([m]) => m);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetSessionState();
  eventBus.removeAll();
  sessionState.SESSION_START_DATE = at(new Date(NOW.getTime() - 10 * 60000));
  sessionState.SESSION_END_DATE = at(new Date(NOW.getTime() + 60 * 60000));
});
afterEach(() => jest.useRealTimers());

describe('VideoStreaming (iOS)', () => {
  it('frees the rotation once 500 ms after mount, and again on each conference end', () => {
    const { view } = open();
    expect(sessionState.isAndroidLiveSessionOpen).toBeUndefined();
    act(() => jest.advanceTimersByTime(499));
    expect(rotations()).toEqual([]);
    act(() => jest.advanceTimersByTime(10000));
    expect(rotations()).toEqual(['unloack']);
    act(() => eventBus.emit('end_live_conf_on_notification', ''));
    expect(rotations()).toEqual(['unloack', 'unloack']);
    view.unmount();
    expect(rotations()).toEqual(['unloack', 'unloack', 'potrate']);
    expect(fakeOrientation.lockPortrait).toHaveBeenCalled();
  });

  it('closes by the header back: back, "potrate", then portrait', () => {
    const { navigation, view } = open();
    const options = navigation.setOptions.mock.calls[0][0] as {
      headerLeft: () => React.JSX.Element;
    };
    const header = render(options.headerLeft());
    fireEvent.press(header.getByTestId('streaming.back'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(rotations()).toEqual(['potrate']);
    view.unmount();
    // Closed once: no second "potrate".
    expect(rotations()).toEqual(['potrate']);
  });

  it('"playing" uncovers the player; the full-screen event toggles the player and its touch area', () => {
    open();
    act(() => changeAppState('active', 'inactive'));
    expect(screen.getByTestId('streaming.overlay')).toBeTruthy();
    act(() => player().onStateChange?.('playing'));
    expect(screen.queryByTestId('streaming.overlay')).toBeNull();
    expect(player().fullscreen).toBe(false);
    const bottom = () =>
      (screen.getByTestId('streaming.touchBottom').props.style as object[]).find(
        (s) => 'height' in s,
      );
    expect(bottom()).toEqual({ height: metrics.height / 3, width: metrics.width });
    act(() => eventBus.emit('FullScreenEvent', ''));
    expect(player().fullscreen).toBe(true);
    expect(bottom()).toEqual({ height: metrics.width / 3, width: metrics.width });
    expect(screen.getByTestId('streaming.box').props.style).toEqual(
      expect.arrayContaining([{ height: metrics.sizeRatio * 400 }]),
    );
  });
});
