import AsyncStorage from '@react-native-async-storage/async-storage';
import { Base64 } from 'js-base64';
import { signOut, signOutOnExpiry } from '../../shared/requests/session';
import { dropUnstoredLogin, readStoredLogin, readToken } from '../../shared/requests/token';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { userDeviceTokenKey } from '../../shared/storageKeys';
import type { LoginReply } from '../../shared/types';
import {
  credentialsProblem,
  decodeDeviceToken,
  encodeDeviceToken,
  loginEntries,
  loginUserRecord,
  storeLogin,
} from './signInLogic';

afterEach(resetSessionState);

describe('credentialsProblem', () => {
  it.each([
    ['', '', 'Username cannot be blank'],
    ['', 'secret', 'Username cannot be blank'],
    ['asha', '', 'Password cannot be blank'],
    [' ', ' ', null],
    ['asha', 'x', null],
  ])('user %j, password %j → %j', (user, password, expected) => {
    expect(credentialsProblem(user, password)).toBe(expected);
  });
});

describe('device token encoding', () => {
  it.each(['dev-1', 'ünïcødé-तोकन-🔑', ''])('round-trips %j', (token) => {
    expect(decodeDeviceToken(encodeDeviceToken(token))).toBe(token);
  });

  it.each([
    ['nothing stored', null],
    ['not base64', '%%%not base64%%%'],
    ['bytes that are not UTF-8', Base64.fromUint8Array(new Uint8Array([0xff, 0xfe, 0xc3]))],
  ])('gives "" for %s', (_case, stored) => {
    expect(decodeDeviceToken(stored)).toBe('');
  });
});

describe('stored login', () => {
  const reply: LoginReply = {
    code: 1,
    message: 'Login successful.',
    data: {
      ACCESS_TOKEN: 'tok-1',
      USER_DEVICE_TOKEN: 'dev-1',
      COURSE_PAYMENT_STATUS: 1,
      FIRST_NAME: 'Asha',
      LAST_NAME: 'Rao',
      USER_NAME: 'asha',
      EMAIL: 'asha@example.com',
    },
  };

  it('keeps the whole reply but the two secrets', () => {
    expect(loginUserRecord(reply)).toEqual({
      code: 1,
      message: 'Login successful.',
      data: {
        COURSE_PAYMENT_STATUS: 1,
        FIRST_NAME: 'Asha',
        LAST_NAME: 'Rao',
        USER_NAME: 'asha',
        EMAIL: 'asha@example.com',
      },
    });
    expect(reply.data?.ACCESS_TOKEN).toBe('tok-1');
  });

  it('writes the token and status as JSON text and the device token under the user key', () => {
    expect(loginEntries('asha', { ...reply.data, ACCESS_TOKEN: 'tok-1' })).toEqual([
      ['ACCESS_TOKEN', '"tok-1"'],
      ['COURSE_PAYMENT_STATUS', '1'],
      [userDeviceTokenKey('asha'), Base64.encode('dev-1')],
    ]);
  });

  it('writes every value as text when the reply lacks the status and the device token', () => {
    const entries = loginEntries('asha', { ACCESS_TOKEN: 'tok-1' });
    expect(entries).toEqual([
      ['ACCESS_TOKEN', '"tok-1"'],
      ['COURSE_PAYMENT_STATUS', 'null'],
    ]);
  });

  describe('in a store that refuses writes', () => {
    const multiSet = jest.mocked(AsyncStorage.multiSet);
    const writes = multiSet.getMockImplementation();
    const storeWrites = () => multiSet.mockImplementation(writes);
    beforeEach(async () => {
      await AsyncStorage.clear();
      multiSet.mockRejectedValue(new Error('QuotaExceededError'));
    });
    afterEach(() => {
      storeWrites();
      dropUnstoredLogin();
    });
    const data = { ...reply.data, ACCESS_TOKEN: 'tok-1' };

    it('holds the login for this run: every reader has it until a sign-out', async () => {
      await storeLogin('asha', reply, data);
      expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
      expect(await readToken()).toBe('tok-1');
      expect(await readStoredLogin()).toEqual({ ok: true, token: 'tok-1' });
      await signOut('toSignIn', { message: false });
      expect(await readToken()).toBeNull();
    });

    it('signs out of it though the store refuses to remove the key too', async () => {
      await storeLogin('asha', reply, data);
      jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('SecurityError'));
      sessionState.IS_LOGGED_IN = true;
      await signOut('toSignIn', { message: false });
      expect(await readToken()).toBeNull();
      expect(sessionState.IS_LOGGED_IN).toBe(false);
    });

    it.each<[string, string, string | null]>([
      ['the held login', 'tok-1', null],
      ['another', 'tok-0', 'tok-1'],
    ])('lets go of it on an expiry of %s only', async (_, carried, after) => {
      await storeLogin('asha', reply, data);
      await signOutOnExpiry('toSignIn', { plainAlert: true, heldToken: carried });
      expect(await readToken()).toBe(after);
    });

    it('reads the store again once a later sign-in is stored', async () => {
      await storeLogin('asha', reply, data);
      storeWrites();
      await storeLogin('asha', reply, { ...data, ACCESS_TOKEN: 'tok-2' });
      expect(await readToken()).toBe('tok-2');
    });
  });
});
