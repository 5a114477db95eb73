import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert } from '../../platform/alerts';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/screenReset';
import { showNativeAlert } from '../../shared/appAlerts';
import { signOut } from '../../shared/requests/session';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { ProfileView } from './profileFormat';
import { loadProfile, logOut } from './profileRequests';

export const LOGOUT_QUESTION = 'Are you sure you want to logout?';

export interface ProfileNavigation extends SharedNavigation {
  // `undefined` too, so that a route declared without parameters still fits.
  setParams(params: { logoutAPI: () => void } | undefined): void;
}

export interface ProfileState {
  isLoading: boolean;
  /** Null once loaded: the error text. */
  view: ProfileView | null;
  /** Asks whether to sign out, then signs out. */
  logoutAPI(): void;
}

/** The account's record, the sign-out question, and the live conference's push. */
export function useProfile(navigation: ProfileNavigation): ProfileState {
  const { whileUp } = useInstituteRequest();
  const token = useRef<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [view, setView] = useState<ProfileView | null>(null);

  const logoutUser = useCallback(async () => {
    const held = token.current ?? (await unguarded.login()) ?? '';
    // Only code 1 signs out here; a 201 is refused like any other code.
    const outcome = await logOut(unguarded, held);
    if (outcome === 'signed-out') {
      await signOut('toSignIn', { message: false, clearTopScreen: true });
    } else if (outcome === 'refused') {
      showNativeAlert(constants.SWW_MESSAGE);
    } else if (outcome === 'network') {
      showNativeAlert('Network request failed');
    }
  }, []);

  const logoutAPI = useCallback(() => {
    showAlert(
      constants.APP_NAME,
      LOGOUT_QUESTION,
      [
        { text: 'Yes', onPress: () => void logoutUser() },
        { text: 'No', style: 'cancel' },
      ],
      { cancelable: false },
    );
  }, [logoutUser]);

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    navigation.setParams({ logoutAPI });
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions'),
    );
    void (async () => {
      const stored = await unguarded.login();
      if (stored === null) return;
      token.current = stored;
      // A 201 signs out even once the screen has gone; only the drawing waits for it.
      const outcome = await loadProfile(unguarded, stored);
      if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
      if (!whileUp.current()) return;
      setLoading(false);
      setView(outcome.kind === 'loaded' ? outcome.view : null);
    })();
    return () => conference.remove();
  }, [navigation, logoutAPI, whileUp]);

  return { isLoading, view, logoutAPI };
}
