import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { resetPrimaryStack } from '../../shared/navigation';
import {
  alertTexts,
  callsTo,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  pressAlertButton,
  settle,
  spyAlerts,
  storeToken,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { Profile } from './Profile';
import { profileScreenOptions } from './profileOptions';

jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab']),
}));
jest.mock('../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(() => Promise.resolve()) },
}));

const user = {
  FIRST_NAME: 'Asha',
  LAST_NAME: 'Rao',
  EMAIL: 'asha@example.in',
  USER_NAME: 'asha01',
  PHONE: '9876543210',
  DISTRICT: ' Pune ',
  COURSES: [{ course: { NAME: 'NEET' } }, { course: { NAME: 'JEE' } }],
  PASSWORD: 'secret-pass',
};

async function showProfile() {
  const nav = fakeNavigation();
  const view = render(<Profile navigation={nav} />);
  await settle();
  return { nav, view };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('LOGIN_USER_NAME', '{"data":{}}');
  await AsyncStorage.setItem('COURSE_PAYMENT_STATUS', '1');
  resetSessionState();
  eventBus.removeAll();
  jest.clearAllMocks();
  await storeToken('tok-9');
});

describe('profile page', () => {
  it('fetches the profile without a course and shows its rows', async () => {
    const fetchMock = installFetch({
      'getUserProfile.json': [jsonResponse({ code: 1, data: { User: user } })],
    });
    await showProfile();
    expect(formFields(callsTo(fetchMock, 'getUserProfile.json')[0])).toEqual([
      ['access_token', 'tok-9'],
    ]);
    // Exact text: two blanks stand where the middle name is missing.
    expect(screen.getByTestId('profile.name').props.children).toBe('Asha  Rao');
    expect(screen.getByTestId('profile.email')).toHaveTextContent('asha@example.in');
    expect(screen.getByTestId('profile.username.value')).toHaveTextContent('asha01');
    expect(screen.getByTestId('profile.phone.value')).toHaveTextContent('9876543210');
    expect(screen.getByTestId('profile.course.value')).toHaveTextContent('NEET, JEE');
    expect(screen.getByTestId('profile.district.value').props.children).toBe('Pune');
    expect(screen.queryByText('secret-pass')).toBeNull();
    expect(sessionState.isLiveConfRunningIosForLiveSessionNotHide).toBe(true);
  });

  it.each([
    ['a network failure', {}],
    ['a reply that is not JSON', { 'getUserProfile.json': [textResponse('oops')] }],
    ['a reply without a user', { 'getUserProfile.json': [jsonResponse({ code: 1, data: {} })] }],
  ])('shows the error text after %s', async (_, replies) => {
    installFetch(replies);
    await showProfile();
    expect(screen.getByTestId('profile.error')).toHaveTextContent(
      'Failed to fetch profile information.',
    );
  });

  it('signs out with the expiry message on 201, also without data', async () => {
    const alerts = spyAlerts();
    sessionState.TOP_SCREEN = 'STREAMING';
    installFetch({ 'getUserProfile.json': [jsonResponse({ code: 201 })] });
    await showProfile();
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', 'Your session has been expired. Please login again to continue.'],
    ]);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('LOGIN_USER_NAME')).not.toBeNull();
    expect(sessionState.TOP_SCREEN).toBe('');
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it('answers a conference start with the paid home alone, until unmount', async () => {
    installFetch({ 'getUserProfile.json': [jsonResponse({ data: { User: user } })] });
    const { view } = await showProfile();
    eventBus.emit('start_live_conf_on_notification', '');
    expect(resetPrimaryStack).toHaveBeenCalledWith('Sessions');
    view.unmount();
    expect(eventBus.listenerCount('start_live_conf_on_notification')).toBe(0);
  });
});

describe('sign-out on request', () => {
  async function askToLogout(logoutReply: (Response | Error)[]) {
    const alerts = spyAlerts();
    const fetchMock = installFetch({
      'getUserProfile.json': [jsonResponse({ data: { User: user } })],
      'logout.json': logoutReply,
    });
    sessionState.IS_LOGGED_IN = true;
    await showProfile();
    fireEvent.press(screen.getByTestId('profile.logout'));
    const [title, message, buttons, options] = alerts.mock.calls[0];
    expect([title, message]).toEqual(['ORVA', 'Are you sure you want to logout?']);
    expect(buttons).toEqual([
      expect.objectContaining({ text: 'Yes' }),
      expect.objectContaining({ text: 'No', style: 'cancel' }),
    ]);
    expect(options).toEqual({ cancelable: false });
    return { alerts, fetchMock };
  }

  it('"No" sends nothing', async () => {
    const { alerts, fetchMock } = await askToLogout([jsonResponse({ code: 1 })]);
    await pressAlertButton(alerts, 'No');
    await settle();
    expect(callsTo(fetchMock, 'logout.json')).toHaveLength(0);
  });

  it('code 1 removes only the token and returns to sign-in without a message', async () => {
    const { alerts, fetchMock } = await askToLogout([jsonResponse({ code: 1 })]);
    await pressAlertButton(alerts, 'Yes');
    await settle();
    expect(formFields(callsTo(fetchMock, 'logout.json')[0])).toEqual([['access_token', 'tok-9']]);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBe('1');
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
    expect(alerts).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['code 201', [jsonResponse({ code: 201 })], 'Something went wrong. Please try again later.'],
    [
      'code 0',
      [jsonResponse({ code: 0, message: 'no' })],
      'Something went wrong. Please try again later.',
    ],
    ['a network failure', [new TypeError('Network request failed')], 'Network request failed'],
    ['a reply that is not JSON', [textResponse('<html>')], 'Network request failed'],
  ])('%s keeps the student signed in', async (_, reply, text) => {
    const { alerts } = await askToLogout(reply);
    await pressAlertButton(alerts, 'Yes');
    await settle();
    expect(alertTexts(alerts)[1]).toEqual(['ORVA', text]);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok-9"');
    expect(sessionState.IS_LOGGED_IN).toBe(true);
    expect(resetPrimaryStack).not.toHaveBeenCalled();
  });

  it('publishes the question for the header button', async () => {
    const alerts = spyAlerts();
    installFetch({ 'getUserProfile.json': [jsonResponse({ data: { User: user } })] });
    const { nav } = await showProfile();
    const params = nav.setParams.mock.calls[0][0];
    const options = profileScreenOptions({ route: { params } });
    expect(options.title).toBe('Profile');
    render(<>{options.headerRight?.({ canGoBack: true, tintColor: 'white' })}</>);
    fireEvent.press(screen.getByTestId('profile.header.logout'));
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Are you sure you want to logout?']]);
  });
});
