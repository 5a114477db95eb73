import { constants } from '../../shared/constants';
import { postJson } from '../../shared/requests/http';
import type { GuardedAsk } from '../../shared/requests/useInstituteRequest';
import type { LoginData } from '../../shared/types';
import { buildLoginBody, readLoginResult, type LoginOutcome } from './signInLogic';

// The sign-in's request: the login, sent as JSON without a token.

/** Sends the login with the device-binding token; dropped once `via` has gone stale. */
export async function sendLogin(
  via: GuardedAsk,
  username: string,
  password: string,
  userToken: string,
): Promise<LoginOutcome | { kind: 'dropped' }> {
  const result = await postJson<LoginData>(
    constants.POST_LOGIN,
    buildLoginBody(username, password, userToken),
  );
  if (!via.current()) return { kind: 'dropped' };
  return readLoginResult(result);
}
