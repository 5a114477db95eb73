import { render } from '@testing-library/react-native';
import React from 'react';
import { fakeOrientation, fakeSFViewControl } from './testing/streamingMocks';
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

it('frees the rotation before the landscape lock and returns it to portrait at close', () => {
  const order: string[] = [];
  fakeSFViewControl.rotatePlayerLockUnlock.mockImplementation((mode: string) => order.push(mode));
  fakeOrientation.lockLandscape.mockImplementation(() => {
    order.push('landscape');
    return Promise.resolve();
  });
  const navigation = { goBack: jest.fn(), setParams: jest.fn(), setOptions: jest.fn() };
  const view = render(<TestYoutubePlayer navigation={navigation} />);
  expect(order).toEqual(['unloack', 'landscape']);
  expect(navigation.setOptions).toHaveBeenCalledWith(
    expect.objectContaining({ headerBackVisible: false, headerLeft: expect.any(Function) }),
  );
  view.unmount();
  expect(order).toEqual(['unloack', 'landscape', 'potrate']);
});
