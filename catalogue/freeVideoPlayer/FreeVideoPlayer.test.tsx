/*
 * Renders the two free video screens with the native web view replaced by a plain View, so that
 * the props given to it can be read and its callbacks called by hand. The player cases check which
 * link field is used, how rotation follows the screen's life and how page messages are taken. The
 * live session cases check the address, the overlay and which navigation is allowed.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { FreeLiveSession } from './FreeLiveSession';
import { FreeVideoPlayer } from './FreeVideoPlayer';

// Jest lifts this call above the imports, so the factory fetches its modules itself and uses
// nothing from the file's scope. Each prop is passed on to the View, which is what lets the tests
// read source, onMessage and onLoadEnd.
jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

/**
 * Eleven characters long, the length of a YouTube video id, so the links built from it can be
 * recognised.
 */
const ID = 'abcdefghijk';
const WATCH = `https://www.youtube.com/watch?v=${ID}`;

/**
 * Covers just the navigation calls the tests look at, with fresh mocks for each call.
 */
function fakeNavigation() {
  return { goBack: jest.fn(), setParams: jest.fn(), setOptions: jest.fn() };
}

// The orientation mocks are shared by the tests, so their calls are cleared first; otherwise the
// count of one unlock would include earlier renders.
beforeEach(() => jest.clearAllMocks());

