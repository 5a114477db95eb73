import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../shared/iconFamilies';
import { orientation } from '../platform/orientation';
import { WebView, httpOrigin } from '../platform/webView';
import { appState } from '../shared/appState';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { settings } from '../shared/settings';
import { readSignedAddress } from '../shared/signedAddress';

const Ionicons = iconFamilies.Ionicons;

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

  const back = () => {
    appState.isChatLiveSessionVisible = true;
    navigation.goBack();
  };

  return (
    <View style={styles.screen} testID="webtest">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={back}
          style={styles.back}
          testID="webtest.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Ionicons name="arrow-back" size={26} color={colors.black} />
        </TouchableOpacity>
        <Text style={styles.title}>ORVA Test</Text>
      </View>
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
  header: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.smoke,
  },
  back: { padding: 12 },
  title: { fontSize: 18, color: colors.black, fontFamily: constants.DEMI },
  page: { flex: 1 },
});
