/*
 * Checks the phone's embedded player with a mocked web view in place of the native one. The mock
 * records the props it is rendered with and the scripts injected into it in one shared object,
 * which is reset before each player test. Page events are simulated by calling the recorded
 * message handler, and commands are read back as the injected script text. The page's own script
 * never runs here; the page is checked only through the player vars in its HTML.
 */
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { VideoEmbed, playerPage, type VideoEmbedHandle } from './videoEmbed.native';

interface MockWebViewProps {
  onMessage(event: { nativeEvent: { data: string } }): void;
}
const received: { props?: MockWebViewProps; injected: string[] } = { injected: [] };
// The factory reaches the recorders only through hoisted functions with names starting in "mock",
// since Jest moves this call above the imports and rejects other outside names. They touch the
// record at render time, when it is already initialised.
jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  return {
    WebView: mockReact.forwardRef(function MockWebView(
      props: MockWebViewProps,
      ref: React.Ref<{ injectJavaScript(js: string): void }>,
    ) {
      mockWebViewSeen(props);
      mockReact.useImperativeHandle(ref, () => ({
        injectJavaScript: (js: string) => mockInjected(js),
      }));
      return null;
    }),
  };
});
function mockWebViewSeen(props: MockWebViewProps) {
  received.props = props;
}
function mockInjected(js: string) {
  received.injected.push(js);
}

describe('the phone player page', () => {
  // The pattern stops at the first closing brace, so it works only while the vars hold no nested
  // object. A page without a match reads as {} and fails the comparison.
  const vars = (html: string) => JSON.parse(/playerVars: (\{[^}]*\})/.exec(html)?.[1] ?? '{}');

  // Looping adds the video's own id as playlist, and only showTitle false adds showinfo; left out,
  // as in the first row, it adds nothing.
  it.each([
    [{}, { autoplay: 1, controls: 1, playsinline: 1, rel: 0 }],
    [
      { loop: true, showTitle: false },
      {
        autoplay: 1,
        controls: 1,
        playsinline: 1,
        rel: 0,
        loop: 1,
        playlist: 'ORVAlive101',
        showinfo: 0,
      },
    ],
  ])('options %j give the player vars %j', (options, expected) => {
    expect(vars(playerPage('ORVAlive101', true, true, options))).toEqual(expected);
  });
});

describe('the phone player', () => {
  beforeEach(() => {
    received.props = undefined;
    received.injected = [];
  });
  // Looks the handler up at call time, so a message sent after a rerender goes through the newest
  // props.
  const message = (data: string) => received.props?.onMessage({ nativeEvent: { data } });

  it('hands the page events to the callbacks of the latest render, and drops others', () => {
    const first = { onReady: jest.fn(), onStateChange: jest.fn() };
    const view = render(<VideoEmbed videoId="ORVAlive101" apiKey="k" {...first} />);
    act(() => message('{"source":"orva-embed","event":"ready"}'));
    expect(first.onReady).toHaveBeenCalledTimes(1);

    const next = { onReady: jest.fn(), onStateChange: jest.fn() };
    view.rerender(<VideoEmbed videoId="ORVAlive101" apiKey="k" {...next} />);
    act(() => {
      message('{"source":"orva-embed","event":"state","state":"paused"}');
      message('{"source":"someone-else","event":"ready"}');
      message('not json');
    });
    expect(next.onStateChange).toHaveBeenCalledWith('paused');
    expect(first.onStateChange).not.toHaveBeenCalled();
    expect(next.onReady).not.toHaveBeenCalled();
  });

  it('sends the handle calls to the page as tagged commands', () => {
    const handle = createRef<VideoEmbedHandle>();
    render(<VideoEmbed videoId="ORVAlive101" apiKey="k" ref={handle} />);
    act(() => {
      handle.current?.play();
      handle.current?.seekTo(42);
    });
    // The text is compared exactly, so key order counts: commandMessage puts the source before the
    // command's own fields.
    expect(received.injected).toEqual([
      'window.orvaCommand && window.orvaCommand({"source":"orva-embed-command","command":"play"});true;',
      'window.orvaCommand && window.orvaCommand({"source":"orva-embed-command","command":"seek","seconds":42});true;',
    ]);
  });

  it('shows no web view for a text that is no video id', () => {
    render(<VideoEmbed videoId="not an id" apiKey="k" />);
    // Holds only because the record is reset before each test; props left from an earlier render
    // would fail it.
    expect(received.props).toBeUndefined();
  });
});
