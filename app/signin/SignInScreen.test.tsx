import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import { Base64 } from 'js-base64';
import React from 'react';
import { Alert, Linking, type AlertButton } from 'react-native';
import { readToken as getAccessToken } from '../../shared/requests/token';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { logger } from '../../core/logger';
import { resetPrimaryStack } from '../../shared/navigation';
import { settings } from '../../core/settings';
import { storageKeys, userDeviceTokenKey } from '../../shared/storageKeys';
import SignInScreen from './SignInScreen';
import { resetContactPrompt } from './signInLogic';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => []),
}));

jest.setTimeout(20000);

const reset = jest.mocked(resetPrimaryStack);
const alertSpy = jest.spyOn(Alert, 'alert');
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const openURL = jest.mocked(Linking.openURL);
const nav: SharedNavigation = { navigate: jest.fn(), dispatch: jest.fn() };

function replyText(text: string): Promise<Response> {
  return Promise.resolve({ text: () => Promise.resolve(text) } as Response);
}
function replyWith(body: unknown): void {
  fetchMock.mockImplementationOnce(() => replyText(JSON.stringify(body)));
}
function success(token = 'tok-1', deviceToken = 'dev-1', extra: object = {}) {
  return {
    code: 1,
    message: 'Login successful.',
    data: {
      ACCESS_TOKEN: token,
      USER_ID: 7,
      USER_NAME: 'asha',
      FIRST_NAME: 'Asha',
      LAST_NAME: 'Rao',
      COURSE_PAYMENT_STATUS: 1,
      USER_DEVICE_TOKEN: deviceToken,
      ...extra,
    },
  };
}

/** The JSON body of the n-th request. */
function sentBody(n = 0): Record<string, unknown> {
  return JSON.parse(String(fetchMock.mock.calls[n][1].body)) as Record<string, unknown>;
}

async function renderScreen() {
  render(<SignInScreen navigation={nav} />);
  // Let the stored-login check finish.
  await act(async () => {});
}

async function signIn(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('signin.username'), username);
  fireEvent.changeText(screen.getByTestId('signin.password'), password);
  fireEvent.press(screen.getByTestId('signin.submit'));
  await waitFor(() => expect(screen.queryByTestId('signin.loading')).toBeNull());
  await act(async () => {});
}

/** The buttons of the last alert. */
function lastAlertButtons(): AlertButton[] {
  return alertSpy.mock.calls[alertSpy.mock.calls.length - 1][2] ?? [];
}
function pressAlertButton(text: string) {
  const button = lastAlertButtons().find((b) => b.text === text);
  if (!button) throw new Error(`no button ${text}`);
  act(() => button.onPress?.());
}

beforeEach(async () => {
  jest.clearAllMocks();
  alertSpy.mockImplementation(() => {});
  openURL.mockResolvedValue(true);
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
  resetSessionState();
  resetContactPrompt();
});

describe('validation', () => {
  it.each([
    ['', '', 'Username cannot be blank'],
    ['', 'secret', 'Username cannot be blank'],
    ['asha', '', 'Password cannot be blank'],
  ])('user %j, password %j shows %j and sends nothing', async (user, password, text) => {
    await renderScreen();
    await signIn(user, password);
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('ORVA', text, [{ text: 'OK' }], { cancelable: true });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('sends blanks as typed: only the empty text is refused', async () => {
    replyWith({ code: 0, message: 'Invalid username or password.' });
    await renderScreen();
    await signIn(' ', ' ');
    expect(sentBody()).toMatchObject({ username: ' ', password: ' ' });
  });
});

describe('the request', () => {
  it('posts the five members in order as JSON to login.json', async () => {
    sessionState.DEVICE_TOKEN = 'push-1';
    replyWith(success());
    await renderScreen();
    await signIn('asha', 'pw 1');
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(constants.BASE + 'login.json');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });
    expect(Object.entries(sentBody())).toEqual([
      ['username', 'asha'],
      ['password', 'pw 1'],
      ['device_token', 'push-1'],
      ['device_type', 'android'],
      ['user_device_token', ''],
    ]);
  });

  it('shows "Please wait..." while the reply is awaited', async () => {
    let answer: (r: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('signin.username'), 'asha');
    fireEvent.changeText(screen.getByTestId('signin.password'), 'pw');
    fireEvent.press(screen.getByTestId('signin.submit'));
    expect(await screen.findByTestId('signin.loading')).toHaveTextContent('Please wait...');
    await act(async () => answer({ text: () => Promise.resolve('{"code":0}') } as Response));
    expect(screen.queryByTestId('signin.loading')).toBeNull();
  });
});

