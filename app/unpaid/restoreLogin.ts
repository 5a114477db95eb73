import { storage } from '../../platform/storage';
import { logger } from '../../shared/logger';
import { storageKeys } from '../../shared/storageKeys';

/**
 * Stores the login again after a profile fetch, in one write: the token (quoted again) and the
 * payment status. It writes only while the same token is still stored and the caller still
 * wants it, so a reply that comes after a sign-out (or a new sign-in) cannot bring an old token
 * back. Returns whether the login was still current.
 */
export async function restoreLogin(
  heldToken: string,
  paymentStatus: string | number,
  stillWanted: () => boolean,
): Promise<boolean> {
  let stored: string | null;
  try {
    stored = await storage.getItem(storageKeys.ACCESS_TOKEN);
  } catch (e) {
    logger.warn('storeItem', e);
    return false;
  }
  if (stored === null || stored.slice(1, -1) !== heldToken || !stillWanted()) return false;
  try {
    await storage.multiSet([
      [storageKeys.ACCESS_TOKEN, JSON.stringify(heldToken)],
      [storageKeys.COURSE_PAYMENT_STATUS, JSON.stringify(paymentStatus)],
    ]);
  } catch (e) {
    logger.warn('storeItem', e);
  }
  return true;
}
