import React from 'react';
import { StyleSheet, View } from 'react-native';
import { httpOrigin, WebView } from '../platform/webView';
import { colors } from '../shared/colors';
import { settings } from '../core/settings';
import { testStreamAddress } from './testStreams';

/** The video service's watch page of the fixed test video, in a web view. */
export function TestScreen(): React.JSX.Element {
  const page = testStreamAddress(settings.testStreamPage);
  const origin = httpOrigin(page);
  return (
    <View style={styles.page} testID="testScreen.page">
      <WebView
        source={page}
        allowedOrigins={origin === null ? [] : [origin]}
        javaScriptEnabled
        domStorageEnabled
        mediaPlaybackRequiresUserAction={false}
        allowsFullscreenVideo
        style={styles.page}
        testID="testScreen.web"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
});
