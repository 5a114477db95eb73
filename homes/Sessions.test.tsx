import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { exitApp } from '../platform/backHandler';
import { openUrl } from '../platform/contact';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { constants } from '../shared/constants';
import { eventBus, type AppEventName } from '../shared/eventBus';
import { popPrimaryToTop, primaryStackRoutes, resetPrimaryStack } from '../shared/navigation';
import { settings } from '../core/settings';
import { storageKeys } from '../shared/storageKeys';
import { Sessions } from './Sessions';
import { readSignedAddress } from '../shared/signedAddress';
import {
  alertTexts,
  calledFiles,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  pressAlertButton,
  serverTime,
  settle,
  spyAlerts,
  storeToken,
  type FetchMock,
} from './testing/testSupport';

jest.mock('../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab']),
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

const ID = 'abcdefghijk';
const WATCH = `https://www.youtube.com/watch?v=${ID}`;
const JOIN_BASE = 'http://localhost:8080/conference/bigbluebutton/api/join?';

const FILES = ['getLiveSessionsNew.json', 'getUserProfile.json', 'getLiveConferencesNew.json'];

function session(startMin: number, endMin: number, extra: object = {}) {
  return {
    id: 7,
    url: WATCH,
    url_s3: 'https://cdn.example/live/7.mp4',
    video_start_at: serverTime(startMin),
    video_end_at: serverTime(endMin),
    subject_teacher_id: 12,
    start_time: '18:00',
    ...extra,
  };
}
const sessionsReply = (data: object) => jsonResponse({ code: 1, message: 'ok', data });
const profileReply = (status: number | string = 1, unread: number | string = 3) =>
  jsonResponse({ code: 1, data: { User: { UNREAD_MSG: unread, COURSE_PAYMENT_STATUS: status } } });
const conference = (startMin: number) => ({
  URL: JOIN_BASE,
  MEETING_ID: 'phy-101',
  MEETING_PASSWORD: 'ap101',
  SHARED_KEY: 'secret-key',
  CONFERENCES_START: serverTime(startMin),
});
type Conference = ReturnType<typeof conference>;
const conferenceReply = (given?: number | Conference) =>
  jsonResponse({
    code: 1,
    data:
      given === undefined
        ? {}
        : { LiveConferences: typeof given === 'number' ? conference(given) : given },
  });
const expiredReply = () => jsonResponse({ code: 201, message: 'Invalid access token.' });

function replies(sessionData: object = {}, conferenceStart?: number | Conference, status = 1) {
  return {
    'getLiveSessionsNew.json': [sessionsReply(sessionData)],
    'getUserProfile.json': [profileReply(status)],
    'getLiveConferencesNew.json': [conferenceReply(conferenceStart)],
  };
}

let alerts: jest.SpyInstance;

async function showHome(
  given: Parameters<typeof installFetch>[0] = replies(),
  routeName = 'Home',
): Promise<{ nav: ReturnType<typeof fakeNavigation>; fetchMock: FetchMock; unmount: () => void }> {
  const fetchMock = installFetch(given);
  const nav = fakeNavigation();
  const view = render(<Sessions navigation={nav} route={{ name: routeName }} />);
  await act(async () => nav.emit('focus'));
  await settle();
  return { nav, fetchMock, unmount: view.unmount };
}

async function focusAgain(nav: ReturnType<typeof fakeNavigation>) {
  await act(async () => nav.emit('blur'));
  await act(async () => nav.emit('focus'));
  await settle();
}

function pressBack(): boolean {
  return [...mockBack.handlers].reverse().some((h) => h());
}

const text = (testID: string) => screen.getByTestId(testID).props.children;

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  eventBus.removeAll();
  mockBack.handlers = [];
  alerts = spyAlerts();
  sessionState.landingScreenPaidItem = { id: 101, name: 'JEE', image: '', courses_name: 'paid' };
  await storeToken('tok-1');
});

