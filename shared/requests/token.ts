import { storage } from '../../platform/storage';
import { logger } from '../../core/logger';
import { storageKeys } from '../storageKeys';

// The one reader of the stored access token. Each reader makes one call to the store.

export type StoredToken = { ok: true; token: string | null } | { ok: false; error: unknown };

// A login the store refused to keep (full, or a profile that keeps nothing): held for this run
// only, and read before the store, so the student goes on and is signed out when the run ends.
let unstoredLogin: string | null = null;

/** Holds `token` as this run's login after the store refused it. */
export function holdUnstoredLogin(token: string): void {
  unstoredLogin = token;
}

/**
 * Lets go of the login held for this run: any, or only `token`. Returns whether one was
 * dropped.
 */
export function dropUnstoredLogin(token?: string): boolean {
  if (unstoredLogin === null || (token !== undefined && token !== unstoredLogin)) return false;
  unstoredLogin = null;
  return true;
}

/** The token out of its stored JSON text; null when none is stored. */
const unquoted = (stored: string | null | undefined): string | null =>
  stored === null || stored === undefined ? null : stored.slice(1, -1);

/** The stored access token without the quotes around it, or null when none is stored. */
export async function readToken(): Promise<string | null> {
  if (unstoredLogin !== null) return unstoredLogin;
  try {
    return unquoted(await storage.getItem(storageKeys.ACCESS_TOKEN));
  } catch (e) {
    logger.warn('getAccessToken', e);
    return null;
  }
}

/** The stored access token as `readToken` gives it, or the store's error. */
export async function readStoredToken(): Promise<StoredToken> {
  if (unstoredLogin !== null) return { ok: true, token: unstoredLogin };
  try {
    return { ok: true, token: unquoted(await storage.getItem(storageKeys.ACCESS_TOKEN)) };
  } catch (e) {
    return { ok: false, error: e };
  }
}

/**
 * The stored access token, read together with the payment status in one call to the store, as
 * the start-up checks read them.
 */
export async function readStoredLogin(): Promise<StoredToken> {
  if (unstoredLogin !== null) return { ok: true, token: unstoredLogin };
  try {
    const values = await storage.multiGet([
      storageKeys.ACCESS_TOKEN,
      storageKeys.COURSE_PAYMENT_STATUS,
    ]);
    return { ok: true, token: unquoted(values[storageKeys.ACCESS_TOKEN]) };
  } catch (e) {
    return { ok: false, error: e };
  }
}
