import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { showAlert, showToast } from '../platform/alerts';
import { orientation } from '../platform/orientation';
import { isAndroid } from '../platform/os';
import {
  WebView,
  httpOrigin,
  requestMediaPermission,
  type PermissionRationale,
  type WebNavigationState,
} from '../platform/webView';
import { sessionState } from '../shared/sessionState';
import { colors } from '../shared/colors';
import { eventBus } from '../shared/eventBus';
import { logger } from '../shared/logger';
import { settings } from '../shared/settings';
import { useHardwareBack } from '../shared/useHardwareBack';
import { useMounted } from '../shared/useMounted';
import { conferenceSignOut } from './conferenceSignOut';
import { readSignedAddress } from '../shared/signedAddress';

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

// The web view may show the conference host and nothing else.
const CONFERENCE_ORIGINS = [httpOrigin(settings.conferenceHost)].filter(
  (o): o is string => o !== null,
);

export interface GroupVideoCallNavigation {
  goBack(): void;
}

export interface GroupVideoCallRoute {
  params?: { meetingGenratedURL?: unknown } | object;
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

/** The web conference on Android: a full-screen web view of the signed join address. */
export function GroupVideoCall({
  navigation,
  route,
}: {
  navigation: GroupVideoCallNavigation;
  route: GroupVideoCallRoute;
}): React.JSX.Element {
  // Read once: the address, when the parameter holds one.
  const [meetingGenratedURL] = useState(() =>
    readSignedAddress(
      (route.params as { meetingGenratedURL?: unknown } | undefined)?.meetingGenratedURL,
    ),
  );
  const mountedRef = useMounted();
  const left = useRef(false);
  const aborts = useRef(new Set<AbortController>());

  // Going back always leaves this screen, never one below it.
  const leave = useCallback(() => {
    if (left.current || !mountedRef.current) return;
    left.current = true;
    navigation.goBack();
  }, [mountedRef, navigation]);

  const signoutMeeting = useCallback(async () => {
    const abort = new AbortController();
    aborts.current.add(abort);
    await conferenceSignOut(abort.signal);
    aborts.current.delete(abort);
    if (!mountedRef.current) return;
    void orientation.lockPortrait();
    leave();
  }, [mountedRef, leave]);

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
  const _onNavigationStateChange = useCallback(
    (state: WebNavigationState) => {
      if (state.canGoBack) leave();
    },
    [leave],
  );

  return (
    <View style={styles.page} testID="groupVideoCall.page">
      {meetingGenratedURL !== null ? (
        <WebView
          source={meetingGenratedURL}
          allowedOrigins={CONFERENCE_ORIGINS}
          javaScriptEnabled
          domStorageEnabled
          mediaPlaybackRequiresUserAction
          allowsFullscreenVideo
          allowMediaCapture
          onNavigation={_onNavigationStateChange}
          style={styles.page}
          testID="groupVideoCall.webview"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
});
