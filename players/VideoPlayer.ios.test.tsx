import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { sessionState } from '../shared/sessionState';
import {
  calledFiles,
  fakeNavigation,
  installFetch,
  jsonResponse,
} from '../shared/testing/screenTestSupport';
import { videoProps } from './testing/fakeVideo';
import { VideoPlayer } from './VideoPlayer';

jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { orientation } = require('../platform/orientation') as {
  orientation: Record<'lockPortrait' | 'unlock', jest.Mock>;
};

const flush = async () => {
  for (let i = 0; i < 10; i++) await act(async () => {});
};

beforeEach(async () => {
  jest.useFakeTimers();
  sessionState.IS_LOGGED_IN = true;
  await AsyncStorage.clear();
  await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
});
afterEach(() => jest.useRealTimers());

it('iOS: the platform view with controls, fitted, its buffering notice, no rotation, and no post when the header closes it', async () => {
  const fetchMock = installFetch({
    'getVideoLog.json': [
      jsonResponse({
        code: 1,
        data: { video_length: 10, multiplier: 2, TOTAL_VIEW: 0, timer: 1, tmp_url: '' },
      }),
    ],
  });
  const view = render(
    <VideoPlayer
      navigation={fakeNavigation()}
      route={{ params: { youtubeUrl: 'https://demo/a.mp4', topicId: 1005 } }}
    />,
  );
  await flush();
  const video = () => videoProps(screen.getByTestId('videoPlayer.video'));
  expect(video()).toMatchObject({ source: 'https://demo/a.mp4', controls: true, fit: 'contain' });
  expect(screen.getByText('buffering video...')).toBeTruthy();
  act(() => video().onLoad?.());
  expect(screen.queryByText('buffering video...')).toBeNull();
  expect(screen.getByTestId('speed.button')).toBeTruthy();

  await act(async () => void jest.advanceTimersByTime(65000));
  view.unmount();
  await flush();
  expect(calledFiles(fetchMock)).toEqual(['getVideoLog.json']);
  expect(orientation.unlock).not.toHaveBeenCalled();
  expect(orientation.lockPortrait).not.toHaveBeenCalled();
});
