import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { IconX } from './IconX';
import {
  NavigationTab,
  NavigationTabWIthoutChat,
  TabNavigatorFree,
  makePaidTabsWithPlaceholders as makePaidTabs,
} from '../testing/placeholderTabs';

// Each icon family draws its name, glyph, size and colour as text.
jest.mock('../../shared/iconFamilies', () => {
  const { fakeIconFont } = jest.requireActual('../testing/fakeIconFont');
  const names = [
    'AntDesign',
    'Entypo',
    'EvilIcons',
    'Feather',
    'FontAwesome',
    'FontAwesome5',
    'Fontisto',
    'Ionicons',
    'MaterialCommunityIcons',
    'MaterialIcons',
    'Octicons',
    'SimpleLineIcons',
  ];
  return {
    iconFamilies: Object.fromEntries(names.map((n: string) => [n, fakeIconFont(n).default])),
  };
});
jest.mock('../profile/Profile', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return { Profile: () => <MockText testID="profile.stub">profile</MockText> };
});

const ALL_TABS = ['Home', 'Chats', 'Notifications', 'SupportChatList', 'More'];
const LABELS: Record<string, string> = {
  Home: 'Home',
  Chats: 'Chat',
  Notifications: 'Notifications',
  SupportChatList: 'Support',
  More: 'More',
};

function inContainer(Navigator: React.ComponentType<object>) {
  render(
    <NavigationContainer>
      <Navigator />
    </NavigationContainer>,
  );
}

beforeEach(() => resetSessionState());

describe('course tab navigators', () => {
  it.each([
    ['NavigationTab', NavigationTab, ['Home', 'Chats', 'Notifications', 'SupportChatList', 'More']],
    [
      'NavigationTabWIthoutChat',
      NavigationTabWIthoutChat,
      ['Home', 'Notifications', 'SupportChatList', 'More'],
    ],
    ['TabNavigatorFree', TabNavigatorFree, ['Home', 'Notifications', 'More']],
  ])('%s shows its tabs in order and opens on Home', (_, Navigator, tabs) => {
    inContainer(Navigator);
    const shown = ALL_TABS.filter((tab) => screen.queryByTestId(`tabs.${tab}`) !== null);
    expect(shown).toEqual(tabs);
    for (const tab of tabs) {
      expect(within(screen.getByTestId(`tabs.${tab}`)).getByText(LABELS[tab])).toBeTruthy();
    }
    expect(screen.getByTestId('placeholder.tab.Home')).toBeTruthy();
    // No header bar over the tab: "Home" is only the label and the placeholder's text.
    expect(screen.getAllByText('Home')).toHaveLength(2);
  });

  it('takes the screens it is given and puts the profile behind More', () => {
    const Home = () => <Text testID="my.home">home</Text>;
    inContainer(makePaidTabs({ Home }));
    expect(screen.getByTestId('my.home')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.More'));
    expect(screen.getByTestId('profile.stub')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tabs.Notifications'));
    expect(screen.getByTestId('placeholder.tab.Notifications')).toBeTruthy();
  });

  // The bar draws each icon twice, in the selected and in the other tint, and fades between them.
  function tints(testID: string): (string | undefined)[] {
    return screen
      .getAllByTestId(testID)
      .map((node) => StyleSheet.flatten(node.props.style)?.tintColor as string | undefined);
  }

  it('shows the read picture in the bar tints for a count of "0"', () => {
    sessionState.messageReadCount = '0';
    inContainer(NavigationTab);
    expect(screen.queryByTestId('tabs.Chats.unread')).toBeNull();
    expect(tints('tabs.Chats.read')).toEqual(['#c9daff']);
    fireEvent.press(screen.getByTestId('tabs.Chats'));
    expect(tints('tabs.Chats.read')).toEqual(['#FFFFFF']);
  });

  it.each([['3'], [undefined]])('shows the untinted unread picture for %p', (count) => {
    if (count !== undefined) sessionState.messageReadCount = count;
    inContainer(NavigationTab);
    expect(screen.queryByTestId('tabs.Chats.read')).toBeNull();
    fireEvent.press(screen.getByTestId('tabs.Chats'));
    expect(tints('tabs.Chats.unread').every((t) => t === undefined)).toBe(true);
  });

  it('draws the bar in place at mount, without animating it in', () => {
    const timing = jest.spyOn(Animated, 'timing');
    try {
      inContainer(NavigationTab);
      const timed = timing.mock.calls.map(([, config]) => config.duration ?? 500);
      expect(timed.filter((ms) => ms > 0)).toEqual([]);
    } finally {
      timing.mockRestore();
    }
  });

  it('draws each tab glyph once, of its font, the focused one in the active colour', () => {
    inContainer(TabNavigatorFree);
    const drawn = () =>
      screen
        .getAllByTestId(/^glyph\./)
        .map((node) => String(node.props.children))
        .sort();
    expect(drawn()).toEqual([
      'FontAwesome:navicon:22:#c9daff',
      'MaterialCommunityIcons:home:22:#FFFFFF',
      'MaterialIcons:notifications:22:#c9daff',
    ]);
    fireEvent.press(screen.getByTestId('tabs.Notifications'));
    expect(drawn()).toEqual([
      'FontAwesome:navicon:22:#c9daff',
      'MaterialCommunityIcons:home:22:#c9daff',
      'MaterialIcons:notifications:22:#FFFFFF',
    ]);
  });
});

describe('IconX', () => {
  it.each([
    [{}, 'Ionicons:right:24:#aaaaaa'],
    [{ origin: 'ionicons', name: 'home', size: 0, color: '' }, 'Ionicons:home:24:#aaaaaa'],
    [{ origin: 'fontawesome5', name: 'book' }, 'Ionicons:book:24:#aaaaaa'],
    [{ origin: 'fontawwesome5', name: 'book', size: 18, color: 'red' }, 'FontAwesome5:book:18:red'],
    [{ origin: 'ant', name: 'right' }, 'AntDesign:right:24:#aaaaaa'],
    [
      { origin: 'MATERIALCOMMUNITY', name: 'home', size: 22 },
      'MaterialCommunityIcons:home:22:#aaaaaa',
    ],
    [{ origin: 'EVIL', name: 'star' }, 'EvilIcons:star:24:#aaaaaa'],
    [{ origin: 'SIMPLELINEICONS', name: 'star' }, 'SimpleLineIcons:star:24:#aaaaaa'],
  ])('%j draws %s', (props, drawn) => {
    render(<IconX {...props} testID="icon" />);
    expect(screen.getByTestId('icon')).toHaveTextContent(drawn);
  });
});
