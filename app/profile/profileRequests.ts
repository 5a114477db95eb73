import { replyKept, signOut } from '../../shared/requests/expiry';
import { constants } from '../../shared/constants';
import { readAsked } from '../../shared/requests/ask';
import { askProfile } from '../../shared/requests/profile';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import {
  readLogoutReply,
  readProfileView,
  type LogoutOutcome,
  type ProfileOutcome,
} from './profileFormat';

// The profile screen's requests: the account's record and the sign-out at the institute.

/** The account's record; a 201 signs out to the sign-in form, clearing the top screen. */
export async function loadProfile(
  via: GuardedAsk,
  token: string,
): Promise<ProfileOutcome | { kind: 'dropped' }> {
  const asked = await askProfile(
    {},
    { expiry: signOut('toSignIn', { clearTopScreen: true }), token, current: via.current },
  );
  return readAsked(asked, readProfileView) ?? { kind: 'dropped' };
}

/** Signs the login out at the institute; a 201 comes back as a reply (refused like any code). */
export async function logOut(via: GuardedAsk, token: string): Promise<LogoutOutcome | 'dropped'> {
  const asked = await via.ask(constants.LOGOUT, {}, { expiry: replyKept, token });
  return readAsked(asked, readLogoutReply) ?? 'dropped';
}
