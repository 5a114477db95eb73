import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, httpOrigin } from '../platform/webView';
import { colors } from '../shared/colors';
import { settings } from '../core/settings';
import {
  useGroupVideoCall,
  type GroupVideoCallNavigation,
  type GroupVideoCallRoute,
} from './useGroupVideoCall';

// The web view may show the conference host and nothing else.
const CONFERENCE_ORIGINS = [httpOrigin(settings.conferenceHost)].filter(
  (o): o is string => o !== null,
);

/** The web conference on Android: a full-screen web view of the signed join address. */
export function GroupVideoCall({
  navigation,
  route,
}: {
  navigation: GroupVideoCallNavigation;
  route: GroupVideoCallRoute;
}): React.JSX.Element {
  const call = useGroupVideoCall(navigation, route);
  return (
    <View style={styles.page} testID="groupVideoCall.page">
      {call.meetingGenratedURL !== null ? (
        <WebView
          source={call.meetingGenratedURL}
          allowedOrigins={CONFERENCE_ORIGINS}
          javaScriptEnabled
          domStorageEnabled
          mediaPlaybackRequiresUserAction
          allowsFullscreenVideo
          allowMediaCapture
          onNavigation={call.onNavigation}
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
