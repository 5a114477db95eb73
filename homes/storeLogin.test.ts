import AsyncStorage from '@react-native-async-storage/async-storage';
import { storageKeys } from '../shared/storageKeys';
import { storeLoginAgain } from './storeLogin';

beforeEach(() => AsyncStorage.clear());

describe('storeLoginAgain', () => {
  it('writes the token and the status again while the same token is stored', async () => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok-1"');
    await expect(storeLoginAgain('tok-1', 0)).resolves.toBe(true);
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBe('"tok-1"');
    expect(await AsyncStorage.getItem(storageKeys.COURSE_PAYMENT_STATUS)).toBe('0');
  });

  it.each([
    ['after a sign-out removed the token', null],
    ['after a new sign-in stored another token', '"tok-2"'],
  ])('writes nothing %s', async (_name, stored) => {
    if (stored !== null) await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, stored);
    await expect(storeLoginAgain('tok-1', 1)).resolves.toBe(false);
    expect(await AsyncStorage.getItem(storageKeys.ACCESS_TOKEN)).toBe(stored);
    expect(await AsyncStorage.getItem(storageKeys.COURSE_PAYMENT_STATUS)).toBeNull();
  });

  it('counts a failed write as current', async () => {
    await AsyncStorage.setItem(storageKeys.ACCESS_TOKEN, '"tok-1"');
    jest.spyOn(AsyncStorage, 'multiSet').mockRejectedValueOnce(new Error('disk full'));
    await expect(storeLoginAgain('tok-1', '1')).resolves.toBe(true);
  });
});
