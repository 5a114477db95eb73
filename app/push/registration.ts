import { push } from '../../platform/push';
import { sessionState } from '../../shared/sessionState';
import { logger } from '../../core/logger';

/** Keeps a non-empty device token in the session state. */
export function keepDeviceToken(token: string): void {
  if (typeof token === 'string' && token !== '') sessionState.DEVICE_TOKEN = token;
}

async function getToken(): Promise<void> {
  try {
    keepDeviceToken(await push.getToken());
  } catch {
    logger.warn('push', 'no device token');
  }
}

async function requestPermission(): Promise<void> {
  let granted = false;
  try {
    granted = await push.requestPermission();
  } catch {
    // a failed request is ignored
  }
  if (granted) await getToken();
}

/** With permission: the token; without: ask, then the token. A refusal leaves the token "". */
export async function registerForPush(): Promise<void> {
  let granted = false;
  try {
    granted = await push.hasPermission();
  } catch (e) {
    logger.warn('push permission', e);
  }
  if (granted) await getToken();
  else await requestPermission();
}
