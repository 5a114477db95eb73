import { storage } from '../../platform/storage';
import { logger } from '../logger';
import { storageKeys } from '../storageKeys';

// The one reader of the stored access token.

export type StoredToken = { ok: true; token: string | null } | { ok: false; error: unknown };

/** The stored access token without the quotes around it (null when none), or the store's error. */
export async function readStoredToken(): Promise<StoredToken> {
  try {
    const stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
    return {
      ok: true,
      token: stored === null || stored === undefined ? null : stored.slice(1, -1),
    };
  } catch (e) {
    return { ok: false, error: e };
  }
}

/** The stored access token without the quotes around it, or null when none is stored. */
export async function readToken(): Promise<string | null> {
  const stored = await readStoredToken();
  if (stored.ok) return stored.token;
  logger.warn('getAccessToken', stored.error);
  return null;
}
