/*
 * Shows a live session's page in a web view confined to the page's own origin. The route parameter
 * is turned into an address once, its origin decides whether a web view is drawn at all, and the
 * first finished load removes the overlay for good.
 */
import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { WebView, httpOrigin } from '../../platform/webView';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { liveSessionAddress } from './freeVideoLink';

export interface FreeLiveSessionRoute {
  params?: { youtubeUrl?: unknown } | object;
}

/** The page address of the `youtubeUrl` parameter: a record with `url`, or the text itself. */
function pageOf(params: object | undefined): string {
  // The parameter may be absent or of another shape, so it is narrowed step by step.
  const value = (params as { youtubeUrl?: unknown } | undefined)?.youtubeUrl;
  const url =
    typeof value === 'string'
      ? value
      : value !== null && typeof value === 'object'
        ? (value as { url?: unknown }).url
        : undefined;
  // An empty text stands for "no page" and never reaches liveSessionAddress.
  return typeof url === 'string' && url !== '' ? liveSessionAddress(url) : '';
}

/** A live session's video page in a web view, under a loading overlay until it first loads. */
export function FreeLiveSession({ route }: { route: FreeLiveSessionRoute }): React.JSX.Element {
  // Computed at mount only; later parameter changes do not reload the page.
  const [youtubeURL] = useState(() => pageOf(route.params));
  const [isLoading, setLoading] = useState(true);
  // A null origin, as for a script or relative address, means no web view, so onLoadEnd never
  // fires and the overlay stays.
  const origin = httpOrigin(youtubeURL);

  return (
    <View style={styles.page} testID="freeLiveSession.page">
      {origin !== null ? (
        <WebView
          source={youtubeURL}
          allowedOrigins={[origin]}
          javaScriptEnabled
          domStorageEnabled
          onLoadEnd={() => setLoading(false)}
          style={styles.page}
          testID="freeLiveSession.webview"
        />
      ) : null}
      {isLoading ? (
        <View style={styles.overlay} testID="freeLiveSession.loading">
          <ActivityIndicator size="large" color={colors.theme} />
          <Text style={styles.loadingText}>Loading session...</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  loadingText: { marginTop: 10, fontFamily: constants.REGULAR, fontSize: 15, color: colors.theme },
});
