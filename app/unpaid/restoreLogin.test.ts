/*
 * Runs restoreLogin against the mocked AsyncStorage and reads the raw stored strings back. One
 * test covers the write, the table covers the cases in which nothing may be written.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { restoreLogin } from './restoreLogin';

beforeEach(() => AsyncStorage.clear());

describe('storing the login again', () => {
  it('writes the quoted token and the JSON status while the same token is stored', async () => {
    await AsyncStorage.setItem('ACCESS_TOKEN', '"tok"');
    await expect(restoreLogin('tok', '0', () => true)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe('"tok"');
    // The status is stored as JSON, so the string '0' keeps its quotes.
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBe('"0"');
  });

  // Each row gives the stored token and the answer of stillWanted; one mismatch is enough to
  // refuse.
  it.each([
    ['the token was removed', null, true],
    ['another login is stored', '"newer"', true],
    ['the screen is gone', '"tok"', false],
  ])('writes nothing when %s', async (_, stored, wanted) => {
    if (stored !== null) await AsyncStorage.setItem('ACCESS_TOKEN', stored);
    await expect(restoreLogin('tok', 1, () => wanted)).resolves.toBe(false);
    // The stored token must be just what it was before, including none at all.
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBe(stored);
    expect(await AsyncStorage.getItem('COURSE_PAYMENT_STATUS')).toBeNull();
  });
});
