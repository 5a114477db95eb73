import type { ExpiryOptions, Landing, SignOutOptions } from './requests/session';
import * as session from './requests/session';
import { readToken } from './requests/token';

// The older names of the request layer, for the screens still to be moved onto it.

export {
  buildForm,
  buildFormWithFiles,
  getJson,
  hasCode,
  isExpired,
  postForm,
  postJson,
  type ApiFailure,
  type ApiReply,
  type ApiResult,
  type FilePart,
  type FormFields,
  type FormValue,
} from './requests/http';
export type { SignOutOptions } from './requests/session';

/** A: back to the course picker; B: the sign-in screen. */
export type LandingVariant = 'A' | 'B';

const landingOf = (variant: LandingVariant): Landing =>
  variant === 'A' ? 'toCoursePicker' : 'toSignIn';

export const getAccessToken = readToken;

export function signOut(variant: LandingVariant, options: SignOutOptions = {}): Promise<void> {
  return session.signOut(landingOf(variant), options);
}

export function signOutOnExpiry(
  variant: LandingVariant,
  options: ExpiryOptions = {},
): Promise<void> {
  return session.signOutOnExpiry(landingOf(variant), options);
}

export function signOutOnLateExpiry(
  heldToken: string,
  variant: LandingVariant,
  options: ExpiryOptions = {},
): Promise<void> {
  return session.signOutOnLateExpiry(heldToken, landingOf(variant), options);
}
