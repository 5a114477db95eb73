import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import {
  alertTexts,
  calledFiles,
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  spyAlerts,
  textResponse,
  type FetchMock,
} from '../shared/testing/screenTestSupport';
import { videoProps } from './testing/fakeVideo';
import { VideoPlayer } from './VideoPlayer';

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
jest.mock('../platform/streamLookup', () => ({
  ...jest.requireActual('../platform/streamLookup'),
  streamLookup: { lookUp: jest.fn() },
}));
// The page's steady clock, with time that passes while no timer fires (a hidden page).
jest.mock('../platform/monotonicClock', () => {
  const clock = { away: 0, now: () => performance.now() + clock.away };
  return { monotonicClock: clock };
});
jest.mock('../platform/backHandler', () =>
  jest.requireActual('../platform/testing/fakeBackHandler'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { handlers } = require('../platform/backHandler') as { handlers: (() => boolean)[] };
const { orientation } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'unlock', jest.Mock>;
};
const { monotonicClock } = require('../platform/monotonicClock') as {
  monotonicClock: { away: number };
};
const { streamLookup } = require('../platform/streamLookup') as {
  streamLookup: { lookUp: jest.Mock };
};
/* eslint-enable @typescript-eslint/no-require-imports */

const DIRECT = 'https://demo/media/lecture-direct.mp4';
const WATCH = 'https://www.youtube.com/watch?v=ORVAfull001';
const KEY = 'SESSION_VIDEO_TIMER_COUNT';
const LIMIT = 'You have reached your time limit for this video.';
const LOGOUT = 'Your session has been expired. Please login again to continue.';

const budgetReply = (data: Record<string, unknown> = {}) =>
  jsonResponse({
    code: 1,
    data: {
      video_length: 10,
      multiplier: 2,
      TOTAL_VIEW: 0,
      timer: 1,
      tmp_url: '',
      USER_ID: 7,
      ...data,
    },
  });

let fetchMock: FetchMock;
let alerts: jest.SpyInstance;

const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => {});
};
const seconds = async (n: number) => {
  await act(async () => void jest.advanceTimersByTime(n * 1000));
  await flush();
};
const back = async () => {
  act(() => void handlers.at(-1)?.());
  await flush();
};
const fields = (file: string, n = 0) => formFields(callsTo(fetchMock, file)[n]);
const stored = () => AsyncStorage.getItem(KEY);

async function open(params: object = { youtubeUrl: DIRECT, topicId: '1005' }) {
  const navigation = fakeNavigation();
  const view = render(<VideoPlayer navigation={navigation} route={{ params }} />);
  await flush();
  return { navigation, view };
}

function serve(replies: Parameters<typeof installFetch>[0] = {}) {
  fetchMock = installFetch({
    'getVideoLog.json': [budgetReply()],
    'checkAccessToken.json': [jsonResponse({ code: 1 })],
    'setVideoLog.json': [jsonResponse({ code: 1 })],
    ...replies,
  });
}

beforeEach(async () => {
  jest.useFakeTimers();
  handlers.length = 0;
  jest.clearAllMocks();
  resetSessionState();
  sessionState.IS_LOGGED_IN = true;
  alerts = spyAlerts();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
  monotonicClock.away = 0;
  serve();
});
afterEach(() => jest.useRealTimers());

