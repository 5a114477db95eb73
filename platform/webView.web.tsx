import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { keepBackOverFrames } from './frameHistory';
import {
  httpOrigin,
  isAllowedAddress,
  pageOrigin,
  type InlinePageProps,
  type MediaPermission,
  type MediaPermissionRequest,
  type WebViewProps,
  webViewOptions,
} from './webView.types';

export * from './webView.types';

// The browser's web view: a sandboxed iframe. It may never move the app's page (no
// allow-top-navigation). A page of the app's own origin runs without its origin, so that it
// cannot reach the app's storage; a page of another origin keeps its own.

/** Runs with an opaque origin: it is the app's own origin, or it has no page storage. */
export function runsOpaque(source: string, domStorageEnabled: boolean): boolean {
  return httpOrigin(source) === pageOrigin() || !domStorageEnabled;
}

export function sandboxFor(source: string, javaScriptEnabled: boolean, domStorageEnabled: boolean) {
  const tokens = ['allow-forms'];
  if (javaScriptEnabled) tokens.push('allow-scripts');
  if (!runsOpaque(source, domStorageEnabled)) tokens.push('allow-same-origin');
  return tokens.join(' ');
}

function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return typeof href === 'string' && href !== 'about:blank' ? href : fallback;
  } catch {
    // another origin: its address is not readable
    return fallback;
  }
}

export function WebView(props: WebViewProps): React.JSX.Element {
  const { source, allowedOrigins, onMessage, onNavigation, onLoadEnd, style, testID } = props;
  const options = webViewOptions(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const loads = useRef(0);
  const allowed = isAllowedAddress(source, allowedOrigins);
  const opaque = runsOpaque(source, options.domStorageEnabled);

  // The page's moves add to the browser's history: the app's back passes over them.
  useEffect(() => {
    keepBackOverFrames();
  }, []);

  // Each new address starts a new history.
  useEffect(() => {
    loads.current = 0;
  }, [source]);

  useEffect(() => {
    const win = (globalThis as { window?: Window }).window;
    if (!allowed || !onMessage || !win) return;
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      const fromAllowed =
        allowedOrigins.includes(event.origin) || (opaque && event.origin === 'null');
      if (!fromAllowed) return;
      onMessage(typeof event.data === 'string' ? event.data : JSON.stringify(event.data));
    };
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
  }, [allowed, allowedOrigins, onMessage, opaque]);

  if (!allowed) return <View style={style} testID={testID} />;

  const onLoad = () => {
    loads.current += 1;
    const current = frame.current;
    onNavigation?.({
      url: current ? frameAddress(current, source) : source,
      canGoBack: loads.current > 1,
      loading: false,
    });
    onLoadEnd?.();
  };

  const features = [options.mediaPlaybackRequiresUserAction ? '' : 'autoplay'];
  if (options.allowsFullscreenVideo) features.push('fullscreen');
  if (options.allowMediaCapture) features.push('camera', 'microphone');

  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        key: source,
        src: source,
        title: 'web view',
        'data-testid': testID ? `${testID}.frame` : undefined,
        sandbox: sandboxFor(source, options.javaScriptEnabled, options.domStorageEnabled),
        allow: features.filter((f) => f !== '').join('; '),
        referrerPolicy: 'no-referrer',
        onLoad,
        style: { flex: 1, border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

// An inline page runs with scripts alone: no origin (so no storage of the app's), no move of
// the app's page, no popups, no dialogs, no forms.
export const INLINE_PAGE_SANDBOX = 'allow-scripts';

export function InlinePage({ html, style, testID }: InlinePageProps): React.JSX.Element {
  // Shown, not used: a tap goes to what holds the page.
  return (
    <View style={style} testID={testID} pointerEvents="none">
      {React.createElement('iframe', {
        srcDoc: html,
        title: 'inline page',
        'data-testid': testID ? `${testID}.frame` : undefined,
        sandbox: INLINE_PAGE_SANDBOX,
        scrolling: 'no',
        referrerPolicy: 'no-referrer',
        style: { flex: 1, border: 0, width: '100%', height: '100%', overflow: 'hidden' },
      })}
    </View>
  );
}

const PERMISSION_NAME: Record<MediaPermission, string> = {
  microphone: 'microphone',
  camera: 'camera',
};

/**
 * The browser asks by itself when the page wants the device; this only reports a refusal that
 * the browser already holds.
 */
export const requestMediaPermission: MediaPermissionRequest = async (kind) => {
  const permissions = (
    globalThis as {
      navigator?: { permissions?: { query(d: { name: string }): Promise<{ state: string }> } };
    }
  ).navigator?.permissions;
  if (!permissions) return 'granted';
  try {
    const status = await permissions.query({ name: PERMISSION_NAME[kind] });
    return status.state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
};
