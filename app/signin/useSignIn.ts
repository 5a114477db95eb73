import { useCallback, useEffect, useState } from 'react';
import type { SharedNavigation } from '../../shared/navigation';
import { showNativeAlert } from '../../shared/helpers';
import { resetPrimaryStack } from '../../shared/navigation';
import { useInstituteRequest, type GuardedAsk } from '../../shared/requests/useInstituteRequest';
import {
  credentialsProblem,
  getUserToken,
  loginStatus,
  showContactAlert,
  signInTexts,
  storeLogin,
} from './signInLogic';
import { sendLogin } from './signInRequests';

export interface SignInHooks {
  setLoading(loading: boolean): void;
  /** Stale once the screen has gone: a late reply is then dropped. */
  via: GuardedAsk;
}

/** Sends the login and acts on its reply. */
async function hitLoginAPI(
  username: string,
  password: string,
  userToken: string,
  hooks: SignInHooks,
): Promise<void> {
  hooks.setLoading(true);
  const outcome = await sendLogin(hooks.via, username, password, userToken);
  if (outcome.kind === 'dropped') return;
  hooks.setLoading(false);
  switch (outcome.kind) {
    case 'network':
      showNativeAlert(signInTexts.networkFailed);
      return;
    case 'contact':
      showContactAlert(outcome.message);
      return;
    case 'refused':
      showNativeAlert(outcome.message);
      return;
    case 'signed-in':
      await storeLogin(username, outcome.reply, outcome.data);
      if (hooks.via.current()) resetPrimaryStack('LandingScreen');
  }
}

/** "SIGN IN": the checks, the stored device token, then the request. */
async function validateLoginCredentials(
  username: string,
  password: string,
  hooks: SignInHooks,
): Promise<void> {
  const problem = credentialsProblem(username, password);
  if (problem !== null) {
    showNativeAlert(problem);
    return;
  }
  const userToken = await getUserToken(username);
  if (!hooks.via.current()) return;
  await hitLoginAPI(username, password, userToken, hooks);
}

export interface SignIn {
  isLoading: boolean;
  signIn(username: string, password: string): void;
}

/** The stored-login skip at mount, and the sign-in with its spinner. */
export function useSignIn(navigation: SharedNavigation | undefined): SignIn {
  const { whileUp } = useInstituteRequest();
  const [isLoading, setLoading] = useState(false);

  useEffect(() => {
    void loginStatus(whileUp.current);
  }, [navigation, whileUp]);

  const signIn = useCallback(
    (username: string, password: string) => {
      void validateLoginCredentials(username, password, {
        setLoading: (loading) => {
          if (whileUp.current()) setLoading(loading);
        },
        via: whileUp,
      });
    },
    [whileUp],
  );

  return { isLoading, signIn };
}
