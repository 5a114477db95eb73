import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import {
  alertTexts,
  callsTo,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  spyAlerts,
  type FetchMock,
} from '../shared/testing/screenTestSupport';
import { AudioPlayer, VideoPlayerNew } from './LecturePlayer';
import { resolverCalls } from './testing/lectureMocks';
import { videoProps } from './testing/fakeVideo';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});
jest.mock('../catalogue', () => ({
  resolveLectureStream: jest.requireActual('./testing/lectureMocks').fakeResolve,
}));
jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/alerts', () => ({
  ...jest.requireActual('../platform/alerts'),
  showToast: jest.fn(),
}));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
// The steady clock, with time that passes while no timer fires (a hidden page).
jest.mock('../platform/monotonicClock', () => {
  const clock = { away: 0, now: () => performance.now() + clock.away };
  return { monotonicClock: clock };
});
jest.mock('../platform/backHandler', () =>
  jest.requireActual('../platform/testing/fakeBackHandler'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { handlers } = require('../platform/backHandler') as { handlers: (() => boolean)[] };
const { monotonicClock } = require('../platform/monotonicClock') as {
  monotonicClock: { away: number };
};
const { orientation } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'unlock', jest.Mock>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const URL = 'https://www.youtube.com/watch?v=ORVAfull001';
const URL2 = 'https://www.youtube.com/watch?v=ORVAhas1801';
const ITEM = { ID: 501, TITLE: 'Dimensional Analysis', URL, URL2: '', VIMEO_URL: '76979871' };
const FORMAT = { itag: 18, url: 'https://media/lecture-360.mp4', mimeType: 'video/mp4' };

let fetchMock: FetchMock;
const flush = async () => {
  for (let i = 0; i < 8; i++) await act(async () => {});
};
const reports = () =>
  callsTo(fetchMock, 'createExtractionLog.json').map((c) => Object.fromEntries(formFields(c)));
const back = () => act(() => void handlers.at(-1)?.());
const minutes = (n: number) => act(() => jest.advanceTimersByTime(n * 60000));

function open(Player: typeof VideoPlayerNew, params: object) {
  const navigation = fakeNavigation();
  const view = render(<Player navigation={navigation} route={{ params }} />);
  return { navigation, view };
}

beforeEach(async () => {
  jest.useFakeTimers();
  monotonicClock.away = 0;
  resolverCalls.length = 0;
  handlers.length = 0;
  resetSessionState();
  sessionState.landingScreenPaidItem = { id: 101 };
  await AsyncStorage.clear();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
  await AsyncStorage.setItem('LOGIN_USER_NAME', JSON.stringify({ data: { USER_NAME: 'student' } }));
  fetchMock = installFetch({ 'createExtractionLog.json': [jsonResponse({ code: 1 })] });
});
const afterThis: (() => void)[] = [];
afterEach(() => {
  jest.useRealTimers();
  afterThis.splice(0).forEach((f) => f());
});

describe('VideoPlayerNew', () => {
  it('waits, plays format 18 and reports the success once the address is set', async () => {
    const onGoBack = jest.fn();
    open(VideoPlayerNew, { youtubeUrl: URL, item: ITEM, onGoBack });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    const call = resolverCalls[0];
    expect(call).toMatchObject({ lecture: ITEM, kind: 'video', caller: 'videoPlayer' });
    act(() => call.observer({ link: URL, outcome: 'success', format: FORMAT }));
    await flush();
    expect(reports()).toEqual([]);
    await act(async () =>
      call.settle({ ok: true, address: FORMAT.url, step: 'URL', format: FORMAT }),
    );
    await flush();
    expect(videoProps(screen.getByTestId('videoSurface.video')).source).toBe(FORMAT.url);
    expect(screen.getByText('buffering video...')).toBeTruthy();
    expect(screen.getByTestId('speed.button')).toBeTruthy();
    expect(reports()).toEqual([
      expect.objectContaining({
        access_token: 'tok-1',
        course_id: '101',
        username: 'student',
        video_url: URL,
        type: '2',
        success: expect.stringMatching(
          /^url:https:\/\/media\/lecture-360\.mp4, mimeType:video\/mp4/,
        ),
        error: '',
      }),
    ]);
    expect(reports()[0].device_name).toMatch(/, recorded_type:VIDEO$/);
    expect(sessionState).toMatchObject({
      isTopicPlayerVisible: true,
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: true,
    });
  });

  it('holds a report until the stored token has been read', async () => {
    let giveToken: (v: string | null) => void = () => {};
    const getItem = AsyncStorage.getItem as jest.Mock;
    const original = getItem.getMockImplementation();
    const stored = (
      AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }
    ).__INTERNAL_MOCK_STORAGE__;
    getItem.mockImplementation((key: string) =>
      key === 'ACCESS_TOKEN'
        ? new Promise((r) => (giveToken = r))
        : Promise.resolve(stored[key] ?? null),
    );
    afterThis.push(() => getItem.mockImplementation(original));
    open(VideoPlayerNew, { youtubeUrl: URL, item: { ...ITEM, URL2 } });
    const call = resolverCalls[0];
    act(() =>
      call.observer({ link: URL, outcome: 'error', error: new Error('No such format found: 18') }),
    );
    act(() => call.observer({ link: URL2, outcome: 'error', error: new Error('Timed out') }));
    await flush();
    expect(reports()).toEqual([]);
    await act(async () => giveToken('"late-token"'));
    await flush();
    expect(reports().map((r) => [r.access_token, r.video_url, r.success])).toEqual([
      ['late-token', URL, ''],
      ['late-token', URL2, ''],
    ]);
    expect(reports()[0].error).toMatch(
      /^line:.*, sourceURL:VideoPlayerNew\.extractorYoutubeURL, platform:android/,
    );
  });

  it.each([
    [0.98, null],
    [2, 2],
  ])('hands back %s minutes on the hardware back as %s', async (spent, handed) => {
    const onGoBack = jest.fn();
    orientation.unlock.mockClear();
    orientation.lockPortrait.mockClear();
    const { navigation, view } = open(VideoPlayerNew, { youtubeUrl: URL, item: ITEM, onGoBack });
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    minutes(spent);
    back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack.mock.calls).toEqual(handed === null ? [] : [[handed, ITEM]]);
    view.unmount();
    expect(orientation.lockPortrait).toHaveBeenCalledTimes(1);
  });

  it('counts nothing with the look-up switched off, and shows the failure instead of waiting for ever', async () => {
    sessionState.isYoutubeExtraction = 0;
    const onGoBack = jest.fn();
    const { navigation } = open(VideoPlayerNew, { youtubeUrl: URL, item: { URL }, onGoBack });
    await act(async () =>
      resolverCalls[0].settle({
        ok: false,
        text: 'No video available. Please contact to admin for more details.',
      }),
    );
    expect(
      screen.getByText('No video available. Please contact to admin for more details.'),
    ).toBeTruthy();
    minutes(3);
    back();
    expect(onGoBack).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(reports()).toEqual([]);
  });

  it('counts the minutes whose steps were held back', async () => {
    const onGoBack = jest.fn();
    open(VideoPlayerNew, { youtubeUrl: URL, item: ITEM, onGoBack });
    minutes(1);
    monotonicClock.away += 4 * 60000;
    minutes(1);
    back();
    expect(onGoBack).toHaveBeenCalledWith(6, ITEM);
  });

  it('stops counting when the failure text replaces the player; the minutes before still count', async () => {
    const onGoBack = jest.fn();
    open(VideoPlayerNew, { youtubeUrl: URL, item: ITEM, onGoBack });
    minutes(1);
    await act(async () =>
      resolverCalls[0].settle({
        ok: false,
        text: 'No video available. Please contact to admin for more details.',
      }),
    );
    minutes(5);
    back();
    expect(onGoBack).toHaveBeenCalledWith(1, ITEM);
  });

  it('shows the second host page for the id, encoded, without the speed chooser', async () => {
    open(VideoPlayerNew, { youtubeUrl: URL, item: { ...ITEM, VIMEO_URL: '7/6?x=1&y' } });
    await act(async () =>
      resolverCalls[0].settle({ ok: false, text: 'x', secondHostFailed: '7/6?x=1&y' }),
    );
    const { uri } = screen.getByTestId('lecture.hostedPage').props.source as { uri: string };
    expect(uri).toMatch(/\/hosted-player\?vid=7%2F6%3Fx%3D1%26y$/);
    expect(screen.queryByTestId('speed.button')).toBeNull();
  });

  it('resolves nothing without a link, and does nothing with an answer after removal', async () => {
    open(VideoPlayerNew, { item: ITEM }).view.unmount();
    expect(resolverCalls).toHaveLength(0);
    const intervals = jest.spyOn(globalThis, 'setInterval');
    const cleared = jest.spyOn(globalThis, 'clearInterval');
    const { navigation, view } = open(VideoPlayerNew, {
      youtubeUrl: URL,
      item: ITEM,
      onGoBack: jest.fn(),
    });
    act(() => resolverCalls[0].observer({ link: URL, outcome: 'success', format: FORMAT }));
    view.unmount();
    await act(async () => resolverCalls[0].settle({ ok: true, address: FORMAT.url, step: 'URL' }));
    await flush();
    expect(reports()).toEqual([]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    const minuteTimer = intervals.mock.results.find(
      (_r, i) => intervals.mock.calls[i][1] === 60000,
    );
    expect(minuteTimer).toBeDefined();
    expect(cleared).toHaveBeenCalledWith(minuteTimer?.value);
    expect(handlers).toHaveLength(0);
  });
});

describe('AudioPlayer', () => {
  it('plays format 140 under the poster from a black area, without waiting text, minutes or course', async () => {
    const onGoBack = jest.fn();
    const { navigation } = open(AudioPlayer, {
      youtubeUrl: URL,
      item: ITEM,
      audioUrl: 'x',
      onGoBack,
    });
    expect(screen.queryByText('Please wait...')).toBeNull();
    expect(screen.getByTestId('speed.button')).toBeTruthy();
    const call = resolverCalls[0];
    expect(call).toMatchObject({ kind: 'audio', caller: 'audioPlayer' });
    act(() =>
      call.observer({ link: URL, outcome: 'error', error: new Error('No such format found: 140') }),
    );
    await act(async () =>
      call.settle({ ok: true, address: '/media/lecture-tmp.mp3', step: 'TMP_AUDIO_URL' }),
    );
    await flush();
    const props = videoProps(screen.getByTestId('videoSurface.video'));
    expect(props.source).toBe('/media/lecture-tmp.mp3');
    expect(props.poster).toMatch(/audio-poster\.gif$/);
    expect(screen.getByText('buffering audio...')).toBeTruthy();
    const [report] = reports();
    expect(Object.keys(report)).not.toContain('course_id');
    expect(report.device_name).toMatch(/, recorded_type:AUDIO$/);
    expect(reports()).toHaveLength(1);
    minutes(3);
    back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(onGoBack).not.toHaveBeenCalled();
  });

  it('runs its look-up whatever the switch says, and says so when no login is stored', async () => {
    sessionState.isYoutubeExtraction = false;
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    const alerts = spyAlerts();
    open(AudioPlayer, { youtubeUrl: URL, item: ITEM });
    await flush();
    expect(resolverCalls).toHaveLength(1);
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Not logged-In']]);
    act(() => resolverCalls[0].observer({ link: URL, outcome: 'error', error: 'x' }));
    await flush();
    expect(reports()[0].access_token).toBe('');
  });

  it.each([
    [{ item: ITEM }, 'Failed to load the audio.'],
    [
      { youtubeUrl: URL, item: ITEM },
      'No audio available. Please contact to admin for more details.',
    ],
  ])('shows its failure text for %j', async (params, text) => {
    open(AudioPlayer, params);
    if (resolverCalls[0]) await act(async () => resolverCalls[0].settle({ ok: false, text }));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('speed.button')).toBeNull();
  });
});
