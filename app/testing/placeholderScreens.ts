import { createPlaceholder, PlaceholderScreen } from './PlaceholderScreen';
import { makeFreeTabs, makePaidTabs, makePaidTabsWithoutChat } from '../tabs/TabNavigators';
import { primaryRouteNames } from '../navigation/headerRules';
import type { PrimaryScreenMap } from '../navigation/screens';

// Navigator tests run over placeholders only, so that they test the routes and not the screens.
export function placeholderScreensModule() {
  const primaryScreens = Object.fromEntries(
    primaryRouteNames.map((name) => [name, PlaceholderScreen]),
  ) as unknown as PrimaryScreenMap;
  const paid = {
    Home: createPlaceholder('Sessions'),
    Chats: createPlaceholder('Message'),
    Notifications: createPlaceholder('NotificationScreen'),
    SupportChatList: createPlaceholder('SupportChatList'),
    More: createPlaceholder('Profile'),
  };
  primaryScreens.NavigationTab = makePaidTabs(paid);
  primaryScreens.NavigationTabWIthoutChat = makePaidTabsWithoutChat(paid);
  primaryScreens.TabNavigatorFree = makeFreeTabs({
    Home: createPlaceholder('FreeeSession001'),
    Notifications: createPlaceholder('FreeNotification'),
    More: createPlaceholder('Profile'),
  });
  return { primaryScreens, primaryScreenOptionOverrides: {}, useScreensSettled: () => true };
}
