import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { settings } from '../core/settings';
import { embedProps } from './testing/fakeEmbed';
import { fakeOrientation, fakeSFViewControl, turn } from './testing/streamingMocks';
import { TestScreen } from './TestScreen';
import { testStreamAddress } from './testStreams';
import { TestYoutubePlayer } from './TestYoutubePlayer';

jest.mock('../platform/videoEmbed', () => ({
  VideoEmbed: jest.requireActual('./testing/fakeEmbed').FakeVideoEmbed,
}));
jest.mock('../platform/orientation', () => ({
  orientation: jest.requireActual('./testing/streamingMocks').fakeOrientation,
}));
jest.mock('../platform/sfViewControl', () => ({
  SFViewControl: jest.requireActual('./testing/streamingMocks').fakeSFViewControl,
}));
jest.mock('../platform/webView', () => ({
  ...jest.requireActual('../platform/webView.types'),
  WebView: (props: object) => {
    const { View } = jest.requireActual('react-native');
    return <View testID="webView" {...{ webProps: props }} />;
  },
}));

const writable = settings as { testPlayerLink: string; testStreamPage: string };
const fixedLink = settings.testPlayerLink;

function navigation() {
  return { goBack: jest.fn(), setParams: jest.fn(), setOptions: jest.fn() };
}

beforeEach(() => {
  jest.clearAllMocks();
  writable.testPlayerLink = fixedLink;
});

describe('the test stream page', () => {
  it.each([
    ['https://www.youtube.com/watch?v=ORVAtestvid', '&'],
    ['http://localhost:8080/live', '?'],
  ])('%s gets the four player parameters at 0', (page, joiner) => {
    expect(testStreamAddress(page)).toBe(`${page}${joiner}rel=0&autoplay=0&showinfo=0&controls=0`);
  });

  it('TestScreen shows it in a web view with scripts and storage', () => {
    render(<TestScreen />);
    const props = (screen.getByTestId('webView').props as { webProps: Record<string, unknown> })
      .webProps;
    expect(props).toMatchObject({
      source: testStreamAddress(settings.testStreamPage),
      allowedOrigins: [new URL(settings.testStreamPage).origin],
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
  });
});

describe('TestYoutubePlayer (Android)', () => {
  it('plays the fixed video in landscape, unlocks on each turn, and leaves the orientation at close', () => {
    const nav = navigation();
    const view = render(<TestYoutubePlayer navigation={nav} />);
    expect(nav.setParams).toHaveBeenCalledWith({ methodGoBack: expect.any(Function) });
    expect(embedProps(screen.getByTestId('testPlayer.player'))).toMatchObject({
      videoId: 'ORVAtestvid',
      play: true,
      fullscreen: false,
      loop: true,
      showTitle: false,
      controls: false,
      resumeOnForeground: true,
    });
    expect(fakeOrientation.lockLandscape).toHaveBeenCalledTimes(1);
    turn(false);
    expect(fakeOrientation.unlock).toHaveBeenCalledTimes(1);
    view.unmount();
    turn(true);
    expect(fakeOrientation.unlock).toHaveBeenCalledTimes(1);
    expect(fakeOrientation.lockPortrait).not.toHaveBeenCalled();
    expect(fakeSFViewControl.rotatePlayerLockUnlock).not.toHaveBeenCalled();
  });

  it('stays black for a fixed link without a video id', () => {
    writable.testPlayerLink = 'https://example.com/live/stream';
    render(<TestYoutubePlayer navigation={navigation()} />);
    expect(screen.getByTestId('testPlayer.page')).toBeTruthy();
    expect(screen.queryByTestId('testPlayer.player')).toBeNull();
  });
});
