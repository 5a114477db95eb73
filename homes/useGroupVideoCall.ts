import { useCallback, useEffect, useRef, useState } from 'react';
import { showAlert, showToast } from '../platform/alerts';
import { orientation } from '../platform/orientation';
import { isAndroid } from '../platform/os';
import {
  requestMediaPermission,
  type PermissionRationale,
  type WebNavigationState,
} from '../platform/webView';
import { sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { logger } from '../core/logger';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../shared/useHardwareBack';
import { readSignedAddress } from '../shared/signedAddress';
import { signOutOfConference } from './conferenceRequests';

// The web conference's flags and orientation while it shows, the leave prompt on the back
// button, the conference sign-out before leaving, and the media permissions.

export const LEAVE_TITLE = 'Confirm Leave Conference.';
export const LEAVE_MESSAGE = 'Are you sure you want to leave conference?.';

const AUDIO_RATIONALE: PermissionRationale = {
  title: 'ORVA App Audio Permission',
  message: 'ORVA App needs access to your audio.',
  buttonPositive: 'OK',
};
const CAMERA_RATIONALE: PermissionRationale = {
  title: 'ORVA App Camera Permission',
  message: 'ORVA App needs access to your camera.',
  buttonPositive: 'OK',
};

export interface GroupVideoCallNavigation {
  goBack(): void;
}

export interface GroupVideoCallRoute {
  params?: { meetingGenratedURL?: unknown } | object;
}

export interface GroupVideoCallState {
  /** The signed join address, or null when the parameter holds none. */
  meetingGenratedURL: string | null;
  onNavigation: (state: WebNavigationState) => void;
}

function requestPermission(
  kind: 'microphone' | 'camera',
  rationale: PermissionRationale,
  refusal: string,
): void {
  requestMediaPermission(kind, rationale).then(
    (outcome) => {
      if (outcome === 'denied') showToast(refusal);
    },
    (e: unknown) => logger.warn('permission', e),
  );
}

export function useGroupVideoCall(
  navigation: GroupVideoCallNavigation,
  route: GroupVideoCallRoute,
): GroupVideoCallState {
  // Read once: the address, when the parameter holds one.
  const [meetingGenratedURL] = useState(() =>
    readSignedAddress(
      (route.params as { meetingGenratedURL?: unknown } | undefined)?.meetingGenratedURL,
    ),
  );
  const { whileUp } = useInstituteRequest();
  const left = useRef(false);
  const aborts = useRef(new Set<AbortController>());

  // Going back always leaves this screen, never one below it.
  const leave = useCallback(() => {
    if (left.current || !whileUp.current()) return;
    left.current = true;
    navigation.goBack();
  }, [whileUp, navigation]);

  const signoutMeeting = useCallback(async () => {
    const abort = new AbortController();
    aborts.current.add(abort);
    await signOutOfConference(abort.signal);
    aborts.current.delete(abort);
    if (!whileUp.current()) return;
    void orientation.lockPortrait();
    leave();
  }, [whileUp, leave]);

  const handleBackButtonClick = useCallback(() => {
    showAlert(
      LEAVE_TITLE,
      LEAVE_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void signoutMeeting() },
      ],
      { cancelable: false },
    );
    return true;
  }, [signoutMeeting]);
  useHardwareBack(handleBackButtonClick);

  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = false;
    sessionState.isChatLiveSessionVisible = true;
    void orientation.unlock();
    sessionState.isAndroidConferenceOpen = true;
    const ended = eventBus.addListener('backToDashboard', () => void signoutMeeting());
    const pending = aborts.current;
    return () => {
      sessionState.isChatLiveSessionVisible = false;
      void orientation.lockPortrait();
      sessionState.isAndroidConferenceOpen = false;
      ended.remove();
      for (const a of pending) a.abort();
      pending.clear();
    };
  }, [signoutMeeting]);

  // The page asks for the microphone and the camera (Android asks the student first).
  useEffect(() => {
    if (meetingGenratedURL === null || !isAndroid) return;
    requestPermission('microphone', AUDIO_RATIONALE, 'Permission to access audio is required !!');
    requestPermission('camera', CAMERA_RATIONALE, 'Permission to access video is required !!');
  }, [meetingGenratedURL]);

  // The conference page led on to another page (the meeting ended inside it): leave at once.
  const onNavigation = useCallback(
    (state: WebNavigationState) => {
      if (state.canGoBack) leave();
    },
    [leave],
  );

  return { meetingGenratedURL, onNavigation };
}
