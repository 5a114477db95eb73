import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openUrl } from '../../platform/contact';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { popPrimaryToTop, resetPrimaryStack } from '../../shared/navigation';
import {
  alertTexts,
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { CoursesUnpaid } from './CoursesUnpaid';
import { coursesUnpaidScreenOptions } from './unpaidOptions';

jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'CoursesUnpaid']),
}));

const mockForeground: { callbacks: (() => void)[]; removed: number } = {
  callbacks: [],
  removed: 0,
};
jest.mock('../../platform/appState', () => ({
  onForeground: (callback: () => void) => {
    mockForeground.callbacks.push(callback);
    return { remove: () => mockForeground.removed++ };
  },
}));

const mockBack: { handlers: Set<() => boolean> } = { handlers: new Set() };
jest.mock('../../platform/backHandler', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBack.handlers.add(handler);
    return { remove: () => mockBack.handlers.delete(handler) };
  },
  exitApp: jest.fn(),
}));

jest.mock('../../platform/contact', () => ({
  openUrl: jest.fn(() => Promise.resolve()),
  openEmail: jest.fn(() => Promise.resolve()),
  dial: jest.fn(() => Promise.resolve(true)),
}));

const courses = [
  { id: 7, name: 'NEET Crash', image: 'http://host/n.png' },
  { id: '8', name: 'JEE Main', image: 'http://host/j.png' },
];
const listReply = () => jsonResponse({ code: 1, data: { Courses: courses } });
const profileReply = (status: number | string) =>
  jsonResponse({ code: 1, data: { User: { COURSE_PAYMENT_STATUS: status, PASSWORD: 'p' } } });

async function showList(nav = fakeNavigation()) {
  const view = render(<CoursesUnpaid navigation={nav} />);
  await settle();
  return { nav, view };
}

function pressBack(): boolean {
  return Array.from(mockBack.handlers)
    .reverse()
    .some((h) => h());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionState();
  jest.clearAllMocks();
  mockForeground.callbacks = [];
  mockForeground.removed = 0;
  mockBack.handlers.clear();
  await storeToken('tok-3');
});

describe('course list', () => {
  it('is a plain GET without body or token, and a tap opens the free videos', async () => {
    const fetchMock = installFetch({ 'getCourses.json': [listReply()] });
    const { nav } = await showList();
    const [init] = callsTo(fetchMock, 'getCourses.json');
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    expect(fetchMock.mock.calls[0][0]).toMatch(/\/getCourses\.json$/);
    expect(screen.getByText('NEET Crash')).toBeTruthy();
    fireEvent.press(screen.getByTestId('coursesUnpaid.course.7'));
    expect(nav.navigate).toHaveBeenCalledWith('FreeVideos', { courseId: '7', hideLogin: true });
  });

  it.each([
    ['code 0', { 'getCourses.json': [jsonResponse({ code: 0, data: { Courses: courses } })] }],
    ['a network failure', {}],
  ])('shows the error text after %s', async (_, replies) => {
    installFetch(replies);
    await showList();
    expect(screen.getByTestId('coursesUnpaid.error')).toHaveTextContent(
      'Failed to fetch courses list.',
    );
  });
});

