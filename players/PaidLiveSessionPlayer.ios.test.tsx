import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaidLiveSessionPlayer } from './PaidLiveSessionPlayer';

jest.mock('react-native-webview', () => ({ WebView: () => null }));
jest.mock('../platform/video', () => ({
  PlatformVideo: jest.requireActual('./testing/fakeVideo').FakePlatformVideo,
}));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
jest.mock('../platform/streamLookup', () => ({
  ...jest.requireActual('../platform/streamLookup'),
  streamLookup: { lookUp: jest.fn(() => new Promise(() => {})) },
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { orientation } = require('../platform/orientation') as {
  orientation: { lockPortrait: jest.Mock; lockLandscape: jest.Mock };
};

it('shows the "Player" header whose back arrow leaves, and changes no orientation', () => {
  const navigation = { goBack: jest.fn(), setParams: jest.fn() };
  const view = render(
    <PaidLiveSessionPlayer navigation={navigation} route={{ params: { youtubeUrl: 'x' } }} />,
  );
  expect(screen.getByText('Player')).toBeTruthy();
  fireEvent.press(screen.getByTestId('liveSession.back'));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(orientation.lockLandscape).not.toHaveBeenCalled();
  expect(orientation.lockPortrait).not.toHaveBeenCalled();
});
