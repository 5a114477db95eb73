import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';
import { eventBus } from '../shared/eventBus';
import { popPrimaryToTop } from '../shared/navigation';
import {
  alertTexts,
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
import { LiveVideoStreaming } from './LiveVideoStreaming';
import { seeks, videoProps } from './testing/fakeVideo';

jest.mock('../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'LiveVideoStreaming']),
}));
jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/alerts', () => ({
  ...jest.requireActual('../platform/alerts'),
  showToast: jest.fn(),
}));
jest.mock('../platform/orientation', () => {
  const turns = new Set<(mockLandscape: boolean) => void>();
  return {
    turns,
    orientation: {
      lockPortrait: jest.fn(),
      lockLandscape: jest.fn(),
      unlock: jest.fn(),
      onChange: jest.fn((fn: (mockLandscape: boolean) => void) => {
        turns.add(fn);
        return { remove: () => turns.delete(fn) };
      }),
    },
  };
});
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
jest.mock('../platform/backHandler', () =>
  jest.requireActual('../platform/testing/fakeBackHandler'),
);
jest.mock('../platform/streamLookup', () => ({
  ...jest.requireActual('../platform/streamLookup'),
  streamLookup: { lookUp: jest.fn() },
}));

/* eslint-disable @typescript-eslint/no-require-imports */
const { streamLookup } = require('../platform/streamLookup') as {
  streamLookup: { lookUp: jest.Mock };
};
const { orientation, turns } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'lockLandscape' | 'unlock' | 'onChange', jest.Mock>;
  turns: Set<(landscape: boolean) => void>;
};
const { returns } = require('../platform/appState') as { returns: Set<() => void> };
const { showToast } = require('../platform/alerts') as { showToast: jest.Mock };
const { handlers } = require('../platform/backHandler') as { handlers: (() => boolean)[] };
/* eslint-enable @typescript-eslint/no-require-imports */

const NOW = new Date(2026, 11, 28, 10, 0, 0, 0);
const LINK = ' https://www.youtube.com/watch?v=ORVAlive101 ';
const COMMENTS = 'getLiveSessionsComment.json';
const REPORT = 'createExtractionLog.json';
const CHAT_FAILED = 'Live session chat not working please join LIVE SESSION through Without Chat!';
const FORMATS = {
  formats: [
    { itag: 22, url: 'https://media/live-720.mp4' },
    { itag: 18, url: 'https://media/live-360.mp4', mimeType: 'video/mp4', width: 640 },
  ],
};

