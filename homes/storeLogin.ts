import { storage } from '../platform/storage';
import { logger } from '../shared/logger';
import { storageKeys } from '../shared/storageKeys';

/**
 * Stores the login again after a profile reply: the token (JSON-encoded) and the payment status
 * in one write. Only while the same token is still stored: a reply that arrives after a sign-out
 * (or after a new sign-in) must not bring the old token back. Returns whether the login was
 * still current; a failed write still counts as current.
 */
export async function storeLoginAgain(heldToken: string, status: unknown): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
  } catch (e) {
    logger.warn('storeItem', e);
    return false;
  }
  if (stored === null || stored.slice(1, -1) !== heldToken) return false;
  const pairs: [string, string][] = [[storageKeys.ACCESS_TOKEN, JSON.stringify(heldToken)]];
  if (status !== undefined) pairs.push([storageKeys.COURSE_PAYMENT_STATUS, JSON.stringify(status)]);
  try {
    await storage.multiSet(pairs);
  } catch (e) {
    logger.warn('storeItem', e);
  }
  return true;
}
