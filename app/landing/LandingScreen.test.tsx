import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { preloadStartFonts } from '../../shared/iconFamilies';
import { resetPrimaryStack } from '../../shared/navigation';
import { LandingScreen } from './LandingScreen';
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
  textResponse,
} from '../../shared/testing/screenTestSupport';
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.mock('../../shared/iconFamilies', () => ({
  ...jest.requireActual('../../shared/iconFamilies'),
  preloadStartFonts: jest.fn(() => Promise.resolve()),
}));

jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen']),
}));

const paidCourse = {
  id: 11,
  name: 'NEET 2025',
  image: '',
  expired_at: '2025-06-01',
  expired_in_days: '10',
  is_chat_disable: '0',
};
const freeCourse = { id: 21, name: 'Free Biology', image: 'http://host/b.png' };
const catalog = {
  paid_courses: [paidCourse],
  free_courses: [freeCourse],
  tech_support_types: [{ TST_ID: 1, TST_TITLE: 'App' }],
};

async function showPicker(nav = fakeNavigation()) {
  render(<LandingScreen navigation={nav} />);
  await settle();
  return nav;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionState();
  jest.clearAllMocks();
  await storeToken('tok-1');
});

describe('course picker list', () => {
  it('posts the token and shows both grids', async () => {
    const fetchMock = installFetch({
      'getCoursesNew.json': [jsonResponse({ code: 1, data: catalog })],
    });
    await showPicker();
    const [init] = callsTo(fetchMock, 'getCoursesNew.json');
    expect(formFields(init)).toEqual([['access_token', 'tok-1']]);
    expect(screen.getByText('PAID COURSES')).toBeTruthy();
    expect(screen.getByText('FREE COURSES')).toBeTruthy();
    expect(screen.getByText('NEET 2025')).toBeTruthy();
    expect(screen.getByText('Free Biology')).toBeTruthy();
    expect(sessionState.landingPaidFreeCompleteObj).toEqual(catalog);
  });

  it.each([
    ['10', true],
    ['-2', true],
    ['11', false],
    ['soon', false],
  ])('expired_in_days %p: red line and badge %p', async (days, soon) => {
    installFetch({
      'getCoursesNew.json': [
        jsonResponse({ data: { paid_courses: [{ ...paidCourse, expired_in_days: days }] } }),
      ],
    });
    await showPicker();
    const line = screen.getByTestId('landing.paid.11.expiry');
    expect(line).toHaveTextContent('Expired on: 2025-06-01');
    expect(line).toHaveStyle({ color: soon ? '#f14742' : '#999999' });
    expect(screen.queryByText('Expire Soon') !== null).toBe(soon);
  });

  it('shows "--" for an empty expiry date and the logo for an empty picture', async () => {
    installFetch({
      'getCoursesNew.json': [
        jsonResponse({ data: { paid_courses: [{ ...paidCourse, expired_at: '' }] } }),
      ],
    });
    await showPicker();
    expect(screen.getByTestId('landing.paid.11.expiry')).toHaveTextContent('Expired on: --');
    expect(screen.getByTestId('landing.paid.11.image').props.source).not.toEqual(
      expect.objectContaining({ uri: expect.anything() }),
    );
  });

  it.each([
    ['an object', { text: 'x' }],
    ['a list', ['x']],
    ['null', null],
  ])('draws the grids when a name and expiry date arrive as %s', async (_kind, bad) => {
    installFetch({
      'getCoursesNew.json': [
        jsonResponse({
          data: {
            paid_courses: [{ ...paidCourse, id: 12, name: bad, expired_at: bad }, paidCourse],
            free_courses: [{ ...freeCourse, id: 22, name: bad }, freeCourse],
          },
        }),
      ],
    });
    await showPicker();
    expect(screen.getByText('NEET 2025')).toBeTruthy();
    expect(screen.getByText('Free Biology')).toBeTruthy();
    expect(screen.getByTestId('landing.paid.12.expiry')).toHaveTextContent('Expired on: --');
    expect(screen.getByTestId('landing.free.22')).toBeTruthy();
  });

  it('shows "No Record Found" for an empty list', async () => {
    installFetch({
      'getCoursesNew.json': [jsonResponse({ data: { free_courses: [freeCourse] } })],
    });
    await showPicker();
    expect(screen.getByTestId('landing.paid.empty')).toHaveTextContent('No Record Found');
    expect(screen.queryByTestId('landing.free.empty')).toBeNull();
  });

  it.each([
    ['a network failure', () => installFetch({})],
    [
      'a reply that is not JSON',
      () => installFetch({ 'getCoursesNew.json': [textResponse('<html>')] }),
    ],
    [
      'a reply without data',
      () => installFetch({ 'getCoursesNew.json': [jsonResponse({ code: 1 })] }),
    ],
  ])('both lists show "No Record Found" after %s, without an alert', async (_, install) => {
    const alerts = spyAlerts();
    install();
    await showPicker();
    expect(screen.getAllByText('No Record Found')).toHaveLength(2);
    expect(alerts).not.toHaveBeenCalled();
  });

  it("starts loading the course tabs' icon fonts once the list is drawn, not before", async () => {
    const late = deferred();
    installFetch({ 'getCoursesNew.json': [late.promise] });
    await showPicker();
    expect(preloadStartFonts).not.toHaveBeenCalled();
    late.resolve(jsonResponse({ code: 1, data: catalog }));
    await settle();
    expect(screen.getByText('NEET 2025')).toBeTruthy();
    expect(preloadStartFonts).toHaveBeenCalledTimes(1);
  });

  it('stays on the spinner and sends nothing without a stored token', async () => {
    await AsyncStorage.clear();
    const fetchMock = installFetch({});
    await showPicker();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('signs out to the sign-in screen on 201', async () => {
    const alerts = spyAlerts();
    installFetch({ 'getCoursesNew.json': [jsonResponse({ code: '201' })] });
    await showPicker();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', 'Your session has been expired. Please login again to continue.'],
    ]);
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });
});

