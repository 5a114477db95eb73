import AsyncStorage from '@react-native-async-storage/async-storage';
import { Alert } from 'react-native';
import { signOut } from './session';
import { storeLoginAgain } from './storedLogin';
import { storageKeys } from '../storageKeys';

beforeEach(() => AsyncStorage.clear());

describe('storing the login again after a profile reply', () => {
  it.each([
    ['a number', 0, '0'],
    ['a text', '1', '"1"'],
  ])(
    'writes the token and the status (%s) while the same token is stored',
    async (_n, status, text) => {
      await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok-1"');
      await expect(storeLoginAgain('tok-1', status)).resolves.toBe(true);
      expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBe('"tok-1"');
      expect(await AsyncStorage.getItem(storageKeys.COURSE_PAYMENT_STATUS)).toBe(text);
    },
  );

  it.each([
    ['after a sign-out removed the token', null, true],
    ['after a new sign-in stored another token', '"tok-2"', true],
    ['when the screen is gone', '"tok-1"', false],
  ])('writes nothing %s', async (_name, stored, wanted) => {
    if (stored !== null) await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, stored);
    await expect(storeLoginAgain('tok-1', 1, () => wanted)).resolves.toBe(false);
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBe(stored);
    expect(await AsyncStorage.getItem(storageKeys.COURSE_PAYMENT_STATUS)).toBeNull();
  });

  it('writes nothing when a sign-out begins while the stored token is read', async () => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok-1"');
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const pending = storeLoginAgain('tok-1', 1);
    // The expiry sign-out starts before the read has come back.
    const leaving = signOut('toCoursePicker');
    await expect(pending).resolves.toBe(false);
    await leaving;
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(await AsyncStorage.getItem(storageKeys.COURSE_PAYMENT_STATUS)).toBeNull();
  });

  it('counts a failed write as current', async () => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok-1"');
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeLoginAgain('tok-1', '1')).resolves.toBe(true);
  });
});
