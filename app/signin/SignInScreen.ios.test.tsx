import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as MailComposer from 'expo-mail-composer';
import React from 'react';
import { ActionSheetIOS, Alert, Linking } from 'react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { resetPrimaryStack } from '../../shared/navigation';
import SignInScreen from './SignInScreen';
import { resetContactPrompt } from './signInLogic';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => []),
}));

jest.setTimeout(20000);

const sheetSpy = jest.spyOn(ActionSheetIOS, 'showActionSheetWithOptions');
const alertSpy = jest.spyOn(Alert, 'alert');
const fetchMock = jest.fn<Promise<Response>, [string, RequestInit]>();
const openURL = jest.mocked(Linking.openURL);

function replyWith(body: unknown): void {
  fetchMock.mockImplementationOnce(() =>
    Promise.resolve({ text: () => Promise.resolve(JSON.stringify(body)) } as Response),
  );
}

async function signIn() {
  fireEvent.changeText(screen.getByTestId('signin.username'), 'asha');
  fireEvent.changeText(screen.getByTestId('signin.password'), 'pw');
  fireEvent.press(screen.getByTestId('signin.submit'));
  await waitFor(() => expect(fetchMock).toHaveBeenCalled());
  await act(async () => {});
}

/** Picks an option of the last action sheet. */
function choose(index: number) {
  const onSelect = sheetSpy.mock.calls[sheetSpy.mock.calls.length - 1][1];
  act(() => onSelect(index));
}

beforeEach(async () => {
  jest.clearAllMocks();
  sheetSpy.mockImplementation(() => {});
  alertSpy.mockImplementation(() => {});
  openURL.mockResolvedValue(true);
  global.fetch = fetchMock as unknown as typeof fetch;
  await AsyncStorage.clear();
  resetSessionState();
  resetContactPrompt();
  render(<SignInScreen />);
  await act(async () => {});
});

it('sends device_type "ios"', async () => {
  replyWith({ code: 1, data: { ACCESS_TOKEN: 'tok-1' } });
  await signIn();
  const body = JSON.parse(String(fetchMock.mock.calls[0][1].body)) as Record<string, unknown>;
  expect(body.device_type).toBe('ios');
  await waitFor(() => expect(resetPrimaryStack).toHaveBeenCalledWith('LandingScreen'));
});

it('offers the contact action sheet on code 213', async () => {
  replyWith({ code: '213', message: 'Account blocked.' });
  await signIn();
  expect(alertSpy).not.toHaveBeenCalled();
  expect(sheetSpy).toHaveBeenCalledTimes(1);
  expect(sheetSpy.mock.calls[0][0]).toEqual({
    title: 'ORVA',
    message: 'Account blocked.',
    options: ['📱 Call admin', ' 📧 Email admin', 'Cancel'],
    cancelButtonIndex: 2,
  });
});

it('shows nothing for a second 213 while the sheet is open; Cancel allows the next', async () => {
  for (let i = 0; i < 3; i++) replyWith({ code: 213, message: 'Call us.' });
  await signIn();
  fetchMock.mockClear();
  await signIn();
  expect(sheetSpy).toHaveBeenCalledTimes(1);
  choose(2);
  fetchMock.mockClear();
  await signIn();
  expect(sheetSpy).toHaveBeenCalledTimes(2);
});

it.each([
  [
    'calls the administrator',
    0,
    () => expect(openURL).toHaveBeenCalledWith('tel:' + sessionState.ADMIN_PHONE),
  ],
  [
    'e-mails the administrator',
    1,
    () =>
      expect(MailComposer.composeAsync).toHaveBeenCalledWith({
        recipients: [sessionState.ADMIN_EMAIL],
        subject: 'Subject',
        body: 'Text Message',
      }),
  ],
])('%s (option %i) and closes the prompt', async (_case, index, check) => {
  replyWith({ code: 213, message: 'Call us.' });
  replyWith({ code: 213, message: 'Call us.' });
  await signIn();
  choose(index);
  await act(async () => {});
  check();
  fetchMock.mockClear();
  await signIn();
  expect(sheetSpy).toHaveBeenCalledTimes(2);
});
