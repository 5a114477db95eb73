import { Base64 } from 'js-base64';
import { showActionSheet, showAlert } from '../../platform/alerts';
import { dial, openEmail, openUrl } from '../../platform/contact';
import { isIOS } from '../../platform/os';
import { storage } from '../../platform/storage';
import { dropUnstoredLogin, holdUnstoredLogin, readStoredLogin } from '../../shared/requests/token';
import { constants } from '../../shared/constants';
import { sessionState } from '../../shared/sessionState';
import { showNativeAlert } from '../../shared/appAlerts';
import { logger } from '../../core/logger';
import { resetPrimaryStack } from '../../shared/navigation';
import { settings } from '../../core/settings';
import { storageKeys, userDeviceTokenKey } from '../../shared/storageKeys';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import type { LoginData, LoginReply } from '../../shared/types';
import { keepOpenedRoute } from './signedInStack';
import { sendLogin } from './signInRequests';
import { isRecord } from '../../core/reader';

export const signInTexts = {
  usernameBlank: 'Username cannot be blank',
  passwordBlank: 'Password cannot be blank',
  networkFailed: 'Network request failed',
  pleaseWait: 'Please wait...',
  callAdmin: 'Call admin',
  emailAdmin: 'Email admin',
  cancel: 'Cancel',
  sheetCallAdmin: '📱 Call admin',
  sheetEmailAdmin: ' 📧 Email admin',
  emailSubject: 'Subject',
  emailBody: 'Text Message',
} as const;

export const FORGOT_PASSWORD_PATH = '/pwdManagement.jsp';
export const REGISTER_PATH = '/register.jsp';

/** The lecture quality every sign-in stores, members in this order. */
export const DEFAULT_QUALITY = { name: 'Video Quality: ', value: 360, is_selected: false } as const;

/** The first problem of the typed values, or null. Only the empty text is refused. */
export function credentialsProblem(username: string, password: string): string | null {
  if (username === '') return signInTexts.usernameBlank;
  if (password === '') return signInTexts.passwordBlank;
  return null;
}

export function encodeDeviceToken(token: string): string {
  return Base64.encode(token);
}

/** The stored device-binding token as text; "" for nothing stored or a value that is not base64. */
export function decodeDeviceToken(stored: string | null | undefined): string {
  if (stored === null || stored === undefined || stored === '') return '';
  if (!Base64.isValid(stored)) return '';
  try {
    const decoded = Base64.decode(stored);
    // Bytes that are not UTF-8 do not survive the round trip: treat them as corrupt.
    const strip = (s: string) => s.replace(/[\s=]/g, '');
    return strip(Base64.encode(decoded)) === strip(stored) ? decoded : '';
  } catch {
    return '';
  }
}

/** The device-binding token stored for a user name, "" when there is none. */
export async function getUserToken(username: string): Promise<string> {
  try {
    return decodeDeviceToken(await storage.getItem(userDeviceTokenKey(username)));
  } catch (e) {
    logger.warn('getUserToken', e);
    return '';
  }
}

/** The login reply as stored for later readers: everything but the two secrets. */
export function loginUserRecord(reply: LoginReply): LoginReply {
  if (!isRecord(reply.data)) return reply;
  const { ACCESS_TOKEN: _token, USER_DEVICE_TOKEN: _deviceToken, ...rest } = reply.data;
  return { ...reply, data: rest };
}

/** The entries written in one go after a sign-in. */
export function loginEntries(
  username: string,
  data: LoginData & { ACCESS_TOKEN: string },
): [string, string][] {
  const entries: [string, string][] = [
    [storageKeys.ACCESS_TOKEN, JSON.stringify(data.ACCESS_TOKEN)],
    [storageKeys.COURSE_PAYMENT_STATUS, JSON.stringify(data.COURSE_PAYMENT_STATUS ?? null)],
  ];
  const deviceToken: unknown = data.USER_DEVICE_TOKEN;
  if (typeof deviceToken === 'string' || typeof deviceToken === 'number') {
    entries.push([userDeviceTokenKey(username), encodeDeviceToken(String(deviceToken))]);
  }
  return entries;
}

/**
 * Stores the login and the default quality; store failures are logged and never stop the move.
 * A token the store refuses is held in memory for this run, so the screens after sign-in have it.
 */
