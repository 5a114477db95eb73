import { storage } from '../../platform/storage';
import { logger } from '../../core/logger';
import { readToken } from './token';
import { storageKeys } from '../storageKeys';

// Counts the sign-outs of this run, so that a write that was decided before one began can tell.
let signOuts = 0;

/** Marks that a sign-out has begun; called before the token is removed. */
export function noteSignOut(): void {
  signOuts += 1;
}

/**
 * Stores the login again after a profile reply, in one write: the token (JSON text) and the
 * payment status. It writes only while the same token is still stored, no sign-out began in the
 * meantime and the caller still wants it, so a reply that arrives after a sign-out (or a new
 * sign-in) cannot bring the old token back. Returns whether the login was still current; a
 * failed write still counts as current.
 */
export async function storeLoginAgain(
  heldToken: string,
  paymentStatus: unknown,
  stillWanted: () => boolean = () => true,
): Promise<boolean> {
  const before = signOuts;
  const stored = await readToken();
  const current = stored !== null && stored === heldToken && signOuts === before;
  if (!current || !stillWanted()) return false;
  const pairs: [string, string][] = [[storageKeys.ACCESS_TOKEN, JSON.stringify(heldToken)]];
  if (paymentStatus !== undefined) {
    pairs.push([storageKeys.COURSE_PAYMENT_STATUS, JSON.stringify(paymentStatus)]);
  }
  try {
    await storage.multiSet(pairs);
  } catch (e) {
    logger.warn('storeItem', e);
  }
  return true;
}
