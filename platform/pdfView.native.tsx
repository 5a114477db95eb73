import React, { useEffect, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { Linking } from 'react-native';
import { logger } from '../core/logger';
import { settings } from '../core/settings';
import { isOpenableLink, type PdfViewProps } from './pdfView.types';

export type * from './pdfView.types';

// On the phone the document is drawn by pdf.js in a web view: the viewer page of the app's own
// host. The document's address reaches the page as a message, never inside its HTML; the page
// reports "loaded", "page" and "error" messages back. The page keeps the documents that opened
// in its own storage, up to the bound given with each one, whatever the host's cache headers.

/** What the viewer page may keep of opened documents, in bytes. */
const VIEWER_CACHE_BYTES = 64 * 1024 * 1024;

const openMessage = (url: string) => ({ kind: 'open', url, cacheBytes: VIEWER_CACHE_BYTES });

interface ViewerMessage {
  kind?: unknown;
  pages?: unknown;
  page?: unknown;
  error?: unknown;
}

export function PdfView({
  source,
  page,
  onLoadComplete,
  onPageChanged,
  onError,
  testID,
}: PdfViewProps): React.JSX.Element {
  const view = useRef<WebView>(null);
  const ready = useRef(false);

  const send = (message: object) => view.current?.postMessage(JSON.stringify(message));

  useEffect(() => {
    if (ready.current && source) send(openMessage(source));
  }, [source]);
  useEffect(() => {
    if (ready.current) send({ kind: 'page', page });
  }, [page]);

  const onMessage = (event: WebViewMessageEvent) => {
    let data: ViewerMessage;
    try {
      data = JSON.parse(event.nativeEvent.data) as ViewerMessage;
    } catch {
      return;
    }
    if (data.kind === 'ready') {
      ready.current = true;
      if (source) send(openMessage(source));
    } else if (data.kind === 'loaded' && typeof data.pages === 'number') onLoadComplete(data.pages);
    else if (
      data.kind === 'page' &&
      typeof data.page === 'number' &&
      typeof data.pages === 'number'
    ) {
      onPageChanged(data.page, data.pages);
    } else if (data.kind === 'error') onError(data.error);
  };

  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ uri: settings.pdfViewerPage }}
      originWhitelist={[new URL(settings.pdfViewerPage).origin]}
      onMessage={onMessage}
      javaScriptEnabled
      domStorageEnabled={false}
      cacheEnabled
      onShouldStartLoadWithRequest={(request) => {
        if (request.url.startsWith(settings.pdfViewerPage)) return true;
        if (isOpenableLink(request.url))
          void Linking.openURL(request.url).catch((e: unknown) => logger.warn('link', e));
        return false;
      }}
    />
  );
}
