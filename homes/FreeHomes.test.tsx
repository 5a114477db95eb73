import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { openUrl } from '../platform/contact';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { navigationRef, resetPrimaryStack } from '../shared/navigation';
import { storageKeys } from '../shared/storageKeys';
import { FreeeSession001 } from './FreeeSession001';
import { FreeSession } from './FreeSession';
import { FREE_CONFERENCE_JOIN_BASE } from './joinAddress';
import { readSignedAddress } from '../shared/signedAddress';
import {
  alertTexts,
  calledFiles,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  serverTime,
  settle,
  spyAlerts,
  storeToken,
} from './testing/testSupport';

jest.mock('../shared/navigation', () => ({
  navigationRef: { isReady: jest.fn(() => false), dispatch: jest.fn() },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'TabNavigatorFree']),
}));

const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../platform/backHandler', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBack.handlers.push(handler);
    return {
      remove: () => {
        mockBack.handlers = mockBack.handlers.filter((h) => h !== handler);
      },
    };
  },
  exitApp: jest.fn(),
}));
jest.mock('../platform/contact', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));

const WATCH = 'https://www.youtube.com/watch?v=abcdefghijk';
const FILES = ['getLiveSessionsNew.json', 'getLiveConferencesNew.json'];

const sessionsReply = (data: object) => jsonResponse({ code: 1, data });
const live = (startMin: number, endMin: number, url = WATCH) => ({
  id: 9,
  url,
  video_start_at: serverTime(startMin),
  video_end_at: serverTime(endMin),
  subject_teacher_id: 4,
});
const conference = (startMin: number) => ({
  MEETING_ID: 'free-301',
  MEETING_PASSWORD: 'ap301',
  SHARED_KEY: 'k',
  CONFERENCES_START: serverTime(startMin),
  URL: 'https://elsewhere.example/join?',
});
const conferenceReply = (value?: unknown) =>
  jsonResponse({ code: 1, data: value === undefined ? {} : { LiveConferences: value } });

type Home = typeof FreeeSession001 | typeof FreeSession;

async function show(
  Screen: Home,
  replies: Parameters<typeof installFetch>[0] = {
    'getLiveSessionsNew.json': [sessionsReply({})],
    'getLiveConferencesNew.json': [conferenceReply()],
  },
) {
  const fetchMock = installFetch(replies);
  const nav = fakeNavigation();
  const view = render(<Screen navigation={nav} />);
  await settle();
  return { nav, fetchMock, view };
}

const caption = (id: string) =>
  screen.queryByTestId(id) === null ? null : String(screen.getByTestId(id).props.children);

let alerts: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  mockBack.handlers = [];
  alerts = spyAlerts();
  sessionState.landingScreenFreeItem = {
    id: 301,
    name: 'Free',
    image: '',
    fees: '4999',
    batch_start_date: '2027-01-04',
    payment_link: 'https://pay.example/301',
  };
  await storeToken('tok-f');
});

