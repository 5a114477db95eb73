import { makeFreeTabs, makePaidTabs, makePaidTabsWithoutChat } from '../tabs/TabNavigators';
import { lazyScreen } from './lazyScreen';
import { loadScreens } from './screenBundle';

// The screens behind the course tabs, each loaded with its first opening.

const Profile = lazyScreen(loadScreens, 'Profile');

const paid = {
  Home: lazyScreen(loadScreens, 'Sessions'),
  Chats: lazyScreen(loadScreens, 'Message'),
  Notifications: lazyScreen(loadScreens, 'NotificationScreen'),
  SupportChatList: lazyScreen(loadScreens, 'SupportChatList'),
  More: Profile,
};

export const NavigationTab = makePaidTabs(paid);

export const NavigationTabWIthoutChat = makePaidTabsWithoutChat({
  Home: paid.Home,
  Notifications: paid.Notifications,
  SupportChatList: paid.SupportChatList,
  More: paid.More,
});

export const TabNavigatorFree = makeFreeTabs({
  Home: lazyScreen(loadScreens, 'FreeeSession001'),
  Notifications: lazyScreen(loadScreens, 'FreeNotification'),
  More: Profile,
});
