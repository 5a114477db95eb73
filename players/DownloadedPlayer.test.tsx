import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { fakeNavigation, installFetch } from '../shared/testing/screenTestSupport';
import { isLectureFile } from './downloadedFile';
import { DownloadedAudioPlayer, DownloadedVideoPlayer } from './DownloadedPlayer';
import { videoProps } from './testing/fakeVideo';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/alerts', () => ({
  ...jest.requireActual('../platform/alerts'),
  showToast: jest.fn(),
}));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
jest.mock('../platform/files', () => ({
  files: { documentDirectory: 'file:///docs', playableAddress: jest.fn() },
}));
jest.mock('../platform/backHandler', () =>
  jest.requireActual('../platform/testing/fakeBackHandler'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { files } = require('../platform/files') as { files: { playableAddress: jest.Mock } };
const { orientation } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'unlock', jest.Mock>;
};
const { handlers } = require('../platform/backHandler') as { handlers: (() => boolean)[] };
/* eslint-enable @typescript-eslint/no-require-imports */

const FILE = 'file:///docs/ORVAVideoLecture/7.mp4';

describe('isLectureFile', () => {
  it.each([
    [FILE, true],
    ['file:///docs/ORVAVideoLecture/7_audio.mp3', true],
    ['', false],
    [undefined, false],
    [{ path: FILE }, false],
    ['file:///docs/ORVAVideoLecture', false],
    ['file:///docs/ORVAVideoLecture/', false],
    ['file:///docs/RecordedAudioFiles/1.m4a', false],
    ['file:///docs/ORVAVideoLecture/../secrets.json', false],
    ['file:///docs/ORVAVideoLectureX/7.mp4', false],
    ['https://cdn.example/ORVAVideoLecture/7.mp4', false],
  ])('%j is a lecture file: %s', (path, expected) => {
    expect(isLectureFile('file:///docs', path)).toBe(expected);
  });
});

describe.each([
  ['video', DownloadedVideoPlayer, 'Failed to load the video.', undefined],
  ['audio', DownloadedAudioPlayer, 'Failed to load the audio.', 'audio-poster.gif'],
] as const)('the downloaded %s player', (kind, Player, errorText, poster) => {
  let release: jest.Mock;

  beforeEach(() => {
    jest.clearAllMocks();
    resetSessionState();
    handlers.length = 0;
    release = jest.fn();
    files.playableAddress.mockResolvedValue({ uri: 'blob:http://app/1', release });
  });

  it('plays the stored file by its address, offline, and frees the address when left', async () => {
    const fetchMock = installFetch();
    const nav = fakeNavigation();
    const view = render(<Player navigation={nav} route={{ params: { youtubeUrl: FILE } }} />);
    await act(async () => {});
    expect(files.playableAddress).toHaveBeenCalledWith(FILE);
    const props = videoProps(screen.getByTestId('videoSurface.video'));
    expect(props.source).toBe('blob:http://app/1');
    expect(props.poster ?? undefined).toEqual(poster ? expect.stringContaining(poster) : undefined);
    expect(screen.getByText(`buffering ${kind}...`)).toBeTruthy();
    expect(screen.getByTestId('speed.button')).toBeTruthy();
    expect(sessionState).toMatchObject({
      isLiveConfRunningIosForLiveSessionNotHide: true,
      isChatLiveSessionVisible: true,
      isTopicPlayerVisible: true,
    });
    expect(handlers.at(-1)?.()).toBe(true);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(release).toHaveBeenCalled();
    expect(handlers).toHaveLength(0);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(sessionState.isTopicPlayerVisible).toBe(true);
  });

  it.each([[''], [undefined], ['file:///docs/other/7.mp4'], ['https://cdn.example/7.mp4']])(
    'shows the error text alone for %j',
    async (path) => {
      render(<Player navigation={fakeNavigation()} route={{ params: { youtubeUrl: path } }} />);
      await act(async () => {});
      expect(screen.getByText(errorText)).toBeTruthy();
      expect(screen.queryByTestId('speed.button')).toBeNull();
      expect(files.playableAddress).not.toHaveBeenCalled();
    },
  );

  it('keeps the buffering notice for a file that cannot be read', async () => {
    files.playableAddress.mockRejectedValue(new Error('NotFoundError'));
    render(<Player navigation={fakeNavigation()} route={{ params: { youtubeUrl: FILE } }} />);
    await act(async () => {});
    expect(screen.getByText(`buffering ${kind}...`)).toBeTruthy();
    expect(screen.queryByText(errorText)).toBeNull();
  });

  it('frees an address that arrives after the screen has gone', async () => {
    let give: (v: unknown) => void = () => {};
    files.playableAddress.mockReturnValue(new Promise((r) => (give = r)));
    const view = render(
      <Player navigation={fakeNavigation()} route={{ params: { youtubeUrl: FILE } }} />,
    );
    view.unmount();
    await act(async () => give({ uri: 'blob:x', release }));
    expect(release).toHaveBeenCalled();
  });

  it('starts at rate 1 whatever the previous player chose', async () => {
    const first = render(
      <Player navigation={fakeNavigation()} route={{ params: { youtubeUrl: FILE } }} />,
    );
    await act(async () => {});
    fireEvent.press(screen.getByTestId('speed.button'));
    fireEvent.press(screen.getByTestId('speed.chip.2'));
    expect(videoProps(screen.getByTestId('videoSurface.video')).rate).toBe(2);
    first.unmount();
    render(<Player navigation={fakeNavigation()} route={{ params: { youtubeUrl: FILE } }} />);
    await act(async () => {});
    expect(videoProps(screen.getByTestId('videoSurface.video')).rate).toBe(1);
  });
});

it.each([
  ['video', DownloadedVideoPlayer, 'unlock'],
  ['audio', DownloadedAudioPlayer, 'lockPortrait'],
] as const)(
  'the downloaded %s player turns the screen as it gains and loses focus',
  async (_k, Player, shown) => {
    jest.clearAllMocks();
    files.playableAddress.mockResolvedValue({ uri: 'blob:x', release: jest.fn() });
    const nav = fakeNavigation();
    const view = render(<Player navigation={nav} route={{ params: { youtubeUrl: FILE } }} />);
    await act(async () => {});
    const calls = () =>
      [
        ...orientation.unlock.mock.invocationCallOrder.map((n) => [n, 'unlock'] as const),
        ...orientation.lockPortrait.mock.invocationCallOrder.map(
          (n) => [n, 'lockPortrait'] as const,
        ),
      ]
        .sort((a, b) => a[0] - b[0])
        .map(([, name]) => name);
    nav.emit('blur');
    nav.emit('focus');
    view.unmount();
    expect(calls()).toEqual([shown, 'lockPortrait', shown, 'lockPortrait']);
  },
);