describe('FreeVideoPlayer', () => {
  // The caller's name selects the link field: LY_URL for FreeSession001, URL for FreeVideoList and
  // url for any other. The first row also carries a URL with another id, so reading the wrong
  // field would fail. The rows cover the watch, short and embed link forms as well.
  it.each([
    ['a course home', 'FreeSession001', { LY_URL: WATCH, URL: 'https://youtu.be/zzzzzzzzzzz' }],
    ['a free topic list', 'FreeVideoList', { URL: `https://youtu.be/${ID}` }],
    ['any other caller', 'Other', { url: `https://www.youtube.com/embed/${ID}` }],
  ])('plays the id of the link that %s hands over', (_name, screenName, item) => {
    render(
      <FreeVideoPlayer
        navigation={fakeNavigation()}
        route={{ params: { selected_item: item, screen_name: screenName } }}
      />,
    );
    const player = screen.getByTestId('freeVideoPlayer.player');
    // The id is looked for inside the generated page, as it stands in the player's script.
    expect(player.props.source.html).toContain(`videoId: "${ID}"`);
    expect(player.props.source.html).toContain('"autoplay":1,"controls":1');
  });

  // The link is on the video service but holds no id, so the page is drawn without a player.
  it('stays empty for a link without a video id', () => {
    render(
      <FreeVideoPlayer
        navigation={fakeNavigation()}
        route={{
          params: {
            selected_item: { LY_URL: 'https://www.youtube.com/live/x' },
            screen_name: 'FreeSession001',
          },
        }}
      />,
    );
    expect(screen.getByTestId('freeVideoPlayer.page')).toBeTruthy();
    expect(screen.queryByTestId('freeVideoPlayer.player')).toBeNull();
  });

  it('frees the rotation while open, publishes methodGoBack and locks portrait when left', () => {
    const nav = fakeNavigation();
    const view = render(
      <FreeVideoPlayer
        navigation={nav}
        route={{ params: { selected_item: { LY_URL: WATCH }, screen_name: 'FreeSession001' } }}
      />,
    );
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalledTimes(1);
    // The screen hands methodGoBack over through setParams, so the test takes it from the first
    // recorded call.
    const { methodGoBack } = nav.setParams.mock.calls[0][0] as { methodGoBack: () => boolean };
    // The function both goes back and reports true, and the two effects are checked separately.
    expect(methodGoBack()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(nav.setOptions).not.toHaveBeenCalled();
    // Unmounting runs the effect cleanup, which is where portrait is locked again.
    view.unmount();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
  });

  // Two kinds of message are sent: a well-formed error event and text that is not JSON. Neither
  // may throw out of the handler.
  it('survives any message of the page and keeps the view on the video service', () => {
    render(
      <FreeVideoPlayer
        navigation={fakeNavigation()}
        route={{ params: { selected_item: { LY_URL: WATCH }, screen_name: 'FreeSession001' } }}
      />,
    );
    const player = screen.getByTestId('freeVideoPlayer.player');
    const onMessage = player.props.onMessage as (e: { nativeEvent: { data: string } }) => void;
    expect(() =>
      act(() =>
        onMessage({
          nativeEvent: { data: '{"source":"orva-embed","event":"error","error":"150"}' },
        }),
      ),
    ).not.toThrow();
    expect(() => act(() => onMessage({ nativeEvent: { data: 'garbage' } }))).not.toThrow();
    const shouldStart = player.props.onShouldStartLoadWithRequest as (r: object) => boolean;
    // A top-frame move to another host is refused.
    expect(shouldStart({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
  });
});

describe('FreeLiveSession', () => {
  // The settings are joined with "?" when the address has no query and with "&" when it has one,
  // so an existing v=1 is kept.
  it.each([
    [
      'an address without a query',
      'https://live.example/s/1',
      'https://live.example/s/1?rel=0&autoplay=0&showinfo=0&controls=0',
    ],
    [
      'an address with a query',
      'https://live.example/w?v=1',
      'https://live.example/w?v=1&rel=0&autoplay=0&showinfo=0&controls=0',
    ],
  ])('shows the page of %s with the player settings', (_name, url, shown) => {
    render(<FreeLiveSession route={{ params: { youtubeUrl: { url } } }} />);
    // The screen passes a plain string, and the native view receives it wrapped as a uri.
    expect(screen.getByTestId('freeLiveSession.webview').props.source).toEqual({ uri: shown });
  });

  it('keeps its loading overlay until the first load only', () => {
    render(
      <FreeLiveSession route={{ params: { youtubeUrl: { url: 'https://live.example/s/1' } } }} />,
    );
    expect(screen.getByTestId('freeLiveSession.loading')).toHaveTextContent('Loading session...');
    const webView = screen.getByTestId('freeLiveSession.webview');
    // The load is simulated by calling the prop inside act, so that the state change is rendered
    // before the next check.
    act(() => webView.props.onLoadEnd());
    expect(screen.queryByTestId('freeLiveSession.loading')).toBeNull();
    // A later load, such as a move within the page, must not bring the overlay back.
    act(() => webView.props.onLoadEnd());
    expect(screen.queryByTestId('freeLiveSession.loading')).toBeNull();
  });

  // None of these addresses yields an http origin, so the screen draws no web view for them.
  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative address', '/LandingScreen'],
  ])('frames nothing for %s', (_name, url) => {
    render(<FreeLiveSession route={{ params: { youtubeUrl: { url } } }} />);
    expect(screen.queryByTestId('freeLiveSession.webview')).toBeNull();
  });

  it("keeps the page's navigation on its own origin", () => {
    render(
      <FreeLiveSession route={{ params: { youtubeUrl: { url: 'https://live.example/s/1' } } }} />,
    );
    const shouldStart = screen.getByTestId('freeLiveSession.webview').props
      .onShouldStartLoadWithRequest as (r: object) => boolean;
    // Another path on the same origin is allowed; a different host or a script address is not.
    expect(shouldStart({ url: 'https://live.example/s/2', isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://evil.example/', isTopFrame: true })).toBe(false);
    expect(shouldStart({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
  });

  // Nothing can load without an address, so the overlay is all that the screen shows.
  it('keeps the overlay and shows no page without an address', () => {
    render(<FreeLiveSession route={{ params: {} }} />);
    expect(screen.queryByTestId('freeLiveSession.webview')).toBeNull();
    expect(screen.getByTestId('freeLiveSession.loading')).toBeTruthy();
  });
});
