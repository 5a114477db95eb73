import { storage } from '../../platform/storage';
import { logger } from '../logger';
import { storageKeys } from '../storageKeys';

// The one reader of the stored access token.

/** The stored access token without the quotes around it, or null when none is stored. */
export async function readToken(): Promise<string | null> {
  try {
    const stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
    if (stored === null || stored === undefined) return null;
    return stored.slice(1, -1);
  } catch (e) {
    logger.warn('getAccessToken', e);
    return null;
  }
}