describe('payment check', () => {
  it('runs once at the first mount after start; a paid account goes to the course picker', async () => {
    sessionState.APP_HAS_LAUNCHED = true;
    const fetchMock = installFetch({
      'getCourses.json': [listReply()],
      'getUserProfile.json': [profileReply('1')],
    });
    await showList();
    expect(sessionState.APP_HAS_LAUNCHED).toBe(false);
    expect(formFields(callsTo(fetchMock, 'getUserProfile.json')[0])).toEqual([
      ['access_token', 'tok-3'],
    ]);
    expect(sessionState.IS_LOGGED_IN).toBe(true);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok-3"');
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBe('"1"');
    expect(resetPrimaryStack).toHaveBeenCalledWith('LandingScreen');
    expect(mockForeground.removed).toBe(1);
  });

  it('an unpaid account stays, with the login stored again', async () => {
    sessionState.APP_HAS_LAUNCHED = true;
    installFetch({ 'getCourses.json': [listReply()], 'getUserProfile.json': [profileReply(0)] });
    await showList();
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBe('0');
    expect(sessionState.IS_LOGGED_IN).toBe(true);
    expect(resetPrimaryStack).not.toHaveBeenCalled();
    expect(screen.getByText('JEE Main')).toBeTruthy();
  });

  it('a later mount checks only on the return to the foreground', async () => {
    const fetchMock = installFetch({
      'getCourses.json': [listReply()],
      'getUserProfile.json': [profileReply(1)],
    });
    await showList();
    expect(callsTo(fetchMock, 'getUserProfile.json')).toHaveLength(0);
    mockForeground.callbacks[0]();
    await settle();
    expect(callsTo(fetchMock, 'getUserProfile.json')).toHaveLength(1);
    expect(resetPrimaryStack).toHaveBeenCalledWith('LandingScreen');
  });

  it('a profile reply that comes after a sign-out does not bring the token back', async () => {
    sessionState.APP_HAS_LAUNCHED = true;
    const late = deferred();
    installFetch({
      'getCourses.json': [listReply()],
      'getUserProfile.json': () => late.promise as never,
    });
    await showList();
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    late.resolve(profileReply(1));
    await settle();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBeNull();
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(resetPrimaryStack).not.toHaveBeenCalled();
  });

  it('a profile reply that comes after unmount changes nothing', async () => {
    sessionState.APP_HAS_LAUNCHED = true;
    const late = deferred();
    installFetch({
      'getCourses.json': [listReply()],
      'getUserProfile.json': () => late.promise as never,
    });
    const { view } = await showList();
    view.unmount();
    expect(mockForeground.removed).toBe(1);
    late.resolve(profileReply(1));
    await settle();
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBeNull();
    expect(resetPrimaryStack).not.toHaveBeenCalled();
  });

  it('code 201 signs out to the first route of the stack', async () => {
    sessionState.APP_HAS_LAUNCHED = true;
    sessionState.IS_LOGGED_IN = true;
    sessionState.TOP_SCREEN = 'X';
    await AsyncStorage.setItem('COURSE_PAYMENT_STATUS', '0');
    const alerts = spyAlerts();
    installFetch({
      'getCourses.json': [listReply()],
      'getUserProfile.json': [jsonResponse({ code: 201 })],
    });
    await showList();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBe('0');
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', 'Your session has been expired. Please login again to continue.'],
    ]);
    expect(sessionState.TOP_SCREEN).toBe('');
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(popPrimaryToTop).toHaveBeenCalled();
    expect(resetPrimaryStack).not.toHaveBeenCalled();
    expect(mockForeground.removed).toBe(1);
  });

  it('a failed check changes nothing and sends nothing without a token', async () => {
    sessionState.APP_HAS_LAUNCHED = true;
    await AsyncStorage.clear();
    const fetchMock = installFetch({ 'getCourses.json': [listReply()] });
    await showList();
    expect(callsTo(fetchMock, 'getUserProfile.json')).toHaveLength(0);
    expect(sessionState.IS_LOGGED_IN).toBe(false);
  });
});

describe('hardware back', () => {
  it('asks to exit while focused and lets the press pass once blurred', async () => {
    const alerts = spyAlerts();
    installFetch({ 'getCourses.json': [listReply()] });
    const { nav, view } = await showList();
    expect(pressBack()).toBe(true);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
      'EXIT APP',
      'Are you sure you want to exit the app?',
    ]);
    expect(alerts.mock.calls[0][3]).toEqual({ cancelable: false });
    nav.emit('blur');
    expect(sessionState.isSessionFocus).toBe(false);
    expect(mockBack.handlers.size).toBe(0);
    nav.emit('focus');
    expect(mockBack.handlers.size).toBe(1);
    sessionState.isSessionFocus = false;
    expect(pressBack()).toBe(false);
    view.unmount();
    expect(mockBack.handlers.size).toBe(0);
    expect(nav.listenerCount('focus') + nav.listenerCount('blur')).toBe(0);
  });
});

describe('header', () => {
  it('opens the profile through the published parameter and the registration page', async () => {
    installFetch({ 'getCourses.json': [listReply()] });
    const { nav } = await showList();
    const options = coursesUnpaidScreenOptions({
      route: { params: nav.setParams.mock.calls[0][0] },
    });
    expect(options.title).toBe('Select Course');
    render(<>{options.headerRight?.({ canGoBack: false, tintColor: 'black' })}</>);
    fireEvent.press(screen.getByTestId('coursesUnpaid.header.profile'));
    expect(nav.navigate).toHaveBeenCalledWith('Profile');
    fireEvent.press(screen.getByTestId('coursesUnpaid.header.payment'));
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/\/register\.jsp$/));
  });
});