const at = (d: Date) =>
  `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
const minutesFromNow = (m: number) => at(new Date(NOW.getTime() + m * 60000));

function session(startMinutes = -30, endMinutes = 90): Record<string, unknown> {
  return {
    start_date: minutesFromNow(startMinutes),
    end_date: minutesFromNow(endMinutes),
    subject_teacher_id: 1011,
    session_id: 10101,
  };
}

const comments = (...ids: number[]) => ({
  code: 1,
  recent_data: ids.map((LSC_ID) => ({ LSC_ID })),
});

let fetchMock: FetchMock;
let alerts: jest.SpyInstance;

const flush = async () => {
  for (let i = 0; i < 8; i++) await act(async () => {});
};
const advance = async (ms: number) => {
  act(() => jest.advanceTimersByTime(ms));
  await flush();
};
const commentFields = () => callsTo(fetchMock, COMMENTS).map((c) => formFields(c));
const reports = () => callsTo(fetchMock, REPORT).map((c) => Object.fromEntries(formFields(c)));
const video = () => videoProps(screen.getByTestId('liveStreaming.video'));

async function open(params: object = { youtubeUrl: LINK, live_session_data: session() }) {
  const navigation = fakeNavigation();
  const view = render(<LiveVideoStreaming navigation={navigation} route={{ params }} />);
  await flush();
  return { navigation, view };
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.clearAllMocks();
  eventBus.removeAll();
  turns.clear();
  returns.clear();
  seeks.length = 0;
  alerts = spyAlerts();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
  await AsyncStorage.setItem('LOGIN_USER_NAME', JSON.stringify({ data: { USER_NAME: 'student' } }));
  streamLookup.lookUp.mockResolvedValue(FORMATS);
  fetchMock = installFetch({
    [COMMENTS]: [jsonResponse(comments())],
    [REPORT]: [jsonResponse({ code: 1 })],
  });
});
afterEach(() => jest.useRealTimers());

describe('LiveVideoStreaming', () => {
  it('plays format 18 of the trimmed link from the live point and reports the look-up', async () => {
    const { navigation } = await open();
    expect(navigation.setParams).toHaveBeenCalledWith({ methodGoBack: expect.any(Function) });
    expect(orientation.lockLandscape).toHaveBeenCalled();
    expect(streamLookup.lookUp).toHaveBeenCalledWith('https://www.youtube.com/watch?v=ORVAlive101');
    expect(video()).toMatchObject({
      source: 'https://media/live-360.mp4',
      controls: true,
      fit: 'fill',
      fullscreen: true,
      rate: 1,
    });
    const [report] = reports();
    expect(Object.keys(report)).toEqual([
      'access_token',
      'device_name',
      'username',
      'video_url',
      'os',
      'type',
      'success',
      'error',
    ]);
    expect(report).toMatchObject({ access_token: 'tok-1', video_url: LINK, type: '1', error: '' });
    expect(report.success).toMatch(/^url:https:\/\/media\/live-360\.mp4, mimeType:video\/mp4/);
    expect(report.device_name).not.toMatch(/recorded_type/);
    // The live point is that of the window check, not of the moment the stream loads.
    await advance(5000);
    act(() => video().onLoad?.());
    expect(seeks).toEqual([1800]);
    expect(alerts).not.toHaveBeenCalled();
  });

  it('polls with limit 35 until a comment comes, then by the last comment id, and stops at close', async () => {
    const last = deferred();
    fetchMock = installFetch({
      [COMMENTS]: [
        jsonResponse(comments()),
        jsonResponse(comments(12, 11)),
        jsonResponse(comments()),
        jsonResponse(comments(15, 14, 13)),
        last.promise,
      ],
      [REPORT]: [jsonResponse({ code: 1 })],
    });
    const { view } = await open();
    expect(commentFields()).toEqual([
      [
        ['access_token', 'tok-1'],
        ['session_id', '10101'],
        ['limit', '35'],
      ],
    ]);
    await advance(999);
    expect(commentFields()).toHaveLength(1);
    await advance(1);
    await advance(1000);
    await advance(1000);
    await advance(1000);
    expect(commentFields().map((f) => f[2])).toEqual([
      ['limit', '35'],
      ['limit', '35'],
      ['last_comment_id', '12'],
      ['last_comment_id', '12'],
      ['last_comment_id', '15'],
    ]);
    view.unmount();
    last.resolve(jsonResponse(comments(16)));
    await advance(5000);
    expect(commentFields()).toHaveLength(5);
  });

  it.each([
    ['an HTML page', textResponse('<html><body>Fatal error</body></html>')],
    ['a reply without recent_data', jsonResponse({ code: 1, data: [] })],
  ])('ends the poll on %s while the video plays on', async (_name, reply) => {
    fetchMock = installFetch({ [COMMENTS]: [reply, jsonResponse(comments(1))] });
    const { navigation } = await open();
    await advance(5000);
    expect(commentFields()).toHaveLength(1);
    expect(video().source).toBe('https://media/live-360.mp4');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('signs out on 201 and polls no more', async () => {
    fetchMock = installFetch({
      [COMMENTS]: [jsonResponse({ code: 201 }), jsonResponse(comments(1))],
    });
    await open();
    await advance(5000);
    expect(popPrimaryToTop).toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', 'Your session has been expired. Please login again to continue.'],
    ]);
    expect(commentFields()).toHaveLength(1);
  });

  it.each([
    ['a failed look-up', () => Promise.reject(new Error('Timed out'))],
    ['a list without format 18', () => Promise.resolve({ formats: [{ itag: 22, url: 'x' }] })],
    ['format 18 without an address', () => Promise.resolve({ formats: [{ itag: 18 }] })],
  ])('reports %s, shows the toast and goes back', async (_name, reply) => {
    streamLookup.lookUp.mockImplementation(reply);
    const { navigation } = await open();
    expect(reports()).toEqual([
      expect.objectContaining({ video_url: LINK, type: '1', success: '' }),
    ]);
    expect(reports()[0].error).toMatch(/sourceURL:LiveVideoStreaming\.extractorYoutubeURL/);
    expect(showToast).toHaveBeenCalledWith(CHAT_FAILED);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('liveStreaming.video')).toBeNull();
  });

  it.each([
    ['the window is over', session(-120, -1)],
    ['a date is malformed', { ...session(), end_date: '2026-12-28 25' }],
    ['a date is empty', { ...session(), start_date: '' }],
  ])('ends when %s, yet sends its first comment request', async (_name, data) => {
    const heard: string[] = [];
    eventBus.addListener('SessionExpried', (p) => heard.push(p));
    const { navigation } = await open({ youtubeUrl: LINK, live_session_data: data });
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
    expect(heard).toEqual(['']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(streamLookup.lookUp).not.toHaveBeenCalled();
    expect(commentFields()).toHaveLength(1);
  });

  it.each([
    ['at its start', 0, 90],
    ['at its end', -30, 0],
  ])('plays %s (both ends inclusive)', async (_name, start, end) => {
    await open({ youtubeUrl: LINK, live_session_data: session(start, end) });
    expect(video().source).toBe('https://media/live-360.mp4');
  });

  it.each([
    ['without live_session_data', { youtubeUrl: LINK }, 0],
    [
      'with a date that is no text',
      { youtubeUrl: LINK, live_session_data: { ...session(), start_date: 5 } },
      1,
    ],
    ['without youtubeUrl', { live_session_data: session() }, 1],
  ])('shows the toast and goes back %s', async (_name, params, requests) => {
    const { navigation } = await open(params);
    expect(showToast).toHaveBeenCalledWith(CHAT_FAILED);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(commentFields()).toHaveLength(requests);
    expect(reports()).toEqual([]);
  });

  it('without a token says "Not logged-In", sends nothing, and still re-checks on return', async () => {
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    const { navigation } = await open({ youtubeUrl: LINK, live_session_data: session(-30, 1) });
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Not logged-In']]);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(streamLookup.lookUp).not.toHaveBeenCalled();
    act(() => jest.setSystemTime(NOW.getTime() + 2 * 60000));
    act(() => returns.forEach((fn) => fn()));
    expect(alertTexts(alerts)[1]).toEqual(['ORVA', 'Live Session has been ended.']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('on return to the front locks landscape again inside the window, and leaves once it is over', async () => {
    const { navigation } = await open({ youtubeUrl: LINK, live_session_data: session(-30, 1) });
    orientation.lockLandscape.mockClear();
    act(() => returns.forEach((fn) => fn()));
    expect(orientation.lockLandscape).toHaveBeenCalledTimes(1);
    expect(turns.size).toBe(1);
    act(() => jest.setSystemTime(NOW.getTime() + 61000));
    act(() => returns.forEach((fn) => fn()));
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('fits the picture in portrait and stretches it in landscape, unlocking at each turn', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await open();
    act(() => turns.forEach((fn) => fn(false)));
    expect(orientation.unlock).toHaveBeenCalledTimes(1);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(video().fit).toBe('contain');
    act(() => turns.forEach((fn) => fn(true)));
    expect(orientation.unlock).toHaveBeenCalledTimes(2);
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(video().fit).toBe('fill');
  });

  it('closes on the back button once, and lets go of the button at close', async () => {
    const { navigation, view } = await open();
    expect(handlers).toHaveLength(1);
    act(() => void handlers[0]());
    act(() => void handlers[0]());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(handlers).toHaveLength(0);
  });

  it('says the session has ended when the stream ends', async () => {
    const heard: string[] = [];
    eventBus.addListener('SessionExpried', (p) => heard.push(p));
    const { navigation } = await open();
    act(() => video().onEnd?.());
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Live Session has been ended.']]);
    expect(heard).toEqual(['']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a stored login', true],
    ['no stored login', false],
  ])(
    'closed before the login is read (%s): nothing is asked, looked up or said',
    async (_name, stored) => {
      if (!stored) await AsyncStorage.removeItem('ACCESS_TOKEN');
      const navigation = fakeNavigation();
      const view = render(
        <LiveVideoStreaming
          navigation={navigation}
          route={{ params: { youtubeUrl: LINK, live_session_data: session() } }}
        />,
      );
      view.unmount();
      await advance(5000);
      expect(fetchMock).not.toHaveBeenCalled();
      expect(streamLookup.lookUp).not.toHaveBeenCalled();
      expect(alertTexts(alerts)).toEqual([]);
    },
  );

  it('at close ends every listener, leaves the orientation on Android, and still reports a late look-up', async () => {
    let answer: (v: unknown) => void = () => {};
    streamLookup.lookUp.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const { navigation, view } = await open();
    orientation.lockPortrait.mockClear();
    view.unmount();
    expect(turns.size).toBe(0);
    expect(returns.size).toBe(0);
    expect(orientation.lockPortrait).not.toHaveBeenCalled();
    answer(FORMATS);
    await flush();
    expect(reports()).toEqual([expect.objectContaining({ video_url: LINK, error: '' })]);
    expect(navigation.goBack).not.toHaveBeenCalled();
    await advance(5000);
    expect(commentFields()).toHaveLength(1);
  });
});
