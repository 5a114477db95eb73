import React from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { logger } from '../core/logger';
import {
  httpOrigin,
  isAllowedAddress,
  isInlinePageAddress,
  type InlinePageProps,
  type MediaPermissionRequest,
  type WebViewProps,
  webViewOptions,
} from './webView.types';

export * from './webView.types';

// The phone's web view. It stays on the allowed origins: a page that tries to move the view
// elsewhere is stopped (not handed to the system browser).

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, allowedOrigins, onMessage, onNavigation, onLoadEnd, style, testID } = props;
  const options = webViewOptions(props);
  if (!isAllowedAddress(source, allowedOrigins)) return <View style={style} testID={testID} />;

  const shouldStart = (request: ShouldStartLoadRequest): boolean => {
    // Frames inside the page load what the page asks for; the view itself stays put.
    if (request.isTopFrame === false) return true;
    const allowed = isAllowedAddress(request.url, allowedOrigins);
    if (!allowed)
      logger.warn('webView', `blocked a move to ${httpOrigin(request.url) ?? 'another scheme'}`);
    return allowed;
  };

  return (
    <NativeWebView
      testID={testID}
      style={style}
      source={{ uri: source }}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={shouldStart}
      javaScriptEnabled={options.javaScriptEnabled}
      domStorageEnabled={options.domStorageEnabled}
      mediaPlaybackRequiresUserAction={options.mediaPlaybackRequiresUserAction}
      allowsFullscreenVideo={options.allowsFullscreenVideo}
      allowsInlineMediaPlayback
      mediaCapturePermissionGrantType={
        options.allowMediaCapture ? 'grantIfSameHostElsePrompt' : 'deny'
      }
      setSupportMultipleWindows={false}
      onMessage={(event) => {
        const origin = httpOrigin(event.nativeEvent.url);
        if (origin !== null && allowedOrigins.includes(origin)) onMessage?.(event.nativeEvent.data);
      }}
      onNavigationStateChange={(state) =>
        onNavigation?.({ url: state.url, canGoBack: state.canGoBack, loading: state.loading })
      }
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}

const ignoreMessage = () => {};

/** An inline page: scripts on, no scrolling, no storage, no touches, and it stays on its own page. */
export function InlinePage({ html, style, testID }: InlinePageProps): React.JSX.Element {
  // Shown, not used: a tap goes to what holds the page.
  return (
    <View style={style} pointerEvents="none" testID={testID}>
      <NativeWebView
        testID={testID ? `${testID}.frame` : undefined}
        style={styles.fill}
        source={{ html }}
        originWhitelist={['*']}
        onShouldStartLoadWithRequest={(request) => isInlinePageAddress(request.url)}
        javaScriptEnabled
        domStorageEnabled={false}
        scrollEnabled={false}
        setSupportMultipleWindows={false}
        javaScriptCanOpenWindowsAutomatically={false}
        mediaCapturePermissionGrantType="deny"
        onMessage={ignoreMessage}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

const ANDROID_PERMISSION = {
  microphone: PermissionsAndroid.PERMISSIONS.RECORD_AUDIO,
  camera: PermissionsAndroid.PERMISSIONS.CAMERA,
} as const;

/** Asks Android for a permission that a page in the view needs; iOS asks through the page. */
export const requestMediaPermission: MediaPermissionRequest = async (kind, rationale) => {
  if (Platform.OS !== 'android') return 'granted';
  const result = await PermissionsAndroid.request(ANDROID_PERMISSION[kind], rationale);
  return result === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
};