describe('loading at every focus', () => {
  it('posts the three requests with the token and the course, and loads again at each focus', async () => {
    const { nav, fetchMock } = await showHome();
    expect(calledFiles(fetchMock)).toEqual(FILES);
    for (const [, init] of fetchMock.mock.calls) {
      expect(init?.method).toBe('POST');
      expect(formFields(init)).toEqual([
        ['access_token', 'tok-1'],
        ['course_id', '101'],
      ]);
    }
    expect(screen.getByTestId('sessions.page')).toBeTruthy();
    await focusAgain(nav);
    expect(calledFiles(fetchMock)).toEqual([...FILES, ...FILES]);
  });

  it('shows the loading view until the conference reply, and only then the tiles', async () => {
    const late = deferred();
    installFetch({ ...replies(), 'getLiveConferencesNew.json': [late.promise] });
    const nav = fakeNavigation();
    render(<Sessions navigation={nav} route={{ name: 'Home' }} />);
    expect(screen.getByTestId('sessions.loading')).toHaveTextContent('Loading session...');
    await act(async () => nav.emit('focus'));
    await settle();
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();
    late.resolve(conferenceReply());
    await settle();
    expect(screen.getByTestId('sessions.page')).toBeTruthy();
  });

  it('shows the loading view alone during a reload, then the new conference reply', async () => {
    const late = deferred();
    const { nav } = await showHome({
      ...replies(),
      'getLiveConferencesNew.json': [conferenceReply(), late.promise],
    });
    expect(text('sessions.tile.conference.subtext')).toBe('No Live Session Available.');
    await focusAgain(nav);
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();
    for (const id of ['sessions.page', 'sessions.tiles', 'sessions.tile.conference']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    late.resolve(conferenceReply(-5));
    await settle();
    expect(screen.queryByTestId('sessions.loading')).toBeNull();
    expect(text('sessions.tile.conference.subtext')).toBe('CLICK TO JOIN');
    fireEvent.press(screen.getByTestId('sessions.tile.recorded'));
    expect(nav.navigate).toHaveBeenCalledWith('PaidSubjects', { item: {} });
  });

  it('makes no request without a stored token and says so', async () => {
    await AsyncStorage.removeItem(storageKeys.ACCESS_TOKEN);
    const { fetchMock } = await showHome();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Not logged-In']]);
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();
  });

  it('reports a failed session request and leaves the loading view', async () => {
    await showHome({ ...replies(), 'getLiveSessionsNew.json': [new TypeError('offline')] });
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Network request failed']]);
    expect(screen.getByTestId('sessions.page')).toBeTruthy();
  });

  it('keeps the switches and the premier session for the players', async () => {
    const live = session(-30, 60);
    await showHome(
      replies({
        LiveSession: [live],
        youtube_extract: 0,
        is_vimeo_video: 1,
        timer_required: '1',
        timer: '15',
        is_video_link_created: 1,
      }),
    );
    expect(sessionState.isYoutubeExtraction).toBe(false);
    expect(sessionState.isVimeoPlayerVisible).toBe(true);
    expect(sessionState).toMatchObject({
      SESSION_ID_ID: '7',
      SESSION_START_DATE: live.video_start_at,
      SESSION_END_DATE: live.video_end_at,
      SESSION_TEACHER_ID: '12',
      SESSION_TIMER: 15,
      VIDEO_TYPE: 1,
    });
  });

  it('leaves the session fields as they were when a later reply has no session', async () => {
    const first = session(-30, 60);
    const { nav } = await showHome({
      ...replies(),
      'getLiveSessionsNew.json': [sessionsReply({ LiveSession: [first] }), sessionsReply({})],
    });
    await focusAgain(nav);
    expect(sessionState.SESSION_START_DATE).toBe(first.video_start_at);
    expect(sessionState.SESSION_END_DATE).toBe(first.video_end_at);
    expect(text('sessions.tile.premier.subtext')).toBe('No Premier Session Available.');
  });
});

// The start text of a window keeps to the minute, so the table compares the shown text itself.
describe('the tiles', () => {
  it.each([
    ['running', [session(-30, 60)], -10, 'CLICK TO JOIN', 'CLICK TO JOIN'],
    ['upcoming', [session(60, 120)], 60, 'start', 'start'],
    ['ended', [session(-120, -60)], undefined, 'start', 'No Live Session Available.'],
    ['absent', [], undefined, 'No Premier Session Available.', 'No Live Session Available.'],
  ])(
    'a %s session and conference',
    async (_name, liveSession, conferenceStart, premier, conferenceText) => {
      const conf = conferenceStart === undefined ? undefined : conference(conferenceStart);
      await showHome(replies({ LiveSession: liveSession }, conf));
      expect(text('sessions.tile.premier.subtext')).toBe(
        premier === 'start' ? liveSession[0].video_start_at : premier,
      );
      expect(text('sessions.tile.conference.subtext')).toBe(
        conferenceText === 'start' ? conf?.CONFERENCES_START : conferenceText,
      );
    },
  );

  it('opens the live player with the video id inside the window', async () => {
    const { nav } = await showHome(replies({ LiveSession: [session(-30, 60)] }));
    fireEvent.press(screen.getByTestId('sessions.tile.premier'));
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith('PaidLiveSessionPlayer', {
      youtubeUrl: ID,
      s3URL: 'https://cdn.example/live/7.mp4',
    });
  });

  it('reloads on a premier tap outside the window', async () => {
    const { nav, fetchMock } = await showHome(replies({ LiveSession: [session(60, 120)] }));
    fireEvent.press(screen.getByTestId('sessions.tile.premier'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(calledFiles(fetchMock)).toEqual([...FILES, ...FILES]);
  });

  it('opens nothing for a running session whose link has no video id', async () => {
    const live = session(-30, 60, { url: `https://www.youtube.com/live/${ID}` });
    const { nav, fetchMock } = await showHome(replies({ LiveSession: [live] }));
    expect(text('sessions.tile.premier.subtext')).toBe('CLICK TO JOIN');
    fireEvent.press(screen.getByTestId('sessions.tile.premier'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledTimes(3);
  });

  it('joins a started conference in the conference screen with the signed address', async () => {
    await AsyncStorage.setItem(
      storageKeys.LOGIN_USER_NAME,
      JSON.stringify({ data: { FIRST_NAME: 'Asha Rani', LAST_NAME: "D'Souza" } }),
    );
    const { nav } = await showHome(replies({}, -10));
    fireEvent.press(screen.getByTestId('sessions.tile.conference'));
    await settle();
    expect(nav.navigate).toHaveBeenCalledWith('GroupVideoCall', {
      meetingGenratedURL: expect.anything(),
    });
    const params = nav.navigate.mock.calls[0][1] as { meetingGenratedURL: unknown };
    const address = readSignedAddress(params.meetingGenratedURL) ?? '';
    expect(address.startsWith(JOIN_BASE + 'fullName=AshaRani_DSouza&meetingID=phy-101&')).toBe(
      true,
    );
    expect(address).toMatch(/&checksum=[0-9a-f]{32}$/);
    // The parameter never serialises into an address or saved state.
    expect(JSON.stringify(params)).toBe('{}');
  });

  it.each([
    ['a conference that has not started', 30, true],
    ['no stored login', -10, false],
  ])('does nothing on the conference tile with %s', async (_name, start, withLogin) => {
    if (withLogin) await AsyncStorage.setItem(storageKeys.LOGIN_USER_NAME, '{"data":{}}');
    const { nav } = await showHome(replies({}, start));
    fireEvent.press(screen.getByTestId('sessions.tile.conference'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['recorded lectures', 'sessions.tile.recorded', 'PaidSubjects'],
    ['e-books', 'sessions.tile.ebook', 'PaidEbookSubects'],
  ])('opens the %s', async (_name, tile, route) => {
    const { nav } = await showHome();
    fireEvent.press(screen.getByTestId(tile));
    expect(nav.navigate).toHaveBeenCalledWith(route, { item: {} });
  });
});

describe('Live Now, the upcoming strip and the banners', () => {
  const liveNow = [
    { LY_TITLE: 'Physics live', LY_SUB_TITLE: 'Rotation', LY_URL: WATCH },
    { LY_TITLE: 'Second', LY_URL: WATCH },
    { LY_TITLE: 'Third', LY_URL: WATCH },
  ];
  const upcoming = [
    { LY_TITLE: 'Organic', LY_START_DATE: '2021-06-01 18:30:00', LY_THUMBNAIL: 'https://i/1.png' },
    { LY_TITLE: 'Algebra', LY_START_DATE: '2021-06-01 00:05:00' },
  ];
  const banners = [1, 2, 3, 4].map((n) => ({ PB_IMAGE: `https://i/b${n}.png` }));

  it("shows the first live video, today's lectures with their times and a dot per banner", async () => {
    const { nav } = await showHome(
      replies({
        LiveYouTubeNow: liveNow,
        LiveYouTubeUpcoming: upcoming,
        PromotionalBanner: banners,
      }),
    );
    expect(screen.getAllByTestId('sessions.liveNow')).toHaveLength(1);
    expect(text('sessions.liveNow.title')).toBe('Physics live');
    expect(text('sessions.upcoming.time.0')).toBe('06:30 PM');
    expect(text('sessions.upcoming.time.1')).toBe('12:05 AM');
    expect(screen.getByTestId('sessions.upcoming.picture.0').props.source).toEqual({
      uri: 'https://i/1.png',
    });
    expect(screen.getByTestId('sessions.upcoming.picture.1').props.source).not.toHaveProperty(
      'uri',
    );
    expect(screen.getAllByTestId(/^sessions\.banner\.dot\./)).toHaveLength(4);

    fireEvent.press(screen.getByTestId('sessions.liveNow.join'));
    expect(nav.navigate).toHaveBeenCalledWith('FreeVideoPlayer', {
      selected_item: liveNow[0],
      screen_name: 'FreeSession001',
    });
  });

  it('keeps all three blocks when a later reply has empty lists', async () => {
    const { nav } = await showHome({
      ...replies(),
      'getLiveSessionsNew.json': [
        sessionsReply({
          LiveYouTubeNow: liveNow,
          LiveYouTubeUpcoming: upcoming,
          PromotionalBanner: banners,
        }),
        sessionsReply({ LiveYouTubeNow: [], LiveYouTubeUpcoming: [], PromotionalBanner: [] }),
      ],
    });
    await focusAgain(nav);
    expect(screen.getByTestId('sessions.liveNow')).toBeTruthy();
    expect(screen.getByTestId('sessions.upcoming')).toBeTruthy();
    expect(screen.getByTestId('sessions.banners')).toBeTruthy();
  });
});

describe('sign-out on code 201', () => {
  it.each([
    ['returns to the course picker', ['LandingScreen', 'NavigationTab'], 'pop'],
    ['lands on sign-in when the home stands alone', ['Sessions'], 'Courses'],
  ])('%s', async (_name, stack, landing) => {
    jest.mocked(primaryStackRoutes).mockReturnValue(stack);
    await showHome({ ...replies(), 'getLiveSessionsNew.json': [expiredReply()] });
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(alertTexts(alerts)).toEqual([['ORVA', constants.LOGOUT_MESSAGE]]);
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    if (landing === 'pop') expect(popPrimaryToTop).toHaveBeenCalledTimes(1);
    else expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it('signs out once for each of the two requests that test the code', async () => {
    await showHome({
      ...replies(),
      'getLiveSessionsNew.json': [expiredReply()],
      'getUserProfile.json': [expiredReply()],
    });
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', constants.LOGOUT_MESSAGE],
      ['ORVA', constants.LOGOUT_MESSAGE],
    ]);
  });

  it('does not bring the token back when the profile answers after the sign-out', async () => {
    const profile = deferred();
    const { nav } = await showHome({
      ...replies(),
      'getLiveSessionsNew.json': [expiredReply()],
      'getUserProfile.json': [profile.promise],
    });
    profile.resolve(profileReply(0));
    await settle();
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(nav.navigate).not.toHaveBeenCalledWith('CoursesUnpaid');
  });
});

describe('a 201 after the home has gone', () => {
  it.each([['getLiveSessionsNew.json'], ['getUserProfile.json']])(
    'still signs out on a late 201 to %s',
    async (file) => {
      const late = deferred();
      const { unmount } = await showHome({ ...replies(), [file]: [late.promise] });
      unmount();
      late.resolve(expiredReply());
      await settle();
      expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
      expect(sessionState.IS_LOGGED_IN).toBe(false);
      expect(alertTexts(alerts)).toEqual([['ORVA', constants.LOGOUT_MESSAGE]]);
    },
  );

  it('leaves a newer login alone', async () => {
    const late = deferred();
    const { unmount } = await showHome({ ...replies(), 'getUserProfile.json': [late.promise] });
    unmount();
    await storeToken('tok-new');
    late.resolve(expiredReply());
    await settle();
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBe('"tok-new"');
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('the profile', () => {
  it('stores the login again, marks the app signed in and publishes the unread count', async () => {
    const { nav } = await showHome();
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBe('"tok-1"');
    expect(await AsyncStorage.getItem(storageKeys.COURSE_PAYMENT_STATUS)).toBe('1');
    expect(sessionState.IS_LOGGED_IN).toBe(true);
    expect(nav.setParams).toHaveBeenCalledWith({ title: '3' });
    expect(nav.navigate).not.toHaveBeenCalledWith('CoursesUnpaid');
  });

  it('publishes the unread count again only when it changes', async () => {
    const { nav } = await showHome({
      ...replies(),
      'getUserProfile.json': [profileReply(1), profileReply(1), profileReply(1, '5')],
    });
    const titles = () =>
      nav.setParams.mock.calls.filter(([p]) => p !== undefined && 'title' in p).map(([p]) => p);
    expect(titles()).toEqual([{ title: '3' }]);
    await focusAgain(nav);
    expect(titles()).toEqual([{ title: '3' }]);
    await focusAgain(nav);
    expect(titles()).toEqual([{ title: '3' }, { title: '5' }]);
  });

  it.each([
    ['in the tabs, once the home is drawn', 'Home', []],
    ['as a stack route, at once for its header', 'Sessions', [{ title: '3' }]],
  ])('publishes a count that comes before the conference reply %s', async (_, routeName, early) => {
    const late = deferred();
    const { nav } = await showHome(
      { ...replies(), 'getLiveConferencesNew.json': [late.promise] },
      routeName,
    );
    const titles = () =>
      nav.setParams.mock.calls.filter(([p]) => p !== undefined && 'title' in p).map(([p]) => p);
    expect(screen.getByText('Loading session...')).toBeTruthy();
    expect(titles()).toEqual(early);
    late.resolve(conferenceReply());
    await settle();
    expect(screen.getByTestId('sessions.tiles')).toBeTruthy();
    expect(titles()).toEqual([{ title: '3' }]);
  });

  it.each([0, '0'])('opens the unpaid course list for status %j at every load', async (status) => {
    const { nav } = await showHome({
      ...replies(),
      'getUserProfile.json': [profileReply(status as number)],
    });
    expect(nav.navigate).toHaveBeenCalledWith('CoursesUnpaid');
    await focusAgain(nav);
    expect(nav.navigate.mock.calls.filter(([r]) => r === 'CoursesUnpaid')).toHaveLength(2);
  });
});

describe('the back button', () => {
  it('asks before leaving the app while the home has the focus', async () => {
    const { nav } = await showHome();
    expect(pressBack()).toBe(true);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
      'EXIT APP',
      'Are you sure you want to exit the app?',
    ]);
    await pressAlertButton(alerts, 'OK');
    expect(exitApp).toHaveBeenCalledTimes(1);

    await act(async () => nav.emit('blur'));
    expect(pressBack()).toBe(false);
    await act(async () => nav.emit('focus'));
    expect(mockBack.handlers).toHaveLength(1);
  });

  it('leaves the press to the screen above while it is built beneath one', async () => {
    installFetch(replies());
    const nav = fakeNavigation(false);
    render(<Sessions navigation={nav} route={{ name: 'Home' }} />);
    await settle();
    expect(mockBack.handlers).toHaveLength(0);
    expect(sessionState.isSessionFocus).toBeFalsy();
    await act(async () => nav.emit('focus'));
    expect(mockBack.handlers).toHaveLength(1);
  });

  it('carries out a pending chat jump at the first focus only', async () => {
    const action = {
      type: 'NAVIGATE',
      payload: { name: 'MessageChat', params: { selectedMessage: 5 } },
    };
    sessionState.navigateAction = action;
    const fetchMock = installFetch(replies());
    const nav = fakeNavigation();
    render(<Sessions navigation={nav} route={{ name: 'Home' }} />);
    expect(mockBack.handlers).toHaveLength(0);
    await act(async () => nav.emit('focus'));
    await settle();
    expect(nav.dispatch).toHaveBeenCalledWith(action);
    expect(sessionState.navigateAction).toBeUndefined();
    await focusAgain(nav);
    expect(nav.dispatch).toHaveBeenCalledTimes(1);
    expect(mockBack.handlers).toHaveLength(1);
    expect(fetchMock).toHaveBeenCalled();
  });
});

describe('events', () => {
  const SIX: AppEventName[] = [
    'admin_notification_handling_alert',
    'Notification_Received',
    'start_session_on_notification',
    'start_live_conf_on_notification',
    'end_live_conf_on_notification',
    'SessionExpried',
  ];

  it.each([
    'start_live_conf_on_notification',
    'end_live_conf_on_notification',
    'SessionExpried',
    'Notification_Received',
  ] as const)('reloads on %s', async (name) => {
    const { fetchMock } = await showHome();
    await act(async () => eventBus.emit(name, ''));
    await settle();
    expect(calledFiles(fetchMock)).toEqual([...FILES, ...FILES]);
  });

  it('shows an administrator notice that only its button closes', async () => {
    await showHome();
    act(() =>
      eventBus.emit('admin_notification_handling_alert', {
        message: 'Holiday tomorrow',
        relData: { type: 'advt' },
      }),
    );
    expect(alerts).toHaveBeenLastCalledWith('ORVA', 'Holiday tomorrow', [{ text: 'Ok' }], {
      cancelable: false,
    });
  });

  it('removes its listeners and handlers at unmount', async () => {
    const { nav, unmount } = await showHome();
    for (const name of SIX) expect(eventBus.listenerCount(name)).toBe(1);
    unmount();
    for (const name of SIX) expect(eventBus.listenerCount(name)).toBe(0);
    expect(nav.listenerCount('focus')).toBe(0);
    expect(mockBack.handlers).toHaveLength(0);
    expect(sessionState.isSessionFocus).toBe(false);
  });
});

describe('the update prompt', () => {
  const entry = (version: string, force: number) => ({
    VUS_TYPE: 1,
    VUS_VERSION: version,
    VUS_FORCE_UPDATE: force,
    VUS_MESSAGE: 'A better player is here.',
  });
  const withVersion = (...versions: object[]) => ({
    ...replies(),
    'getLiveSessionsNew.json': versions.map((v) => sessionsReply({ version_setting: [v] })),
  });

  it('remembers "Do not show me again" for that version only', async () => {
    const { nav } = await showHome(withVersion(entry('3.6', 0), entry('3.6', 0), entry('3.7', 0)));
    expect(text('update.current')).toBe('Current version:3.5');
    fireEvent.press(screen.getByTestId('update.tick'));
    fireEvent.press(screen.getByTestId('update.cancel'));
    await settle();
    expect(screen.queryByTestId('update.prompt')).toBeNull();
    expect(await AsyncStorage.getItem(storageKeys.VUS_FORCE_NOT_UPDATE_ASYNC)).toBe('3.6');
    await focusAgain(nav);
    expect(screen.queryByTestId('update.prompt')).toBeNull();
    await focusAgain(nav);
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
    expect(screen.getByTestId('update.tick').props.accessibilityState).toEqual({ checked: false });
  });

  it('shows a forced update with "Exit" and "Update" and forgets the stored answer', async () => {
    await AsyncStorage.setItem(storageKeys.VUS_FORCE_NOT_UPDATE_ASYNC, '3.6');
    await showHome(withVersion(entry('3.6', 1)));
    expect(screen.queryByTestId('update.cancel')).toBeNull();
    expect(screen.queryByTestId('update.tick')).toBeNull();
    expect(await AsyncStorage.getItem(storageKeys.VUS_FORCE_NOT_UPDATE_ASYNC)).toBeNull();
    fireEvent.press(screen.getByTestId('update.update'));
    expect(openUrl).toHaveBeenCalledWith(settings.playStoreUrl);
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
    fireEvent.press(screen.getByTestId('update.exit'));
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('keeps the prompt away while a reload shows its loading view', async () => {
    const late = deferred();
    const { nav } = await showHome({
      ...withVersion(entry('3.6', 1)),
      'getLiveConferencesNew.json': [conferenceReply(), late.promise],
    });
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
    await focusAgain(nav);
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();
    expect(screen.queryByTestId('update.prompt', { includeHiddenElements: true })).toBeNull();
    late.resolve(conferenceReply());
    await settle();
    expect(screen.getByTestId('update.prompt')).toBeTruthy();
  });

  it('keeps the back button from reaching the exit question while it is shown', async () => {
    await showHome(withVersion(entry('3.6', 1)));
    expect(pressBack()).toBe(true);
    expect(alerts).not.toHaveBeenCalled();
  });
});

describe('as a stack route', () => {
  it('puts the message, profile and notification buttons into its header', async () => {
    const { nav } = await showHome(replies(), 'Sessions');
    const options = nav.setOptions.mock.calls[0][0] as {
      headerLeft: () => React.ReactElement;
      headerRight: () => React.ReactElement;
    };
    render(
      <>
        {options.headerLeft()}
        {options.headerRight()}
      </>,
    );
    fireEvent.press(screen.getByTestId('sessions.header.messages'));
    fireEvent.press(screen.getByTestId('sessions.header.profile'));
    fireEvent.press(screen.getByTestId('sessions.header.notifications'));
    expect(nav.navigate.mock.calls.map(([r]) => r)).toEqual([
      'Message',
      'Profile',
      'NotificationScreen',
    ]);
  });

  it('sets no header inside the course tabs', async () => {
    const { nav } = await showHome(replies(), 'Home');
    expect(nav.setOptions).not.toHaveBeenCalled();
  });
});
