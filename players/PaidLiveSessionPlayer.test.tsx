import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { alertTexts, spyAlerts } from '../shared/testing/screenTestSupport';
import { PaidLiveSessionPlayer } from './PaidLiveSessionPlayer';
import { seeks, videoProps } from './testing/fakeVideo';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
jest.mock('../platform/streamLookup', () => ({
  ...jest.requireActual('../platform/streamLookup'),
  streamLookup: { lookUp: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { streamLookup } = require('../platform/streamLookup') as {
  streamLookup: { lookUp: jest.Mock };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { orientation } = require('../platform/orientation') as {
  orientation: { lockPortrait: jest.Mock; lockLandscape: jest.Mock };
};

const NOW = new Date(2026, 11, 28, 10, 0, 0, 0);
const FORMATS = {
  formats: [
    { itag: 22, url: 'https://media/live-720.mp4' },
    { itag: 18, url: 'https://media/live-360.mp4' },
  ],
};

function setWindow(startMinutesAgo: number, endMs: number) {
  const at = (d: Date) =>
    `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
  sessionState.SESSION_START_DATE = at(new Date(NOW.getTime() - startMinutesAgo * 60000));
  sessionState.SESSION_END_DATE = at(new Date(NOW.getTime() + endMs));
}

function open(params: object = { youtubeUrl: ' ORVAlive101 ', s3URL: 'https://s3/live.mp4' }) {
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };
  const view = render(<PaidLiveSessionPlayer navigation={navigation} route={{ params }} />);
  return { navigation, view };
}

const flush = () => act(async () => {});
const video = () => videoProps(screen.getByTestId('liveSession.video'));

let alerts: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetSessionState();
  eventBus.removeAll();
  seeks.length = 0;
  alerts = spyAlerts();
  setWindow(30, 90 * 60000);
});
afterEach(() => jest.useRealTimers());

describe('PaidLiveSessionPlayer', () => {
  it('plays format 18 of the trimmed id, stretched and without controls, from the live point', async () => {
    streamLookup.lookUp.mockResolvedValue(FORMATS);
    const { navigation, view } = open();
    expect(orientation.lockLandscape).toHaveBeenCalled();
    expect(navigation.setParams).toHaveBeenCalledWith({ methodGoBack: expect.any(Function) });
    expect(screen.queryByTestId('liveSession.video')).toBeNull();
    await flush();
    expect(streamLookup.lookUp).toHaveBeenCalledWith('https://www.youtube.com/watch?v=ORVAlive101');
    expect(video()).toMatchObject({
      source: 'https://media/live-360.mp4',
      controls: false,
      fit: 'fill',
      fullscreen: true,
      rate: 1,
    });
    act(() => video().onLoad?.());
    act(() => jest.advanceTimersByTime(499));
    expect(seeks).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(seeks).toEqual([1800]);
    act(() => video().onEnd?.());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(orientation.lockPortrait).toHaveBeenCalled();
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed look-up', () => Promise.reject(new Error('Timed out'))],
    ['a list without format 18', () => Promise.resolve({ formats: [{ itag: 22, url: 'x' }] })],
    ['format 18 without an address', () => Promise.resolve({ formats: [{ itag: 18 }] })],
  ])('falls back to the s3URL that arrived after mount on %s', async (_name, reply) => {
    streamLookup.lookUp.mockImplementation(reply);
    const { navigation, view } = open({ youtubeUrl: 'ORVAlive101' });
    view.rerender(
      <PaidLiveSessionPlayer
        navigation={navigation}
        route={{ params: { youtubeUrl: 'ORVAlive101', s3URL: 'https://s3/live.mp4' } }}
      />,
    );
    await flush();
    expect(video().source).toBe('https://s3/live.mp4');
    expect(streamLookup.lookUp).toHaveBeenCalledTimes(1);
  });

  it('stays black without any stream', async () => {
    streamLookup.lookUp.mockRejectedValue(new Error('x'));
    open({ youtubeUrl: 'ORVAlive101' });
    await flush();
    expect(screen.queryByTestId('liveSession.video')).toBeNull();
  });

  it.each([
    ['at the very end of the window', 0, 'plays'],
    ['half a second after it', -500, 'ends'],
  ])('checks the window %s', async (_name, endMs, outcome) => {
    streamLookup.lookUp.mockResolvedValue(FORMATS);
    setWindow(30, endMs);
    const heard: string[] = [];
    eventBus.addListener('SessionExpried', (p) => heard.push(p));
    const { navigation } = open();
    await flush();
    if (outcome === 'plays') {
      expect(screen.getByTestId('liveSession.video')).toBeTruthy();
      expect(navigation.goBack).not.toHaveBeenCalled();
    } else {
      expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
      expect(heard).toEqual(['']);
      expect(navigation.goBack).toHaveBeenCalledTimes(1);
      expect(streamLookup.lookUp).not.toHaveBeenCalled();
    }
  });

  it('counts a session without readable times as ended', async () => {
    sessionState.SESSION_START_DATE = '';
    const { navigation } = open();
    await flush();
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('acts on an expiry text once, ignores an empty one and stops listening when removed', async () => {
    streamLookup.lookUp.mockResolvedValue(FORMATS);
    const heard: string[] = [];
    eventBus.addListener('SessionExpried', (p) => heard.push(p));
    const { navigation, view } = open();
    await flush();
    act(() => eventBus.emit('sessionExpire_notification', ''));
    expect(alerts).not.toHaveBeenCalled();
    act(() => eventBus.emit('sessionExpire_notification', 'Session expired by the teacher'));
    act(() => eventBus.emit('sessionExpire_notification', 'Session expired by the teacher'));
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Session expired by the teacher']]);
    expect(heard).toEqual(['']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(eventBus.listenerCount('sessionExpire_notification')).toBe(0);
  });

  it('does nothing with a look-up that answers after removal, nor a pending seek', async () => {
    let answer: (v: unknown) => void = () => {};
    streamLookup.lookUp.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = open();
    first.view.unmount();
    answer(FORMATS);
    await flush();
    expect(first.navigation.goBack).not.toHaveBeenCalled();

    streamLookup.lookUp.mockResolvedValue(FORMATS);
    const second = open();
    await flush();
    act(() => video().onLoad?.());
    second.view.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(seeks).toEqual([]);
  });
});
