import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { signOutOnExpiry } from './requests/session';
import { constants } from './constants';
import { sessionState } from './sessionState';
import { storageKeys } from './storageKeys';

beforeEach(() => AsyncStorage.clear());

describe('the expiry sign-out', () => {
  it.each([
    ['titled with the app name', {}, constants.APP_NAME],
    ['in the plain alert', { plainAlert: true }, 'Alert'],
  ])('removes the token, then shows the message %s', async (_n, options, title) => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok"');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    sessionState.IS_LOGGED_IN = true;
    await signOutOnExpiry('toSignIn', options);
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(alert).toHaveBeenLastCalledWith(
      title,
      constants.LOGOUT_MESSAGE,
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(sessionState.IS_LOGGED_IN).toBe(false);
  });
});
