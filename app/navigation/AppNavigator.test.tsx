import { act, render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { navigationRef, primaryStackRoutes, resetPrimaryStack } from '../../shared/navigation';
import type { PrimaryParamList, PrimaryRouteName } from '../../shared/routes';
import { AppNavigator } from './AppNavigator';
import { navigatorBack } from './defaultBack';
import { primaryRouteNames } from './headerRules';

jest.mock('./screens', () =>
  jest.requireActual('../testing/placeholderScreens').placeholderScreensModule(),
);

const mockSetDefaultBack = jest.fn();
jest.mock('../../platform/backHandler', () => ({
  ...jest.requireActual('../../platform/backHandler'),
  setDefaultBack: (fn: unknown) => mockSetDefaultBack(fn),
}));

function open<K extends PrimaryRouteName>(name: K, params?: PrimaryParamList[K]) {
  act(() => {
    navigationRef.navigate('PrimaryNav', { screen: name, params } as never);
  });
}

async function renderApp() {
  const view = render(<AppNavigator />);
  await screen.findByTestId('placeholder.Courses');
  return view;
}

beforeEach(() => {
  resetSessionState();
  eventBus.removeAll();
  mockSetDefaultBack.mockClear();
});

describe('main stack', () => {
  it('starts at sign-in, the only route', async () => {
    await renderApp();
    expect(primaryStackRoutes()).toEqual(['Courses']);
  });

  const stackRoutes = primaryRouteNames.filter(
    (name) =>
      !['Courses', 'NavigationTab', 'NavigationTabWIthoutChat', 'TabNavigatorFree'].includes(name),
  );

  it.each(stackRoutes)('opens %s by name', async (name) => {
    await renderApp();
    open(name);
    expect(await screen.findByTestId(`placeholder.${name}`)).toBeTruthy();
    expect(primaryStackRoutes()).toEqual(['Courses', name]);
  });

  it('shows the route parameters, callbacks as "[function]"', async () => {
    await renderApp();
    open('PaidSubjects', { fromPage: 'AddMessage', onGoBack: () => undefined });
    const shown = await screen.findByTestId('placeholder.PaidSubjects');
    expect(within(shown).getByTestId('placeholder.params')).toHaveTextContent(
      '{"fromPage":"AddMessage","onGoBack":"[function]"}',
    );
  });

  it('shows the stack header only where the route table has one (Android)', async () => {
    await renderApp();
    open('Message');
    expect(await screen.findByText('Messages')).toBeTruthy();
    open('VideoPlayer');
    await screen.findByTestId('placeholder.VideoPlayer');
    expect(screen.queryByText('Video Player')).toBeNull();
  });
});

describe('tab navigators', () => {
  it.each([
    ['NavigationTab', ['Home', 'Chats', 'Notifications', 'SupportChatList', 'More']],
    ['NavigationTabWIthoutChat', ['Home', 'Notifications', 'SupportChatList', 'More']],
    ['TabNavigatorFree', ['Home', 'Notifications', 'More']],
  ] as const)('%s opens on Home with its tabs', async (name, tabs) => {
    const labels: Record<string, string> = { Chats: 'Chat', SupportChatList: 'Support' };
    await renderApp();
    open(name);
    expect(await screen.findByTestId('placeholder.Home')).toBeTruthy();
    for (const tab of ['Home', 'Chats', 'Notifications', 'SupportChatList', 'More']) {
      const button = screen.queryByTestId(`tabs.${tab}`);
      if (!(tabs as readonly string[]).includes(tab)) expect(button).toBeNull();
      else expect(within(button!).getByText(labels[tab] ?? tab)).toBeTruthy();
    }
  });

  it('opens a tab by its nested address', async () => {
    await renderApp();
    act(() => {
      navigationRef.navigate('PrimaryNav', {
        screen: 'NavigationTab',
        params: { screen: 'SupportChatList' },
      });
    });
    expect(await screen.findByTestId('placeholder.SupportChatList')).toBeTruthy();
  });

  it('a tab behaves as the stack route it shows: the Chat tab answers a conference start', async () => {
    await renderApp();
    act(() => {
      navigationRef.navigate('PrimaryNav', {
        screen: 'NavigationTab',
        params: { screen: 'Chats' },
      });
    });
    await screen.findByTestId('placeholder.Chats');
    act(() => eventBus.emit('start_live_conf_on_notification', ''));
    expect(await screen.findByTestId('placeholder.Sessions')).toBeTruthy();
    expect(primaryStackRoutes()).toEqual(['Sessions']);
  });
});

describe('outer stack', () => {
  it('holds the exam module beside the main stack', async () => {
    await renderApp();
    act(() => navigationRef.navigate('ExamNavigator'));
    // The module loads on its first opening: on a loaded machine that can take a while.
    expect(
      await screen.findByTestId('exam.entry.Online_Test', {}, { timeout: 15000 }),
    ).toBeTruthy();
  });
});

describe('default back', () => {
  it('is registered while the navigator is mounted and cleared after', async () => {
    const view = await renderApp();
    expect(mockSetDefaultBack).toHaveBeenLastCalledWith(navigatorBack);
    view.unmount();
    expect(mockSetDefaultBack).toHaveBeenLastCalledWith(null);
  });

  it('goes back while the stack can, then leaves the press unhandled', async () => {
    await renderApp();
    open('NotificationScreen');
    await screen.findByTestId('placeholder.NotificationScreen');
    let handled = false;
    act(() => {
      handled = navigatorBack();
    });
    expect(handled).toBe(true);
    expect(primaryStackRoutes()).toEqual(['Courses']);
    act(() => {
      handled = navigatorBack();
    });
    expect(handled).toBe(false);
    expect(primaryStackRoutes()).toEqual(['Courses']);
  });

  it('leaves the only route of a reset stack', async () => {
    await renderApp();
    act(() => resetPrimaryStack('LandingScreen'));
    await screen.findByTestId('placeholder.LandingScreen');
    expect(navigatorBack()).toBe(false);
  });
});

describe('a screen that fails to draw', () => {
  function Broken(): React.JSX.Element {
    throw new Error('bad reply');
  }

  it.each([
    ['a stack route', 'Subjects' as const, null],
    ['a tab of the course tabs', 'NavigationTab' as const, 'Sessions'],
  ])('shows the failure text on %s and the way back still works', async (_name, route, tab) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const screens = jest.requireMock<{ primaryScreens: Record<string, unknown> }>('./screens');
    const saved = screens.primaryScreens[route];
    if (tab === null) screens.primaryScreens[route] = Broken;
    else
      screens.primaryScreens[route] = jest
        .requireActual<typeof import('../testing/placeholderTabs')>('../testing/placeholderTabs')
        .makePaidTabsWithPlaceholders({
          Home: Broken,
          More: jest.requireActual('../testing/PlaceholderScreen').createPlaceholder('Profile'),
        });
    try {
      await renderApp();
      open(route);
      expect(await screen.findByTestId('failure.text')).toHaveTextContent(
        'Something went wrong. Please try again later.',
      );
      if (tab !== null) {
        // The tab bar stays: the profile (and its sign-out) is one tap away.
        expect(screen.getByTestId('tabs.More')).toBeTruthy();
      }
      expect(await screen.findByTestId('failure.back')).toBeTruthy();
      act(() => {
        navigatorBack();
      });
      expect(primaryStackRoutes()).toEqual(['Courses']);
      expect(await screen.findByTestId('placeholder.Courses')).toBeTruthy();
    } finally {
      screens.primaryScreens[route] = saved;
      jest.restoreAllMocks();
    }
  });
});
