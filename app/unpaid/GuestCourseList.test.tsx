import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { openUrl } from '../../platform/contact';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { resetPrimaryStack } from '../../shared/navigation';
import {
  fakeNavigation,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { GuestCourseList } from './GuestCourseList';
import { guestCourseListScreenOptions } from './unpaidOptions';

jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => []),
}));
jest.mock('../../platform/contact', () => ({
  openUrl: jest.fn(() => Promise.resolve()),
  openEmail: jest.fn(() => Promise.resolve()),
  dial: jest.fn(() => Promise.resolve(true)),
}));

const courses = [{ id: 4, name: 'Class 10 Maths', image: 'http://host/m.png' }];

async function showGuest() {
  const nav = fakeNavigation();
  render(<GuestCourseList navigation={nav} />);
  await settle();
  return nav;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetSessionState();
  jest.clearAllMocks();
});

describe('guest course list', () => {
  it('lists the courses with the sign-in bar; a course opens the free videos with their sign-in', async () => {
    installFetch({ 'getCourses.json': [jsonResponse({ code: 1, data: { Courses: courses } })] });
    const nav = await showGuest();
    expect(resetPrimaryStack).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('guestCourses.course.4'));
    expect(nav.navigate).toHaveBeenCalledWith('FreeVideos', { courseId: '4', hideLogin: false });
    fireEvent.press(screen.getByTestId('guestCourses.signinBar.signin'));
    expect(nav.navigate).toHaveBeenCalledWith('Courses');
  });

  it('draws the other courses when a name is no text', async () => {
    installFetch({
      'getCourses.json': [
        jsonResponse({ code: 1, data: { Courses: [{ id: 5, name: { text: 'x' } }, ...courses] } }),
      ],
    });
    await showGuest();
    expect(screen.getByText('Class 10 Maths')).toBeTruthy();
    expect(screen.getByTestId('guestCourses.course.5')).toBeTruthy();
  });

  it('keeps the sign-in bar under the spinner', async () => {
    installFetch({ 'getCourses.json': () => new Promise(() => {}) as never });
    await showGuest();
    expect(screen.getByText('Please wait...')).toBeTruthy();
    expect(screen.getByText('Welcome Back!')).toBeTruthy();
  });

  it('with a stored login goes to the course picker and still takes the contact fields', async () => {
    await storeToken('tok');
    const fetchMock = installFetch({
      'getCourses.json': [
        jsonResponse({
          code: 1,
          data: { Courses: courses, admin_email: 'desk@inst.in', admin_phone: '+911234567' },
        }),
      ],
    });
    await showGuest();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sessionState.IS_LOGGED_IN).toBe(true);
    expect(resetPrimaryStack).toHaveBeenCalledWith('LandingScreen');
    expect(sessionState.ADMIN_EMAIL).toBe('desk@inst.in');
    expect(sessionState.ADMIN_PHONE).toBe('+911234567');
  });

  it.each([
    [
      'a code other than 1 leaves them',
      { code: 0, data: { admin_email: 'x@y.in', admin_phone: '1' } },
      'keep',
      'keep',
    ],
    [
      'unsafe values are not taken',
      { code: 1, data: { admin_email: 'x@y.in\r\nBcc: z', admin_phone: '12;34' } },
      'keep',
      'keep',
    ],
    ['absent fields empty them', { code: 1, data: { Courses: [] } }, '', ''],
  ])('%s', async (_, reply, email, phone) => {
    sessionState.ADMIN_EMAIL = 'keep';
    sessionState.ADMIN_PHONE = 'keep';
    installFetch({ 'getCourses.json': [jsonResponse(reply)] });
    await showGuest();
    expect(sessionState.ADMIN_EMAIL).toBe(email);
    expect(sessionState.ADMIN_PHONE).toBe(phone);
  });

  it('the header opens the online-class page', () => {
    const options = guestCourseListScreenOptions();
    expect(options.title).toBe('Select Course');
    render(<>{options.headerRight?.({ canGoBack: false })}</>);
    fireEvent.press(screen.getByTestId('guestCourses.header.payment'));
    expect(openUrl).toHaveBeenCalledWith(expect.stringMatching(/\/onlineClass\.jsp$/));
  });
});