describe('course taps', () => {
  it.each([
    ['0', 'NavigationTab'],
    ['1', 'NavigationTabWIthoutChat'],
    [1, 'NavigationTabWIthoutChat'],
    [undefined, 'NavigationTab'],
  ])(
    'a paid course with is_chat_disable %p posts the profile and opens %s',
    async (flag, route) => {
      const course = { ...paidCourse, is_chat_disable: flag };
      const fetchMock = installFetch({
        'getCoursesNew.json': [jsonResponse({ data: { paid_courses: [course] } })],
        'getUserProfile.json': [jsonResponse({ code: 1, data: { User: { UNREAD_MSG: 4 } } })],
      });
      sessionState.landingScreenFreeItem = { id: 99, courses_name: 'free' };
      const nav = await showPicker();
      fireEvent.press(screen.getByTestId('landing.paid.11'));
      await settle();
      const [init] = callsTo(fetchMock, 'getUserProfile.json');
      expect(formFields(init)).toEqual([
        ['access_token', 'tok-1'],
        ['course_id', '11'],
      ]);
      const selected = { ...course, courses_name: 'paid' };
      expect(sessionState.landingScreenPaidItem).toEqual(selected);
      expect('landingScreenFreeItem' in sessionState).toBe(false);
      expect(sessionState.messageReadCount).toBe('4');
      expect(nav.navigate).toHaveBeenCalledWith(route, {
        selected_item: selected,
        screen_name: 'LandingScreen_Paid',
      });
    },
  );

  it('does nothing when the profile request fails', async () => {
    installFetch({
      'getCoursesNew.json': [jsonResponse({ data: catalog })],
      'getUserProfile.json': [new TypeError('Network request failed')],
    });
    const alerts = spyAlerts();
    const nav = await showPicker();
    fireEvent.press(screen.getByTestId('landing.paid.11'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(sessionState.landingScreenPaidItem).toBeUndefined();
    expect(alerts).not.toHaveBeenCalled();
  });

  it('signs out on 201 of the profile request', async () => {
    spyAlerts();
    installFetch({
      'getCoursesNew.json': [jsonResponse({ data: catalog })],
      'getUserProfile.json': [jsonResponse({ code: 201 })],
    });
    const nav = await showPicker();
    fireEvent.press(screen.getByTestId('landing.paid.11'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it.each([
    ['a free course', 'landing.free.21', 'TabNavigatorFree'],
    ['another paid course', 'landing.paid.12', 'NavigationTab'],
  ])('the latest tap wins: %s tapped while the first profile waits', async (_n, second, route) => {
    const slow = deferred();
    installFetch({
      'getCoursesNew.json': [
        jsonResponse({
          data: { ...catalog, paid_courses: [paidCourse, { ...paidCourse, id: 12 }] },
        }),
      ],
      'getUserProfile.json': [
        slow.promise,
        jsonResponse({ code: 1, data: { User: { UNREAD_MSG: 1 } } }),
      ],
    });
    const nav = await showPicker();
    fireEvent.press(screen.getByTestId('landing.paid.11'));
    await settle();
    fireEvent.press(screen.getByTestId(second));
    await settle();
    slow.resolve(jsonResponse({ code: 1, data: { User: { UNREAD_MSG: 9 } } }));
    await settle();
    expect(nav.navigate).toHaveBeenCalledTimes(1);
    expect(nav.navigate).toHaveBeenCalledWith(route, expect.anything());
    expect(sessionState.messageReadCount).not.toBe('9');
    if (route === 'TabNavigatorFree') expect(sessionState.landingScreenFreeItem?.id).toBe(21);
    else expect(sessionState.landingScreenPaidItem?.id).toBe(12);
  });

  it('a free course sends nothing, clears the paid course and keeps the unread count', async () => {
    const fetchMock = installFetch({ 'getCoursesNew.json': [jsonResponse({ data: catalog })] });
    sessionState.landingScreenPaidItem = { id: 5, courses_name: 'paid' };
    sessionState.messageReadCount = '7';
    const nav = await showPicker();
    fetchMock.mockClear();
    fireEvent.press(screen.getByTestId('landing.free.21'));
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    const selected = { ...freeCourse, courses_name: 'free' };
    expect(sessionState.landingScreenFreeItem).toEqual(selected);
    expect('landingScreenPaidItem' in sessionState).toBe(false);
    expect(sessionState.messageReadCount).toBe('7');
    expect(nav.navigate).toHaveBeenCalledWith('TabNavigatorFree', {
      selected_item: selected,
      screen_name: 'LandingScreen_Free',
    });
  });
});