describe('a successful sign-in', () => {
  it('stores the login safely and resets the stack to the course picker', async () => {
    await AsyncStorage.setItem(
      'store_quality',
      '{"name":"Video Quality: ","value":720,"is_selected":true}',
    );
    replyWith(success('tok-1', 'dev-1', { EMAIL: 'asha@example.com' }));
    await renderScreen();
    await signIn('asha', 'pw');

    expect(reset).toHaveBeenCalledWith('LandingScreen');
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok-1"');
    expect(await getAccessToken()).toBe('tok-1');
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBe('1');
    expect(await AsyncStorage.getItem(userDeviceTokenKey('asha'))).toBe(Base64.encode('dev-1'));
    expect(await AsyncStorage.getItem('asha')).toBeNull();
    expect(await AsyncStorage.getItem('store_quality')).toBe(
      '{"name":"Video Quality: ","value":360,"is_selected":false}',
    );

    const userText = (await AsyncStorage.getItem('LOGIN_USER_NAME')) ?? '';
    expect(userText).not.toContain('tok-1');
    expect(userText).not.toContain('dev-1');
    expect(JSON.parse(userText)).toEqual({
      code: 1,
      message: 'Login successful.',
      data: {
        USER_ID: 7,
        USER_NAME: 'asha',
        FIRST_NAME: 'Asha',
        LAST_NAME: 'Rao',
        COURSE_PAYMENT_STATUS: 1,
        EMAIL: 'asha@example.com',
      },
    });
    // A fresh sign-in leaves push handling off until a profile fetch.
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends the stored device token at the same user name’s next sign-in, "" for another', async () => {
    replyWith(success('tok-1', 'dev-ü-1'));
    replyWith(success('tok-2', 'dev-ü-2'));
    replyWith(success('tok-3', 'dev-r'));
    replyWith(success('tok-4', 'dev-r2'));
    await renderScreen();
    await signIn('asha', 'pw');
    await signIn('asha', 'pw');
    await signIn('ravi', 'pw');
    await signIn('asha', 'pw');
    expect(fetchMock.mock.calls.map((_c, i) => sentBody(i).user_device_token)).toEqual([
      '',
      'dev-ü-1',
      '',
      'dev-ü-2',
    ]);
  });

  it('sends "" when the stored device token is corrupt', async () => {
    await AsyncStorage.setItem(userDeviceTokenKey('asha'), '%%%');
    replyWith(success());
    await renderScreen();
    await signIn('asha', 'pw');
    expect(sentBody().user_device_token).toBe('');
  });

  it.each(['ACCESS_TOKEN', 'LOGIN_USER_NAME', 'store_quality'])(
    'a user named %j cannot overwrite the app’s keys',
    async (username) => {
      replyWith(success('tok-1', 'dev-1'));
      await renderScreen();
      await signIn(username, 'pw');
      expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok-1"');
      expect(JSON.parse((await AsyncStorage.getItem('LOGIN_USER_NAME')) ?? '')).toMatchObject({
        data: { USER_NAME: 'asha' },
      });
      expect(JSON.parse((await AsyncStorage.getItem('store_quality')) ?? '')).toMatchObject({
        value: 360,
      });
      expect(await AsyncStorage.getItem(userDeviceTokenKey(username))).toBe(Base64.encode('dev-1'));
    },
  );

  it('still moves on when the store fails, and logs no secret', async () => {
    const logs = [
      jest.spyOn(logger, 'log'),
      jest.spyOn(logger, 'warn'),
      jest.spyOn(logger, 'error'),
    ];
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    replyWith(success('tok-secret', 'dev-secret'));
    await renderScreen();
    await signIn('asha', 'pw-secret');
    expect(reset).toHaveBeenCalledWith('LandingScreen');
    expect(logs[1]).toHaveBeenCalled();
    const logged = JSON.stringify(
      logs.flatMap((spy) => spy.mock.calls),
      (_k, v: unknown) => (v instanceof Error ? v.message : v),
    );
    for (const secret of ['tok-secret', 'dev-secret', 'pw-secret']) {
      expect(logged).not.toContain(secret);
    }
  });
});

