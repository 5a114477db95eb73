import React from 'react';
import { act, render } from '@testing-library/react-native';
import { PdfView } from './pdfView.native';

// The web view as react-native-webview documents it: `onMessage` gets `nativeEvent.data`, the
// ref's `postMessage` sends text to the page.
const posted: string[] = [];
let latest: { onMessage?: (e: { nativeEvent: { data: string } }) => void } = {};
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof React>('react');
  return {
    WebView: forwardRef(function WebView(props: typeof latest, ref) {
      latest = props;
      useImperativeHandle(ref, () => ({ postMessage: (m: string) => posted.push(m) }));
      return null;
    }),
  };
});

const fromPage = (message: object) =>
  act(() => latest.onMessage?.({ nativeEvent: { data: JSON.stringify(message) } }));

describe('the phone PDF view', () => {
  beforeEach(() => {
    posted.length = 0;
  });

  it('opens each document with the bound of what the viewer page may keep', async () => {
    const props = {
      page: 0,
      onLoadComplete: jest.fn(),
      onPageChanged: jest.fn(),
      onError: jest.fn(),
    };
    const view = render(<PdfView {...props} source="https://host/a.pdf" />);
    expect(posted).toEqual([]);
    await fromPage({ kind: 'ready' });
    view.rerender(<PdfView {...props} source="https://host/b.pdf" />);
    const opens = posted.map((m) => JSON.parse(m) as Record<string, unknown>);
    expect(opens).toEqual([
      { kind: 'open', url: 'https://host/a.pdf', cacheBytes: 64 * 1024 * 1024 },
      { kind: 'open', url: 'https://host/b.pdf', cacheBytes: 64 * 1024 * 1024 },
    ]);
  });
});
