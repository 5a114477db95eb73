import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { signOut, signOutOnExpiry } from './api';
import { constants } from './constants';
import { storageKeys } from './storageKeys';

beforeEach(() => AsyncStorage.clear());

describe('the expiry sign-out', () => {
  it.each([
    ['titled with the app name', {}, constants.APP_NAME],
    ['in the plain alert', { plainAlert: true }, 'Alert'],
  ])('removes the token, then shows the message %s', async (_n, options, title) => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok"');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    constants.IS_LOGGED_IN = true;
    await signOutOnExpiry('B', options);
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(alert).toHaveBeenLastCalledWith(
      title,
      constants.LOGOUT_MESSAGE,
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(constants.IS_LOGGED_IN).toBe(false);
  });
});

describe('two expiry sign-outs for one revoked login', () => {
  it('tell the student once, and a later expiry without a login still tells', async () => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok"');
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alert.mockClear();
    await Promise.all([signOutOnExpiry('B'), signOutOnExpiry('A')]);
    expect(alert).toHaveBeenCalledTimes(1);
    // A new login that expires tells again.
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok-2"');
    await signOutOnExpiry('B');
    expect(alert).toHaveBeenCalledTimes(2);
  });

  it('tells a student who never had a stored login', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    alert.mockClear();
    await signOut('B', { message: false });
    await signOutOnExpiry('B');
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
