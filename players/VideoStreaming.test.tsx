import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { constants } from '../shared/constants';
import { eventBus } from '../shared/eventBus';
import {
  alertTexts,
  callsTo,
  deferred,
  formFields,
  installFetch,
  jsonResponse,
  spyAlerts,
  storeToken,
  textResponse,
  type FetchMock,
} from '../shared/testing/screenTestSupport';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { embedProps, embedSeeks } from './testing/fakeEmbed';
import {
  appStateListeners,
  changeAppState,
  fakeOrientation,
  fakeSFViewControl,
  orientationListeners,
  turn,
} from './testing/streamingMocks';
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

function setWindow(startMinutesAgo: number, endMinutesAhead: number) {
  sessionState.SESSION_START_DATE = at(new Date(NOW.getTime() - startMinutesAgo * 60000));
  sessionState.SESSION_END_DATE = at(new Date(NOW.getTime() + endMinutesAhead * 60000));
}

function fakeNav() {
  const blur = new Set<() => void>();
  return {
    goBack: jest.fn(),
    navigate: jest.fn(),
    dispatch: jest.fn(),
    setParams: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((_type: 'blur', cb: () => void) => {
      blur.add(cb);
      return () => blur.delete(cb);
    }),
    blur: () => blur.forEach((cb) => cb()),
    blurCount: () => blur.size,
  };
}

function open(params: object = { youtubeUrl: ' ORVAlive101 ' }) {
  const navigation = fakeNav();
  const view = render(<VideoStreaming navigation={navigation} route={{ params }} />);
  return { navigation, view };
}

const player = () => embedProps(screen.getByTestId('streaming.player'));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
// Promise steps only: the screen's timers stay under the test's clock.
const settle = (rounds = 40) =>
  act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });

let alerts: jest.SpyInstance;
let fetchMock: FetchMock;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  resetSessionState();
  eventBus.removeAll();
  embedSeeks.length = 0;
  await AsyncStorage.clear();
  alerts = spyAlerts();
  setWindow(30, 60);
  fetchMock = installFetch({
    'checkAccessToken.json': [jsonResponse({ code: 1 })],
    'setVideoLog.json': [jsonResponse({ code: 1 })],
  });
});
afterEach(() => jest.useRealTimers());