describe('VideoPlayer under the budget', () => {
  it('counts the seconds whose steps were held back, up to the budget', async () => {
    await open();
    await seconds(62);
    expect(JSON.parse((await stored())!)).toEqual({ time: 2, video_id: '1005' });
    monotonicClock.away += 600000;
    await seconds(1);
    expect(JSON.parse((await stored())!)).toEqual({ time: 603, video_id: '1005' });
    monotonicClock.away += 3600000;
    await seconds(1);
    expect(JSON.parse((await stored())!)).toEqual({ time: 1200, video_id: '1005' });
    expect(screen.getByText(LIMIT)).toBeTruthy();
  });

  it('plays, counts after a minute, and posts the seconds at the back press', async () => {
    const { navigation, view } = await open();
    expect(orientation.unlock).toHaveBeenCalled();
    expect(fields('getVideoLog.json')).toEqual([
      ['topic_video_id', '1005'],
      ['access_token', 'tok-1'],
    ]);
    expect(videoProps(screen.getByTestId('videoSurface.video')).source).toBe(DIRECT);
    expect(screen.getByTestId('speed.button')).toBeTruthy();

    await seconds(60);
    expect(await stored()).toBeNull();
    await seconds(5);
    expect(JSON.parse((await stored())!)).toEqual({ time: 5, video_id: '1005' });

    await back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    await flush();
    expect(calledFiles(fetchMock)).toEqual([
      'getVideoLog.json',
      'checkAccessToken.json',
      'setVideoLog.json',
    ]);
    expect(fields('checkAccessToken.json')).toEqual([['access_token', 'tok-1']]);
    expect(fields('setVideoLog.json')).toEqual([
      ['access_token', 'tok-1'],
      ['topic_video_id', '1005'],
      ['duration', '5'],
      ['user_id', '7'],
    ]);
    expect(await stored()).toBeNull();
    expect(orientation.lockPortrait).toHaveBeenCalled();
    await seconds(10);
    expect(await stored()).toBeNull();
  });

  it.each([
    ['TOTAL_VIEW equal to the budget', { TOTAL_VIEW: 1200 }],
    ['a length that is not a number', { video_length: 'ten' }],
  ])('shows the limit at once for %s', async (_name, data) => {
    serve({ 'getVideoLog.json': [budgetReply(data)] });
    await open();
    expect(screen.getByText(LIMIT)).toBeTruthy();
    expect(screen.queryByTestId('speed.button')).toBeNull();
    await seconds(70);
    expect(await stored()).toBeNull();
  });

  it('reads TOTAL_VIEW "1190" as a number: the limit after ten counted seconds', async () => {
    serve({ 'getVideoLog.json': [budgetReply({ TOTAL_VIEW: '1190' })] });
    await open();
    await seconds(60 + 9);
    expect(screen.queryByText(LIMIT)).toBeNull();
    await seconds(1);
    expect(screen.getByText(LIMIT)).toBeTruthy();
    expect(JSON.parse((await stored())!)).toMatchObject({ time: 10 });
    await seconds(5);
    expect(JSON.parse((await stored())!)).toMatchObject({ time: 10 });
  });

  it('plays tmp_url in place of the link, and with timer 0 counts nothing but still posts 0', async () => {
    serve({
      'getVideoLog.json': [budgetReply({ tmp_url: 'https://demo/media/tmp.mp4', timer: '0' })],
    });
    await open();
    expect(videoProps(screen.getByTestId('videoSurface.video')).source).toBe(
      'https://demo/media/tmp.mp4',
    );
    await seconds(90);
    expect(await stored()).toBeNull();
    await back();
    expect(fields('setVideoLog.json')).toContainEqual(['duration', '0']);
  });

  it('without a token asks the free budget with the lecture alone, and back posts nothing', async () => {
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    serve({ 'getVideoLogFree.json': [budgetReply()] });
    const { navigation } = await open();
    expect(calledFiles(fetchMock)).toEqual(['getVideoLogFree.json']);
    expect(fields('getVideoLogFree.json')).toEqual([['topic_video_id', '1005']]);
    await seconds(62);
    await back();
    expect(navigation.goBack).toHaveBeenCalled();
    expect(calledFiles(fetchMock)).toEqual(['getVideoLogFree.json']);
  });

  it.each([undefined, 0, '0'])('asks nothing for the lecture id %j', async (topicId) => {
    const { navigation } = await open({ youtubeUrl: DIRECT, topicId });
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
    await back();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['a failed request', new TypeError('Network request failed'), 'Failed to load the video.'],
    ['a reply that is not JSON', textResponse('<html>'), 'Failed to load the video.'],
    ['code 1 without data', jsonResponse({ code: 1 }), 'Failed to load the video.'],
    ['another code', jsonResponse({ code: 0, message: 'No video log found.' }), 'Please wait...'],
  ])('shows the right text after %s', async (_name, reply, text) => {
    serve({ 'getVideoLog.json': [reply] });
    await open();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('closes once on two quick presses', async () => {
    const { navigation } = await open();
    act(() => void handlers.at(-1)?.());
    act(() => void handlers.at(-1)?.());
    await flush();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(callsTo(fetchMock, 'setVideoLog.json')).toHaveLength(1);
  });
});

describe('the stored record', () => {
  it('of this lecture is posted first, and counting begins after its reply', async () => {
    await AsyncStorage.setItem(KEY, JSON.stringify({ time: 42, video_id: '1005' }));
    await open();
    expect(fields('setVideoLog.json')).toContainEqual(['duration', '42']);
    expect(await stored()).toBeNull();
    await seconds(63);
    expect(JSON.parse((await stored())!)).toEqual({ time: 3, video_id: '1005' });
  });

  it('of another lecture stays, and this opening counts nothing', async () => {
    const other = JSON.stringify({ time: 30, video_id: '1001' });
    await AsyncStorage.setItem(KEY, other);
    await open();
    await seconds(70);
    expect(await stored()).toBe(other);
    await back();
    expect(fields('setVideoLog.json')).toEqual([
      ['access_token', 'tok-1'],
      ['topic_video_id', '1005'],
      ['duration', '0'],
      ['user_id', '7'],
    ]);
    // The reply leaves the other lecture's unsent seconds for their own post.
    expect(await stored()).toBe(other);
  });

  it('written by a reopening stays when the earlier post answers later', async () => {
    const late = deferred();
    serve({ 'setVideoLog.json': [late.promise] });
    const first = await open();
    await seconds(64);
    await back();
    first.view.unmount();
    const newer = JSON.stringify({ time: 9, video_id: '1005' });
    await AsyncStorage.setItem(KEY, newer);
    await act(async () => late.resolve(jsonResponse({ code: 1 })));
    await flush();
    expect(await stored()).toBe(newer);
  });

  it.each([
    ['a failed token check', { 'checkAccessToken.json': [new TypeError('x')] }, true],
    ['a failed post', { 'setVideoLog.json': [textResponse('oops')] }, false],
  ])('stays after %s, and counting never begins', async (_name, replies, alerted) => {
    const record = JSON.stringify({ time: 12, video_id: '1005' });
    await AsyncStorage.setItem(KEY, record);
    serve(replies);
    await open();
    await seconds(70);
    expect(await stored()).toBe(record);
    expect(alertTexts(alerts)).toEqual(alerted ? [['ORVA', 'Network request failed']] : []);
  });

  it('stays unsent while the app counts as signed out', async () => {
    sessionState.IS_LOGGED_IN = false;
    const record = JSON.stringify({ time: 12, video_id: '1005' });
    await AsyncStorage.setItem(KEY, record);
    await open();
    await seconds(70);
    await back();
    expect(calledFiles(fetchMock)).toEqual(['getVideoLog.json']);
    expect(await stored()).toBe(record);
  });
});

describe('a watch link', () => {
  const formats = (...itags: number[]) => ({
    formats: itags.map((itag) => ({ itag, url: `https://media/lecture-${itag}.mp4` })),
  });

  it.each([
    ['720', [18, 22], 'https://media/lecture-22.mp4'],
    ['720', [18, 140], 'https://media/lecture-18.mp4'],
    ['360', [18, 22], 'https://media/lecture-18.mp4'],
  ])('with quality %s and formats %j plays %s, asking no budget', async (q, itags, url) => {
    await AsyncStorage.setItem('store_quality', JSON.stringify({ value: Number(q) }));
    streamLookup.lookUp.mockResolvedValue(formats(...itags));
    await open({ youtubeUrl: WATCH, topicId: 1001 });
    expect(streamLookup.lookUp).toHaveBeenCalledWith(WATCH);
    expect(videoProps(screen.getByTestId('videoSurface.video')).source).toBe(url);
    await seconds(70);
    await back();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(await stored()).toBeNull();
  });

  it.each([
    ['fails', () => Promise.reject(new Error('HTTP 500'))],
    ['has no usable format', () => Promise.resolve(formats(140))],
  ])('goes on with the budget when the look-up %s', async (_name, reply) => {
    streamLookup.lookUp.mockImplementation(reply);
    serve({ 'getVideoLog.json': [budgetReply({ tmp_url: 'https://demo/tmp.mp4' })] });
    await open({ youtubeUrl: WATCH, topicId: 1001 });
    expect(fields('getVideoLog.json')[0]).toEqual(['topic_video_id', '1001']);
    expect(videoProps(screen.getByTestId('videoSurface.video')).source).toBe(
      'https://demo/tmp.mp4',
    );
  });
});

describe('sign-out', () => {
  it.each([
    ['201 on the budget', { 'getVideoLog.json': [jsonResponse({ code: '201' })] }, false],
    ['code 0 on the token check', { 'checkAccessToken.json': [jsonResponse({ code: 0 })] }, true],
  ])('follows %s', async (_name, replies, pressBack) => {
    serve(replies);
    await open();
    if (pressBack) await back();
    expect(alertTexts(alerts)).toEqual([['ORVA', LOGOUT]]);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(callsTo(fetchMock, 'setVideoLog.json')).toHaveLength(0);
  });

  it('still follows a 201 that arrives after the screen has closed', async () => {
    const late = deferred();
    serve({ 'getVideoLog.json': [late.promise] });
    const { view } = await open();
    view.unmount();
    await act(async () => late.resolve(jsonResponse({ code: 201 })));
    await flush();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
  });
});

describe('closing', () => {
  it('ends the counting steps', async () => {
    const { view } = await open();
    await seconds(61);
    expect(JSON.parse((await stored())!)).toMatchObject({ time: 1 });
    view.unmount();
    await seconds(10);
    expect(JSON.parse((await stored())!)).toMatchObject({ time: 1 });
  });
});
