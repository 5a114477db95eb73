import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { orientation } from '../platform/orientation';
import { WebView, httpOrigin } from '../platform/webView';
import { colors } from '../shared/colors';
import { settings } from '../core/settings';
import { readSignedAddress } from '../shared/signedAddress';
import { TitleBar } from './BackBars';
import { backFromTest } from './leaving';

// The web view may show the institute's web site and nothing else.
const WEB_ORIGINS = [httpOrigin(settings.webHost)].filter((o): o is string => o !== null);

export interface PaidTestWebViewNavigation {
  goBack(): void;
}

export interface PaidTestWebViewRoute {
  params?: { url?: unknown };
}

/** The institute's web test page under the app's own header. */
export function PaidTestWebView({
  navigation,
  route,
}: {
  navigation: PaidTestWebViewNavigation;
  route: PaidTestWebViewRoute;
}): React.JSX.Element {
  // Read once; the address carries the student's login, so it is never logged or shown.
  const [url] = useState(() => readSignedAddress(route.params?.url) ?? '');

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  return (
    <View style={styles.screen} testID="webtest">
      <TitleBar
        title="ORVA Test"
        onBack={() => backFromTest(navigation)}
        backTestID="webtest.back"
      />
      <WebView
        source={url}
        allowedOrigins={WEB_ORIGINS}
        javaScriptEnabled
        domStorageEnabled
        style={styles.page}
        testID="webtest.page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1 },
});
