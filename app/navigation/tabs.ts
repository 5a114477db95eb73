import { FreeeSession001, Sessions } from '../../homes';
import { FreeNotification, NotificationScreen } from '../../messaging/notifications';
import { Message } from '../../messaging';
import { SupportChatList } from '../../messaging/support';
import { Profile } from '../profile/Profile';
import { makeFreeTabs, makePaidTabs, makePaidTabsWithoutChat } from '../tabs/TabNavigators';

// The screens behind the course tabs. A tab whose screen is not built yet shows a placeholder
// that behaves as the stack route it stands for.

const paid = {
  Home: Sessions,
  Chats: Message,
  Notifications: NotificationScreen,
  SupportChatList,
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
  Home: FreeeSession001,
  Notifications: FreeNotification,
  More: Profile,
});
