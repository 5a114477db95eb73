import React from 'react';
import { Image, type ImageStyle } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { courseImages } from '../../src/images/courses';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { screenBoundaryLayout } from '../../shared/ErrorBoundary';
import type {
  FreeTabParamList,
  PaidTabParamList,
  PaidTabWithoutChatParamList,
} from '../../shared/routes';
import { ICON_TYPE, IconX } from './IconX';
import { TabBar } from './TabBar';
import { isMessagesRead } from './chatIcon';

/** A screen to put behind a tab; it receives the tab's `navigation` and `route`. */
export type TabScreen = React.ComponentType<never>;

export type PaidTabScreens = Record<keyof PaidTabParamList, TabScreen>;
export type PaidTabWithoutChatScreens = Record<keyof PaidTabWithoutChatParamList, TabScreen>;
export type FreeTabScreens = Record<keyof FreeTabParamList, TabScreen>;

type TabName = keyof PaidTabParamList;

const LABELS: Record<TabName, string> = {
  Home: 'Home',
  Chats: 'Chat',
  Notifications: 'Notifications',
  SupportChatList: 'Support',
  More: 'More',
};

interface IconProps {
  color: string;
}

function HomeIcon({ color }: IconProps): React.JSX.Element {
  return <IconX origin={ICON_TYPE.MATERIAL_COMMUNITY} name="home" size={22} color={color} />;
}

// The tab bar draws again at every change of the navigation state: the tinted picture styles
// are made once for each tint.
const tinted = new Map<string, ImageStyle>();
function tintedStyle(size: number, color: string): ImageStyle {
  const key = `${size} ${color}`;
  let style = tinted.get(key);
  if (style === undefined) {
    style = { width: size, height: size, tintColor: color };
    tinted.set(key, style);
  }
  return style;
}
const UNREAD_STYLE: ImageStyle = { width: 19, height: 19 };

// Read at every draw: the unread count of the last paid-course pick.
function ChatIcon({ color }: IconProps): React.JSX.Element {
  return isMessagesRead(sessionState.messageReadCount) ? (
    <Image
      source={courseImages.messageRead}
      style={tintedStyle(19, color)}
      testID="tabs.Chats.read"
    />
  ) : (
    <Image source={courseImages.messageUnread} style={UNREAD_STYLE} testID="tabs.Chats.unread" />
  );
}

function NotificationsIcon({ color }: IconProps): React.JSX.Element {
  return <IconX origin={ICON_TYPE.MATERIAL_ICONS} name="notifications" size={22} color={color} />;
}

function SupportIcon({ color }: IconProps): React.JSX.Element {
  return <Image source={courseImages.support} style={tintedStyle(20, color)} />;
}

function MoreIcon({ color }: IconProps): React.JSX.Element {
  return <IconX origin={ICON_TYPE.FONT_AWESOME} name="navicon" size={22} color={color} />;
}

// The bar draws every icon again at each change of the navigation state (a screen's parameter
// too): the font icons draw again only when their tint changes.
const MemoHomeIcon = React.memo(HomeIcon);
const MemoNotificationsIcon = React.memo(NotificationsIcon);
const MemoSupportIcon = React.memo(SupportIcon);
const MemoMoreIcon = React.memo(MoreIcon);

const ICONS: Record<TabName, (props: IconProps) => React.JSX.Element> = {
  Home: ({ color }) => <MemoHomeIcon color={color} />,
  Chats: ChatIcon,
  Notifications: ({ color }) => <MemoNotificationsIcon color={color} />,
  SupportChatList: ({ color }) => <MemoSupportIcon color={color} />,
  More: ({ color }) => <MemoMoreIcon color={color} />,
};

const TAB_OPTIONS = {} as Record<TabName, BottomTabNavigationOptions>;
for (const tab of Object.keys(LABELS) as TabName[]) {
  TAB_OPTIONS[tab] = {
    tabBarLabel: LABELS[tab],
    tabBarIcon: ICONS[tab],
    tabBarButtonTestID: `tabs.${tab}`,
  };
}

function tabOptions(tab: TabName): BottomTabNavigationOptions {
  return TAB_OPTIONS[tab];
}

const barOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarActiveTintColor: colors.white,
  tabBarInactiveTintColor: colors.tab_active_theme,
  tabBarStyle: { backgroundColor: colors.tab_theme },
};

// The screens are typed loosely on the way in; the navigator hands each its own props.
function asScreen(screen: TabScreen): React.ComponentType<object> {
  return screen as unknown as React.ComponentType<object>;
}

const PaidTab = createBottomTabNavigator<PaidTabParamList>();
const PaidTabWithoutChat = createBottomTabNavigator<PaidTabWithoutChatParamList>();
const FreeTab = createBottomTabNavigator<FreeTabParamList>();

// The caller gives every tab's screen (`More` is the profile), so that none is loaded here.
function screensOf<K extends TabName>(
  tabs: readonly K[],
  screens: Record<K, TabScreen>,
): Record<K, React.ComponentType<object>> {
  const out = {} as Record<K, React.ComponentType<object>>;
  for (const tab of tabs) out[tab] = asScreen(screens[tab]);
  return out;
}

const PAID_TABS = ['Home', 'Chats', 'Notifications', 'SupportChatList', 'More'] as const;
const PAID_TABS_WITHOUT_CHAT = ['Home', 'Notifications', 'SupportChatList', 'More'] as const;
const FREE_TABS = ['Home', 'Notifications', 'More'] as const;

/** The tabs of a paid course with chat. */
export function makePaidTabs(screens: PaidTabScreens): () => React.JSX.Element {
  const s = screensOf(PAID_TABS, screens);
  function NavigationTab(): React.JSX.Element {
    return (
      <PaidTab.Navigator
        initialRouteName="Home"
        screenOptions={barOptions}
        screenLayout={screenBoundaryLayout}
        tabBar={TabBar}
      >
        {PAID_TABS.map((tab) => (
          <PaidTab.Screen key={tab} name={tab} component={s[tab]} options={tabOptions(tab)} />
        ))}
      </PaidTab.Navigator>
    );
  }
  return NavigationTab;
}

/** The tabs of a paid course whose chat is disabled. */
export function makePaidTabsWithoutChat(
  screens: PaidTabWithoutChatScreens,
): () => React.JSX.Element {
  const s = screensOf(PAID_TABS_WITHOUT_CHAT, screens);
  function NavigationTabWIthoutChat(): React.JSX.Element {
    return (
      <PaidTabWithoutChat.Navigator
        initialRouteName="Home"
        screenOptions={barOptions}
        screenLayout={screenBoundaryLayout}
        tabBar={TabBar}
      >
        {PAID_TABS_WITHOUT_CHAT.map((tab) => (
          <PaidTabWithoutChat.Screen
            key={tab}
            name={tab}
            component={s[tab]}
            options={tabOptions(tab)}
          />
        ))}
      </PaidTabWithoutChat.Navigator>
    );
  }
  return NavigationTabWIthoutChat;
}

/** The tabs of a free course. */
export function makeFreeTabs(screens: FreeTabScreens): () => React.JSX.Element {
  const s = screensOf(FREE_TABS, screens);
  function TabNavigatorFree(): React.JSX.Element {
    return (
      <FreeTab.Navigator
        initialRouteName="Home"
        screenOptions={barOptions}
        screenLayout={screenBoundaryLayout}
        tabBar={TabBar}
      >
        {FREE_TABS.map((tab) => (
          <FreeTab.Screen key={tab} name={tab} component={s[tab]} options={tabOptions(tab)} />
        ))}
      </FreeTab.Navigator>
    );
  }
  return TabNavigatorFree;
}