export async function storeLogin(
  username: string,
  reply: LoginReply,
  data: LoginData & { ACCESS_TOKEN: string },
): Promise<void> {
  const userWrite = storage
    .setItem(storageKeys.LOGIN_USER_NAME, JSON.stringify(loginUserRecord(reply)))
    .catch((e: unknown) => logger.warn('storeLoginUser', e));
  try {
    await storage.multiSet(loginEntries(username, data));
    dropUnstoredLogin();
  } catch (e) {
    logger.warn('storeItem', e);
    holdUnstoredLogin(data.ACCESS_TOKEN);
  }
  const qualityWrite = storage
    .setItem(storageKeys.STORE_QUALITY, JSON.stringify(DEFAULT_QUALITY))
    .catch((e: unknown) => logger.warn('setQuality', e));
  await Promise.all([userWrite, qualityWrite]);
}

export interface SignInHooks {
  setLoading(loading: boolean): void;
  /** Stale once the screen has gone: a late reply is then dropped. */
  via: GuardedAsk;
}

/** Sends the login and acts on its reply. */
export async function hitLoginAPI(
  username: string,
  password: string,
  userToken: string,
  hooks: SignInHooks,
): Promise<void> {
  hooks.setLoading(true);
  const outcome = await sendLogin(hooks.via, username, password, userToken);
  if (outcome.kind === 'dropped') return;
  hooks.setLoading(false);
  switch (outcome.kind) {
    case 'network':
      showNativeAlert(signInTexts.networkFailed);
      return;
    case 'contact':
      showContactAlert(outcome.message);
      return;
    case 'refused':
      showNativeAlert(outcome.message);
      return;
    case 'signed-in':
      await storeLogin(username, outcome.reply, outcome.data);
      if (hooks.via.current()) resetPrimaryStack('LandingScreen');
  }
}

/** "SIGN IN": the checks, the stored device token, then the request. */
export async function validateLoginCredentials(
  username: string,
  password: string,
  hooks: SignInHooks,
): Promise<void> {
  const problem = credentialsProblem(username, password);
  if (problem !== null) {
    showNativeAlert(problem);
    return;
  }
  const userToken = await getUserToken(username);
  if (!hooks.via.current()) return;
  await hitLoginAPI(username, password, userToken, hooks);
}

/** The stored-login skip: true when a token is stored and the stack has moved on. */
export async function loginStatus(isActive: () => boolean = () => true): Promise<boolean> {
  const stored = await readStoredLogin();
  if (!stored.ok) {
    logger.warn('loginStatus', stored.error);
    return false;
  }
  if (stored.token === null || !isActive()) return false;
  sessionState.IS_LOGGED_IN = true;
  // A route opened by its address stays on top; otherwise the app starts at the picker.
  if (!keepOpenedRoute()) resetPrimaryStack('LandingScreen');
  return true;
}

// One contact prompt at a time across every instance of the screen.
let contactPromptOpen = false;

export function isContactPromptOpen(): boolean {
  return contactPromptOpen;
}

/** Closes the prompt flag (tests only). */
export function resetContactPrompt(): void {
  contactPromptOpen = false;
}

export function callAdmin(): void {
  contactPromptOpen = false;
  const number = sessionState.ADMIN_PHONE;
  if (number === '') return;
  dial(number, { prompt: false }).catch((e: unknown) => logger.warn('callAdmin', e));
}

export function emailAdmin(): void {
  contactPromptOpen = false;
  openEmail({
    to: sessionState.ADMIN_EMAIL,
    subject: signInTexts.emailSubject,
    body: signInTexts.emailBody,
  }).catch((e: unknown) => logger.warn('emailAdmin', e));
}

/** Offers to call or e-mail the administrator; nothing while a prompt is already open. */
export function showContactAlert(message: string = '', ios: boolean = isIOS): void {
  if (contactPromptOpen) return;
  contactPromptOpen = true;
  if (ios) {
    showActionSheet(
      {
        title: constants.APP_NAME,
        message,
        options: [signInTexts.sheetCallAdmin, signInTexts.sheetEmailAdmin, signInTexts.cancel],
        cancelButtonIndex: 2,
      },
      (index) => {
        if (index === 0) callAdmin();
        else if (index === 1) emailAdmin();
        else contactPromptOpen = false;
      },
    );
    return;
  }
  showAlert(
    constants.APP_NAME,
    message,
    [
      { text: signInTexts.callAdmin, onPress: callAdmin },
      { text: signInTexts.emailAdmin, onPress: emailAdmin },
      {
        text: signInTexts.cancel,
        style: 'cancel',
        onPress: () => {
          contactPromptOpen = false;
        },
      },
    ],
    { cancelable: false },
  );
}

/** Opens one of the institute's web pages in the system browser. */
export function openWebPage(path: string): void {
  openUrl(settings.webHost + path).catch((e: unknown) => logger.warn('openWebPage', e));
}
