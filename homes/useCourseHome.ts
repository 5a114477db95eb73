import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState, type RefObject } from 'react';
import { isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import { storage } from '../platform/storage';
import { sessionState } from '../shared/sessionState';
import { exitAlert } from '../shared/exitPrompt';
import { navigationRef } from '../shared/navigation';
import { storageKeys } from '../shared/storageKeys';
import { useHardwareBack } from '../shared/useHardwareBack';
import { buildJoinAddress, namesOfStoredLogin, type ConferenceKeys } from './joinAddress';
import {
  mergeLists,
  NO_LISTS,
  NO_SESSION,
  type HomeLists,
  type LiveSessionState,
  type LiveSessionsView,
} from './sessionReply';
import { sessionWindow, type SessionWindow } from './sessionRules';
import { signedAddress } from '../shared/signedAddress';
import { useUpdatePrompt, type UpdatePrompt } from './useUpdatePrompt';

// What the paid and the free course homes share: the update prompt, the exit handler and the
// focus flag, what a sessions reply puts on the screen, and the conference join.

export interface HomeNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: NavigationAction): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface CourseHome {
  prompt: UpdatePrompt;
  session: LiveSessionState;
  lists: HomeLists;
  /** Attaches the exit handler, unless it is attached. */
  attachExit(): void;
  detachExit(): void;
  /** Will-focus: the focus flag, then the pending navigation or else the exit handler. */
  willFocus(fallback?: Pick<HomeNavigation, 'dispatch'>): void;
  blur(): void;
  /**
   * A loaded sessions reply: the update decision, the lists, and the premier session with its
   * fields in the session state (`SESSION_ID_ID` only when `keepsId`). The session's
   * address, or null without a session.
   */
  applySessions(view: LiveSessionsView, keepsId: boolean): string | null;
  /** Joins the conference on `base` with the stored login's names. */
  join(base: string, keys: ConferenceKeys): Promise<void>;
}

/** The premier session's window now, on the times the session state keeps. */
export function premierWindow(now: Date): SessionWindow {
  return sessionWindow(sessionState.SESSION_START_DATE, sessionState.SESSION_END_DATE, now);
}

/** The session state's fields of a reply's premier session. */
export function keepSessionFields(view: LiveSessionsView, keepsId: boolean): void {
  if (!view.session) return;
  const { SESSION_ID_ID, ...rest } = view.session.fields;
  Object.assign(sessionState, rest);
  if (keepsId) sessionState.SESSION_ID_ID = SESSION_ID_ID;
  if (view.videoType !== undefined) sessionState.VIDEO_TYPE = view.videoType;
}

export function useCourseHome(navigation: HomeNavigation, mounted: RefObject<boolean>): CourseHome {
  const [session, setSession] = useState<LiveSessionState>(NO_SESSION);
  const [lists, setLists] = useState<HomeLists>(NO_LISTS);
  const prompt = useUpdatePrompt(mounted);
  const { decide, shownRef: promptShown } = prompt;
  const [exitAttached, setExitAttached] = useState(false);
  const checkSumKey = useRef<string | null>(null);

  useHardwareBack(
    () => {
      // An open update prompt keeps the press, as a modal does on the phone.
      if (promptShown.current) return;
      if (sessionState.isSessionFocus) exitAlert();
    },
    { when: exitAttached },
  );
  const attachExit = useCallback(() => setExitAttached(true), []);
  const detachExit = useCallback(() => setExitAttached(false), []);

  const willFocus = useCallback(
    (fallback?: Pick<HomeNavigation, 'dispatch'>) => {
      sessionState.isSessionFocus = true;
      const pending = sessionState.navigateAction;
      if (pending) {
        sessionState.navigateAction = undefined;
        // Dispatched from the focused screen, so it climbs to the main stack that has the chat.
        if (navigationRef.isReady()) navigationRef.dispatch(pending);
        else fallback?.dispatch(pending);
      } else {
        attachExit();
      }
    },
    [attachExit],
  );

  const blur = useCallback(() => {
    sessionState.isSessionFocus = false;
    detachExit();
  }, [detachExit]);

  const applySessions = useCallback(
    (view: LiveSessionsView, keepsId: boolean): string | null => {
      if (view.versionSetting) void decide(view.versionSetting);
      setLists((prev) => mergeLists(prev, view));
      if (!view.session) {
        setSession(NO_SESSION);
        return null;
      }
      keepSessionFields(view, keepsId);
      const { liveUrl, s3URL, dateTime } = view.session;
      setSession({ liveUrl, s3URL, dateTime });
      return liveUrl;
    },
    [decide],
  );

  const join = useCallback(
    async (base: string, keys: ConferenceKeys) => {
      let stored: string | null;
      try {
        stored = await storage.getItem(storageKeys.LOGIN_USER_NAME);
      } catch {
        return;
      }
      const names = namesOfStoredLogin(stored);
      if (names === null || !mounted.current) return;
      const address = buildJoinAddress(base, keys, names);
      checkSumKey.current = address;
      if (isIOS) {
        sessionState.isLiveConfRunningIosForLiveSessionNotHide = false;
        SFViewControl.openURL(address, {});
      } else {
        navigation.navigate('GroupVideoCall', { meetingGenratedURL: signedAddress(address) });
      }
    },
    [navigation, mounted],
  );

  return { prompt, session, lists, attachExit, detachExit, willFocus, blur, applySessions, join };
}
