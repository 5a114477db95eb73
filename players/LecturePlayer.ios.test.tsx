import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState } from '../shared/sessionState';
import { fakeNavigation, installFetch } from '../shared/testing/screenTestSupport';
import { AudioPlayer, VideoPlayerNew } from './LecturePlayer';
import { videoProps } from './testing/fakeVideo';
import { resolverCalls } from './testing/lectureMocks';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../catalogue', () => ({
  resolveLectureStream: jest.requireActual('./testing/lectureMocks').fakeResolve,
}));
jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
jest.mock('../platform/backHandler', () =>
  jest.requireActual('../platform/testing/fakeBackHandler'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { handlers } = require('../platform/backHandler') as { handlers: unknown[] };
const { orientation } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'unlock', jest.Mock>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const URL = 'https://www.youtube.com/watch?v=ORVAfull001';

beforeEach(async () => {
  jest.clearAllMocks();
  resolverCalls.length = 0;
  resetSessionState();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
  installFetch();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('iOS video: no hardware-back hand-back, no rotation, and its own buffering overlay', async () => {
  const onGoBack = jest.fn();
  const view = render(
    <VideoPlayerNew
      navigation={fakeNavigation()}
      route={{ params: { youtubeUrl: URL, item: { URL }, onGoBack } }}
    />,
  );
  expect(handlers).toHaveLength(0);
  await act(async () =>
    resolverCalls[0].settle({ ok: true, address: 'https://m/v.mp4', step: 'URL' }),
  );
  const props = videoProps(screen.getByTestId('lecture.video'));
  expect(props).toMatchObject({ source: 'https://m/v.mp4', controls: true, fit: 'contain' });
  expect(props.fullscreen).toBeFalsy();
  expect(screen.getByText('buffering video...')).toBeTruthy();
  act(() => props.onLoad?.());
  expect(screen.queryByText('buffering video...')).toBeNull();
  act(() => props.onLoadStart?.());
  expect(screen.getByText('buffering video...')).toBeTruthy();
  act(() => jest.advanceTimersByTime(3 * 60000));
  view.unmount();
  expect(onGoBack).not.toHaveBeenCalled();
  expect(orientation.unlock).not.toHaveBeenCalled();
  expect(orientation.lockPortrait).not.toHaveBeenCalled();
});

it('iOS audio: buffering from the start, the buffer settings, portrait throughout', async () => {
  render(
    <AudioPlayer
      navigation={fakeNavigation()}
      route={{ params: { youtubeUrl: URL, item: { URL } } }}
    />,
  );
  expect(screen.getByText('buffering audio...')).toBeTruthy();
  await act(async () =>
    resolverCalls[0].settle({ ok: true, address: '/media/a.m4a', step: 'URL' }),
  );
  expect(videoProps(screen.getByTestId('lecture.video')).buffer).toEqual({
    minBufferMs: 15000,
    maxBufferMs: 50000,
    bufferForPlaybackMs: 2500,
    bufferForPlaybackAfterRebufferMs: 5000,
  });
  expect(orientation.lockPortrait).toHaveBeenCalled();
});
