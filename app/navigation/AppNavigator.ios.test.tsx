import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { colors } from '../../shared/colors';
import { navigationRef } from '../../shared/navigation';
import type { PrimaryRouteName } from '../../shared/routes';
import { AppNavigator } from './AppNavigator';

jest.mock('./screens', () =>
  jest.requireActual('../testing/placeholderScreens').placeholderScreensModule(),
);

// The iOS branch of the route table, read from the header bar each screen is given.

type Node = ReturnType<typeof screen.getByTestId>;

interface HeaderConfigProps {
  hidden?: boolean;
  title?: string;
  backgroundColor?: string;
  color?: string;
  translucent?: boolean;
  /** The screen's own swipe-back setting. */
  swipeBack?: boolean;
}

function headerOf(route: PrimaryRouteName): HeaderConfigProps {
  let node: Node | null = screen.getByTestId(`placeholder.${route}`);
  while (node && (node.type as unknown) !== 'RNSScreen') node = node.parent;
  if (!node) throw new Error(`no screen around ${route}`);
  const [config] = node.findAll((n: Node) => (n.type as unknown) === 'RNSScreenStackHeaderConfig');
  return { ...(config.props as HeaderConfigProps), swipeBack: node.props.gestureEnabled };
}

async function openOnIOS(route: PrimaryRouteName): Promise<HeaderConfigProps> {
  render(<AppNavigator />);
  await screen.findByTestId('placeholder.Courses');
  act(() => navigationRef.navigate('PrimaryNav', { screen: route } as never));
  await screen.findByTestId(`placeholder.${route}`);
  return headerOf(route);
}

it.each([
  ['VideoPlayerNew', 'Video Player'],
  ['AudioPlayer', 'Audio Player'],
  ['DownloadedVideoPlayer', 'Video Player'],
  ['LiveVideoStreaming', 'Live Streaming'],
  ['FreeVideoPlayer', 'Player'],
  ['Message', 'Messages'],
] as const)('%s shows a theme header titled "%s"', async (route, title) => {
  expect(await openOnIOS(route)).toMatchObject({
    hidden: false,
    title,
    backgroundColor: colors.theme,
    color: colors.white,
    swipeBack: false,
  });
});

it.each(['PaidLiveSessionPlayer', 'MessageChat', 'Instructions'] as const)(
  '%s has no header bar on iOS either',
  async (route) => {
    expect((await openOnIOS(route)).hidden).toBe(true);
  },
);

it('sign-in has no header bar', async () => {
  render(<AppNavigator />);
  await screen.findByTestId('placeholder.Courses');
  expect(headerOf('Courses').hidden).toBe(true);
});

it('FullPreview draws a transparent header bar', async () => {
  expect(await openOnIOS('FullPreview')).toMatchObject({
    hidden: false,
    translucent: true,
    title: '',
  });
});