describe('free course home', () => {
  it('loads once at mount with the free course, and never again on focus', async () => {
    const late = deferred();
    const fetchMock = installFetch({
      'getLiveSessionsNew.json': [sessionsReply({})],
      'getLiveConferencesNew.json': [late.promise],
    });
    const nav = fakeNavigation();
    render(<FreeeSession001 navigation={nav} />);
    await settle();
    expect(calledFiles(fetchMock)).toEqual(FILES);
    for (const [, init] of fetchMock.mock.calls) {
      expect(formFields(init)).toEqual([
        ['access_token', 'tok-f'],
        ['course_id', '301'],
      ]);
    }
    // The spinner ends with the conference reply, not the sessions reply.
    expect(screen.getByTestId('sessions.loading')).toHaveTextContent('Loading session...');
    expect(nav.listenerCount('focus')).toBe(0);
    late.resolve(conferenceReply());
    await settle();
    expect(screen.getByTestId('free.home')).toBeTruthy();
    expect(screen.getByTestId('sessions.header.title')).toHaveTextContent('Free Sessions');
    await act(async () => nav.emit('blur'));
    await act(async () => nav.emit('focus'));
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('sends nothing and shows nothing more without a token or with a failed sessions request', async () => {
    await AsyncStorage.removeItem(storageKeys.ACCESS_TOKEN);
    const { fetchMock } = await show(FreeeSession001);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
    await storeToken('tok-f');
    await show(FreeeSession001, {
      'getLiveSessionsNew.json': [new TypeError('offline')],
      'getLiveConferencesNew.json': [conferenceReply()],
    });
    expect(alerts).not.toHaveBeenCalled();
  });

  it.each([
    ['no conference', undefined, 'No Live Session Available.'],
    ['an empty list', [], null],
    ['an empty text', '', null],
    ['a future conference', conference(60), serverTime(60)],
    ['a started one', conference(-5), 'CLICK TO JOIN'],
  ])('captions the conference tile for %s', async (_name, value, expected) => {
    await show(FreeeSession001, {
      'getLiveSessionsNew.json': [sessionsReply({})],
      'getLiveConferencesNew.json': [conferenceReply(value)],
    });
    expect(caption('free.tile.conference.subtext')).toBe(expected);
  });

  it('joins a started conference on the fixed conference host, never the record address', async () => {
    await AsyncStorage.setItem(
      storageKeys.LOGIN_USER_NAME,
      JSON.stringify({ data: { FIRST_NAME: 'Asha Rani', LAST_NAME: "D'Souza2" } }),
    );
    const { nav } = await show(FreeeSession001, {
      'getLiveSessionsNew.json': [sessionsReply({})],
      'getLiveConferencesNew.json': [conferenceReply(conference(-5))],
    });
    fireEvent.press(screen.getByTestId('free.tile.conference'));
    await settle();
    const [route, params] = nav.navigate.mock.calls[0] as [string, { meetingGenratedURL: unknown }];
    expect(route).toBe('GroupVideoCall');
    const address = readSignedAddress(params.meetingGenratedURL) ?? '';
    expect(address.startsWith(FREE_CONFERENCE_JOIN_BASE + 'fullName=AshaRani_DSouza&')).toBe(true);
    expect(address).toMatch(/&checksum=[0-9a-f]{32}$/);
  });

  it.each([
    ['an empty list', []],
    ['a future conference', conference(60)],
  ])('does nothing on the conference tile for %s', async (_name, value) => {
    await AsyncStorage.setItem(storageKeys.LOGIN_USER_NAME, '{"data":{}}');
    const { nav } = await show(FreeeSession001, {
      'getLiveSessionsNew.json': [sessionsReply({})],
      'getLiveConferencesNew.json': [conferenceReply(value)],
    });
    fireEvent.press(screen.getByTestId('free.tile.conference'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it('opens the free subjects by type', async () => {
    const { nav } = await show(FreeeSession001);
    for (const [tile, type] of [
      ['video', 1],
      ['material', 3],
      ['tests', 2],
    ] as const) {
      fireEvent.press(screen.getByTestId(`free.tile.${tile}`));
      expect(nav.navigate).toHaveBeenLastCalledWith('FreeSubects', { item: { type } });
    }
  });

  it('keeps the session times but not its id, and leaves them without a session', async () => {
    sessionState.SESSION_ID_ID = 'paid-7';
    const record = live(-10, 50);
    await show(FreeeSession001, {
      'getLiveSessionsNew.json': [
        sessionsReply({ LiveSession: [record], timer_required: 1, timer: '12' }),
      ],
      'getLiveConferencesNew.json': [conferenceReply()],
    });
    expect(sessionState).toMatchObject({
      SESSION_ID_ID: 'paid-7',
      SESSION_START_DATE: record.video_start_at,
      SESSION_END_DATE: record.video_end_at,
      SESSION_TEACHER_ID: '4',
      SESSION_TIMER: 12,
    });
  });

  it('signs out on 201 to the sign-in screen, and a later conference reply changes nothing', async () => {
    const late = deferred();
    installFetch({
      'getLiveSessionsNew.json': [jsonResponse({ code: '201', message: 'expired' })],
      'getLiveConferencesNew.json': [late.promise],
    });
    const nav = fakeNavigation();
    render(<FreeeSession001 navigation={nav} />);
    await settle();
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', 'Your session has been expired. Please login again to continue.'],
    ]);
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
    late.resolve(conferenceReply(conference(-5)));
    await settle();
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();
  });

  it('carries out a pending navigation at the first focus after loading, not at mount', async () => {
    const action = { type: 'NAVIGATE', payload: { name: 'NotificationScreen' } };
    // The container is up: the jump goes through its ref.
    jest.mocked(navigationRef.isReady).mockReturnValue(true);
    const dispatcher = navigationRef;
    sessionState.navigateAction = action;
    const { nav } = await show(FreeeSession001);
    expect(dispatcher.dispatch).not.toHaveBeenCalled();
    expect(mockBack.handlers).toHaveLength(0);
    await act(async () => nav.emit('focus'));
    expect(dispatcher.dispatch).toHaveBeenCalledWith(action);
    expect(sessionState.navigateAction).toBeUndefined();
  });

  it('keeps one exit handler that asks while the home has focus', async () => {
    const { nav, view } = await show(FreeeSession001);
    await act(async () => nav.emit('focus'));
    await act(async () => nav.emit('focus'));
    expect(mockBack.handlers).toHaveLength(1);
    act(() => void mockBack.handlers[0]());
    expect(alertTexts(alerts)).toEqual([['EXIT APP', 'Are you sure you want to exit the app?']]);
    await act(async () => nav.emit('blur'));
    expect(mockBack.handlers).toHaveLength(0);
    await act(async () => nav.emit('focus'));
    view.unmount();
    expect(mockBack.handlers).toHaveLength(0);
    expect(sessionState.isSessionFocus).toBe(false);
  });
});

describe('older free course home', () => {
  it.each([
    ['no session', {}, 'No live session available.'],
    ['a session in its window', { LiveSession: [live(-10, 50)] }, 'CLICK TO JOIN'],
    ['a later session', { LiveSession: [live(60, 120)] }, serverTime(60)],
  ])('captions the live-session card for %s', async (_name, data, expected) => {
    await show(FreeSession, {
      'getLiveSessionsNew.json': [sessionsReply(data)],
      'getLiveConferencesNew.json': [conferenceReply()],
    });
    expect(caption('free.card.live.subtext')).toBe(expected);
    expect(caption('free.card.conference.subtext')).toBe('No live conference available.');
  });

  it('titles each card under its picture, in full', async () => {
    await show(FreeSession, {
      'getLiveSessionsNew.json': [sessionsReply({})],
      'getLiveConferencesNew.json': [conferenceReply()],
    });
    for (const [card, title] of [
      ['free.card.live', 'Live Sessions'],
      ['free.card.videos', 'Free Video Lectures'],
      ['free.card.conference', 'Live Conference'],
      ['free.card.purchase', 'Purchase Full Course'],
    ]) {
      const label = within(screen.getByTestId(card)).getByText(title);
      expect(label.props.numberOfLines).toBeUndefined();
    }
  });

  it('opens the live page with the whole address inside the window', async () => {
    const { nav } = await show(FreeSession, {
      'getLiveSessionsNew.json': [sessionsReply({ LiveSession: [live(-10, 50)] })],
      'getLiveConferencesNew.json': [conferenceReply()],
    });
    fireEvent.press(screen.getByTestId('free.card.live'));
    expect(nav.navigate).toHaveBeenCalledWith('FreeLiveSession', { youtubeUrl: { url: WATCH } });
  });

  it('loads again outside the window, and only the newest load applies', async () => {
    const first = deferred();
    const second = deferred();
    const fetchMock = installFetch({
      'getLiveSessionsNew.json': (n) =>
        n === 0
          ? sessionsReply({ LiveSession: [live(60, 120)] })
          : n === 1
            ? first.promise
            : second.promise,
      'getLiveConferencesNew.json': [conferenceReply()],
    });
    const nav = fakeNavigation();
    render(<FreeSession navigation={nav} />);
    await settle();
    fireEvent.press(screen.getByTestId('free.card.live'));
    await settle();
    fireEvent.press(screen.getByTestId('free.card.live'));
    await settle();
    expect(calledFiles(fetchMock)).toEqual([...FILES, ...FILES, ...FILES]);
    second.resolve(sessionsReply({}));
    await settle();
    expect(caption('free.card.live.subtext')).toBe('No live session available.');
    // The older load's late reply is dropped.
    first.resolve(sessionsReply({ LiveSession: [live(60, 120)] }));
    await settle();
    expect(caption('free.card.live.subtext')).toBe('No live session available.');
    expect(screen.queryByTestId('sessions.loading')).toBeNull();
  });

  it.each([
    ['https://pay.example/301', 'https://pay.example/301'],
    ['', null],
    ['javascript:alert(1)', null],
  ])('purchase with payment link %p', async (link, opened) => {
    sessionState.landingScreenFreeItem = {
      ...sessionState.landingScreenFreeItem,
      id: 301,
      payment_link: link,
    };
    await show(FreeSession);
    expect(screen.getByTestId('free.card.purchase.fees')).toHaveTextContent('₹4999');
    expect(screen.getByTestId('free.card.purchase.start')).toHaveTextContent('2027-01-04');
    fireEvent.press(screen.getByTestId('free.card.purchase'));
    if (opened === null) expect(openUrl).not.toHaveBeenCalled();
    else expect(openUrl).toHaveBeenCalledWith(opened);
  });
});