describe('VideoStreaming (Android)', () => {
  it('plays the trimmed id in a looping player without controls or title, at the live point', async () => {
    const { navigation, view } = open();
    expect(navigation.setParams).toHaveBeenCalledWith({ methodGoBack: expect.any(Function) });
    expect(sessionState).toMatchObject({
      isChatLiveSessionVisible: true,
      isAndroidLiveSessionOpen: true,
      isLiveConfRunningIosForLiveSessionNotHide: false,
    });
    expect(sessionState.TOP_SCREEN).toBe('STREAMING');
    expect(player()).toMatchObject({
      videoId: 'ORVAlive101',
      play: true,
      fullscreen: false,
      loop: true,
      showTitle: false,
      controls: false,
      resumeOnForeground: true,
    });
    expect(fakeOrientation.unlock).toHaveBeenCalled();
    act(() => player().onReady?.());
    expect(embedSeeks).toEqual([1800]);
    await settle();
    expect(callsTo(fetchMock, 'checkAccessToken.json')).toHaveLength(0);
    expect(fakeSFViewControl.rotatePlayerLockUnlock).not.toHaveBeenCalled();
    view.unmount();
    expect(sessionState.isChatLiveSessionVisible).toBe(false);
    expect(sessionState.isAndroidLiveSessionOpen).toBe(false);
    expect(fakeOrientation.lockPortrait).toHaveBeenCalled();
    expect(appStateListeners.size + orientationListeners.size).toBe(0);
    expect(eventBus.listenerCount('isStopPlaying')).toBe(0);
    expect(eventBus.listenerCount('sessionExpire_notification')).toBe(0);
    expect(eventBus.listenerCount('start_live_conf_noti_android_live_session')).toBe(0);
    expect(eventBus.listenerCount('FullScreenEvent')).toBe(0);
  });

  it('a pause covers the player; "playing" keeps the cover; the play icon checks the window, seeks and plays', async () => {
    open();
    act(() => player().onStateChange?.('paused'));
    expect(screen.getByTestId('streaming.overlay')).toBeTruthy();
    expect(player().play).toBe(false);
    act(() => player().onStateChange?.('playing'));
    expect(screen.getByTestId('streaming.overlay')).toBeTruthy();
    advance(60000);
    fireEvent.press(screen.getByTestId('streaming.play'));
    expect(screen.queryByTestId('streaming.overlay')).toBeNull();
    expect(player().play).toBe(true);
    expect(embedSeeks).toEqual([1860]);
  });

  it('the play icon after the session has ended says so and closes', () => {
    const heard: string[] = [];
    eventBus.addListener('SessionExpried', (p) => heard.push(p));
    const { navigation } = open();
    act(() => player().onStateChange?.('paused'));
    advance(61 * 60000);
    fireEvent.press(screen.getByTestId('streaming.play'));
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
    expect(heard).toEqual(['']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(embedSeeks).toEqual([]);
  });

  it('a session already over closes at once', () => {
    setWindow(120, -1);
    const { navigation } = open();
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fakeOrientation.lockPortrait).toHaveBeenCalled();
  });

  it('a conference start uncovers and plays 1000 ms later; app state and turns follow their rules', () => {
    open();
    act(() => changeAppState('background', 'active'));
    expect(screen.queryByTestId('streaming.overlay')).toBeNull();
    act(() => changeAppState('active', 'background'));
    expect(screen.getByTestId('streaming.overlay')).toBeTruthy();
    act(() => eventBus.emit('start_live_conf_noti_android_live_session', ''));
    advance(999);
    expect(screen.getByTestId('streaming.overlay')).toBeTruthy();
    advance(1);
    expect(screen.queryByTestId('streaming.overlay')).toBeNull();
    fakeOrientation.unlock.mockClear();
    act(() => turn(true));
    expect(fakeOrientation.unlock).toHaveBeenCalledTimes(1);
    // The cover takes the window's height as its width in landscape.
    act(() => player().onStateChange?.('paused'));
    expect(screen.getByTestId('streaming.overlay').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ width: 1334 })]),
    );
  });

  it('shows one alert per distinct expiry text and ignores an empty one', () => {
    const heard: string[] = [];
    eventBus.addListener('SessionExpried', (p) => heard.push(p));
    const { navigation } = open();
    act(() => eventBus.emit('sessionExpire_notification', ''));
    expect(alerts).not.toHaveBeenCalled();
    act(() => eventBus.emit('sessionExpire_notification', 'Your course has expired.'));
    act(() => eventBus.emit('sessionExpire_notification', 'Your course has expired.'));
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Your course has expired.']]);
    expect(heard).toEqual(['']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('stops listening to turns and locks portrait when it loses focus', () => {
    const { navigation } = open();
    fakeOrientation.lockPortrait.mockClear();
    act(() => navigation.blur());
    expect(orientationListeners.size).toBe(0);
    expect(fakeOrientation.lockPortrait).toHaveBeenCalledTimes(1);
  });
});

describe('VideoStreaming with a lecture id', () => {
  it('waits for the access check, then counts and posts the whole minutes at close', async () => {
    await storeToken('tok');
    const { view } = open({ youtubeUrl: 'ORVAlive101', topicId: 77 });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    await settle();
    expect(formFields(callsTo(fetchMock, 'checkAccessToken.json')[0])).toEqual([
      ['access_token', 'tok'],
    ]);
    expect(screen.getByTestId('streaming.player')).toBeTruthy();
    advance(119000);
    view.unmount();
    await settle();
    expect(formFields(callsTo(fetchMock, 'setVideoLog.json')[0])).toEqual([
      ['access_token', 'tok'],
      ['topic_video_id', '77'],
      ['duration', '1'],
    ]);
  });

  it('posts nothing for 59 seconds', async () => {
    await storeToken('tok');
    const { view } = open({ youtubeUrl: 'ORVAlive101', topicId: '77' });
    await settle();
    advance(59000);
    view.unmount();
    await settle();
    expect(callsTo(fetchMock, 'setVideoLog.json')).toHaveLength(0);
  });

  it.each([
    ['no stored login', null, undefined, 'Not logged-In'],
    ['a failed request', 'tok', new TypeError('Network request failed'), 'Network request failed'],
  ])('%s: an alert, and the screen waits on', async (_name, token, reply, text) => {
    if (token) await storeToken(token);
    if (reply) installFetch({ 'checkAccessToken.json': [reply] });
    open({ youtubeUrl: 'ORVAlive101', topicId: '77' });
    await settle();
    expect(alertTexts(alerts)).toEqual([['ORVA', text]]);
    expect(screen.getByText('Please wait...')).toBeTruthy();
  });

  it('a refused token signs out', async () => {
    await storeToken('tok');
    installFetch({ 'checkAccessToken.json': [jsonResponse({ code: 0 })] });
    open({ youtubeUrl: 'ORVAlive101', topicId: '77' });
    await settle();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(alertTexts(alerts)).toEqual([['ORVA', constants.LOGOUT_MESSAGE]]);
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(sessionState.TOP_SCREEN).toBe('');
  });
});

describe('an access check that answers after the screen has closed', () => {
  it.each([
    ['a failed request', textResponse('<html>'), true, []],
    ['a refusal', jsonResponse({ code: 0 }), false, [['ORVA', constants.LOGOUT_MESSAGE]]],
  ])(
    '%s: no alert of its own, the late sign-out only for a refusal',
    async (_name, reply, kept, shown) => {
      await storeToken('tok');
      const answer = deferred();
      globalThis.fetch = jest.fn(() => answer.promise) as unknown as typeof fetch;
      const { view } = open({ youtubeUrl: 'ORVAlive101', topicId: '77' });
      await settle();
      view.unmount();
      answer.resolve(reply);
      await settle();
      expect(alertTexts(alerts)).toEqual(shown);
      expect((await AsyncStorage.getItem('ACCESS_TOKEN')) !== null).toBe(kept);
    },
  );
});

describe('the periodic access check', () => {
  it.each([
    [2, 2],
    [0, 0],
    [-1, 0],
  ])('SESSION_TIMER %p: %p checks in four minutes, none after close', async (timer, count) => {
    await storeToken('tok');
    sessionState.SESSION_TIMER = timer;
    const { view } = open();
    for (let i = 0; i < 4; i++) {
      advance(60000);
      await settle();
    }
    expect(callsTo(fetchMock, 'checkAccessToken.json')).toHaveLength(count);
    view.unmount();
    advance(10 * 60000);
    expect(callsTo(fetchMock, 'checkAccessToken.json')).toHaveLength(count);
  });
});

describe('a new opening', () => {
  it('starts uncovered, whatever the last one left', () => {
    const first = open();
    act(() => player().onStateChange?.('paused'));
    expect(screen.getByTestId('streaming.overlay')).toBeTruthy();
    first.view.unmount();
    open();
    expect(screen.queryByTestId('streaming.overlay')).toBeNull();
    expect(player().play).toBe(true);
  });
});