describe('a refused or failed sign-in', () => {
  const contactButtons = [
    { text: 'Call admin', onPress: expect.any(Function) },
    { text: 'Email admin', onPress: expect.any(Function) },
    { text: 'Cancel', style: 'cancel', onPress: expect.any(Function) },
  ];

  it.each([
    [
      'a network failure',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      'Network request failed',
      [{ text: 'OK' }],
      true,
    ],
    [
      'a body that is not JSON',
      () => fetchMock.mockImplementationOnce(() => replyText('<html>502</html>')),
      'Network request failed',
      [{ text: 'OK' }],
      true,
    ],
    [
      'code 213',
      () => replyWith({ code: 213, message: 'Account blocked.' }),
      'Account blocked.',
      contactButtons,
      false,
    ],
    [
      'code "213" as text',
      () => replyWith({ code: '213', message: 'Account blocked.' }),
      'Account blocked.',
      contactButtons,
      false,
    ],
    [
      'another code with a message',
      () => replyWith({ code: 0, message: 'Invalid username or password.' }),
      'Invalid username or password.',
      [{ text: 'OK' }],
      true,
    ],
    ['another code without a message', () => replyWith({ code: 0 }), '', [{ text: 'OK' }], true],
    [
      'a reply without a token',
      () => replyWith({ code: 1, message: 'No token', data: {} }),
      'No token',
      [{ text: 'OK' }],
      true,
    ],
  ])('%s', async (_case, arrange, text, buttons, cancelable) => {
    arrange();
    await renderScreen();
    await signIn('asha', 'pw');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    expect(alertSpy).toHaveBeenCalledWith('ORVA', text, buttons, { cancelable });
    expect(reset).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(screen.queryByTestId('signin.loading')).toBeNull();
    // The form keeps its values.
    expect(screen.getByTestId('signin.username')).toHaveDisplayValue('asha');
  });

  it('opens one contact prompt at a time; Cancel allows the next', async () => {
    for (let i = 0; i < 3; i++) replyWith({ code: 213, message: 'Call us.' });
    await renderScreen();
    await signIn('asha', 'pw');
    await signIn('asha', 'pw');
    expect(alertSpy).toHaveBeenCalledTimes(1);
    pressAlertButton('Cancel');
    await signIn('asha', 'pw');
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('calls the administrator without a confirmation, then allows the next prompt', async () => {
    replyWith({ code: 213, message: 'Call us.' });
    replyWith({ code: 213, message: 'Call us.' });
    await renderScreen();
    await signIn('asha', 'pw');
    pressAlertButton('Call admin');
    expect(openURL).toHaveBeenCalledWith('tel:' + sessionState.ADMIN_PHONE);
    await signIn('asha', 'pw');
    expect(alertSpy).toHaveBeenCalledTimes(2);
  });

  it('e-mails the administrator', async () => {
    replyWith({ code: 213, message: 'Call us.' });
    await renderScreen();
    await signIn('asha', 'pw');
    pressAlertButton('Email admin');
    await act(async () => {});
    expect(MailComposer.composeAsync).toHaveBeenCalledWith({
      recipients: [sessionState.ADMIN_EMAIL],
      subject: 'Subject',
      body: 'Text Message',
    });
  });

  it('dials nothing when the administrator has no phone number', async () => {
    sessionState.ADMIN_PHONE = '';
    replyWith({ code: 213, message: 'Call us.' });
    await renderScreen();
    await signIn('asha', 'pw');
    pressAlertButton('Call admin');
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the stored-login skip at mount', () => {
  it.each([null, '0', '1'])(
    'with a stored token (payment status %j) moves on to the course picker',
    async (status) => {
      await AsyncStorage.setItem('ACCESS_TOKEN', '"tok-1"');
      if (status !== null) await AsyncStorage.setItem(storageKeys.COURSE_PAYMENT_STATUS, status);
      await renderScreen();
      expect(sessionState.IS_LOGGED_IN).toBe(true);
      expect(reset).toHaveBeenCalledTimes(1);
      expect(reset).toHaveBeenCalledWith('LandingScreen');
    },
  );

  it('without a stored token keeps the form', async () => {
    await AsyncStorage.setItem(storageKeys.COURSE_PAYMENT_STATUS, '1');
    await renderScreen();
    expect(sessionState.IS_LOGGED_IN).toBe(false);
    expect(reset).not.toHaveBeenCalled();
    expect(screen.getByTestId('signin.submit')).toBeOnTheScreen();
  });
});

describe('the form', () => {
  it.each([
    ['signin.forgot', '/pwdManagement.jsp'],
    ['signin.register', '/register.jsp'],
  ])('%s opens the institute’s page in the browser', async (testID, path) => {
    await renderScreen();
    fireEvent.press(screen.getByTestId(testID));
    expect(openURL).toHaveBeenCalledWith(settings.webHost + path);
  });

  it('lights the label of the focused field', async () => {
    await renderScreen();
    expect(screen.getByText('Username')).toHaveStyle({ color: colors.light_theme });
    fireEvent(screen.getByTestId('signin.username'), 'focus');
    expect(screen.getByText('Username')).toHaveStyle({ color: colors.white });
    expect(screen.getByText('Password')).toHaveStyle({ color: colors.light_theme });
    fireEvent(screen.getByTestId('signin.username'), 'blur');
    expect(screen.getByText('Username')).toHaveStyle({ color: colors.light_theme });
  });

  it('drops a reply that arrives after the screen has gone', async () => {
    let answer: (r: Response) => void = () => {};
    fetchMock.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await renderScreen();
    fireEvent.changeText(screen.getByTestId('signin.username'), 'asha');
    fireEvent.changeText(screen.getByTestId('signin.password'), 'pw');
    fireEvent.press(screen.getByTestId('signin.submit'));
    await screen.findByTestId('signin.loading');
    screen.unmount();
    await act(async () =>
      answer({ text: () => Promise.resolve('{"code":0,"message":"x"}') } as Response),
    );
    expect(alertSpy).not.toHaveBeenCalled();
  });
});
