import { tabStore } from '../../platform/tabStore';
import { storage } from '../../platform/storage';
import { constants } from '../constants';
import { sessionState } from '../sessionState';
import { showNativeAlert, showPlainAlert } from '../appAlerts';
import { logger } from '../../core/logger';
import { popPrimaryToTop, primaryStackRoutes, resetPrimaryStack } from '../navigation';
import { storageKeys } from '../storageKeys';
import { noteSignOut } from './storedLogin';
import { dropUnstoredLogin, readToken } from './token';

// The sign-out: the token goes, then the message, then the move to the landing.

/**
 * Where a sign-out lands: back to the main stack's first route (the course picker), or the
 * main stack replaced with the sign-in screen.
 */
export type Landing = 'toCoursePicker' | 'toSignIn';

export interface ExpiryOptions {
  /** Show the expiry message in the plain alert instead of one titled with the app's name. */
  plainAlert?: boolean;
  /** Also clear `TOP_SCREEN`. */
  clearTopScreen?: boolean;
  /** Runs after the token is gone, before the message and the move. */
  beforeLeave?: () => void;
}

export interface HeldLogin {
  /**
   * The token the expired request carried: the stored login goes only while it is this one.
   * Another (a new sign-in in another tab) stays, and only this page leaves.
   */
  heldToken?: string;
}

export interface SignOutOptions extends ExpiryOptions, HeldLogin {
  /** Show the expiry message (every expiry does; the profile's own sign-out does not). */
  message?: boolean;
}

/** Removes the access token, then signs out and lands at `landing`. */
export async function signOut(landing: Landing, options: SignOutOptions = {}): Promise<void> {
  noteSignOut();
  const { heldToken } = options;
  if (heldToken === undefined || (await readToken()) === heldToken) {
    const wasHeld = dropUnstoredLogin();
    try {
      await storage.removeItem(storageKeys.ACCESS_TOKEN);
    } catch (e) {
      logger.warn('removeItemValue', e);
      // A login the store never kept is gone already.
      if (!wasHeld) return;
    }
  }
  // The lectures kept for a reload of this tab go with the login.
  tabStore.clear();
  options.beforeLeave?.();
  if (options.message !== false) {
    if (options.plainAlert) showPlainAlert(constants.LOGOUT_MESSAGE);
    else showNativeAlert(constants.LOGOUT_MESSAGE);
  }
  sessionState.IS_LOGGED_IN = false;
  if (options.clearTopScreen) sessionState.TOP_SCREEN = '';
  // A lone course picker is already the first route: stay on it. Any other stack of one route
  // has no first route to return to, and a paid home that stands alone at the bottom would be a
  // home without a login: land on sign-in then.
  const routes = primaryStackRoutes();
  const toPicker = landing === 'toCoursePicker';
  if (toPicker && routes.length === 1 && routes[0] === 'LandingScreen') return;
  if (toPicker && routes.length > 1 && routes[0] !== 'Sessions') popPrimaryToTop();
  else resetPrimaryStack('Courses');
}

/** The sign-out that follows reply code 201. */
export function signOutOnExpiry(
  landing: Landing,
  options: ExpiryOptions & HeldLogin = {},
): Promise<void> {
  return signOut(landing, { ...options, message: true });
}

/**
 * The expiry sign-out for a 201 that arrives after its screen has gone: the screen draws
 * nothing more, but the token still goes, so long as it is the one the request carried (a
 * sign-out or a new sign-in in between has already dealt with it).
 */
export async function signOutOnLateExpiry(
  heldToken: string,
  landing: Landing,
  options: ExpiryOptions = {},
): Promise<void> {
  if ((await readToken()) !== heldToken) return;
  await signOutOnExpiry(landing, options);
}
