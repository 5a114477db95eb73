import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';
import { Profile } from '../profile/Profile';
import {
  makeFreeTabs,
  makePaidTabs,
  makePaidTabsWithoutChat,
  type PaidTabScreens,
} from '../tabs/TabNavigators';

/** Stands in for a tab screen in navigator tests. */
export function placeholderTab(tab: string): () => React.JSX.Element {
  function Placeholder(): React.JSX.Element {
    return (
      <View style={styles.page} testID={`placeholder.tab.${tab}`}>
        <Text style={styles.text}>{tab}</Text>
      </View>
    );
  }
  Placeholder.displayName = `Placeholder(${tab})`;
  return Placeholder;
}

/** The paid tabs with placeholders for the screens not given; `More` stays the profile. */
export function makePaidTabsWithPlaceholders(
  screens: Partial<PaidTabScreens> = {},
): () => React.JSX.Element {
  return makePaidTabs({
    Home: placeholderTab('Home'),
    Chats: placeholderTab('Chats'),
    Notifications: placeholderTab('Notifications'),
    SupportChatList: placeholderTab('SupportChatList'),
    More: Profile,
    ...screens,
  });
}

/** The three course navigators over placeholder tabs. */
export const NavigationTab = makePaidTabsWithPlaceholders();
export const NavigationTabWIthoutChat = makePaidTabsWithoutChat({
  Home: placeholderTab('Home'),
  Notifications: placeholderTab('Notifications'),
  SupportChatList: placeholderTab('SupportChatList'),
  More: Profile,
});
export const TabNavigatorFree = makeFreeTabs({
  Home: placeholderTab('Home'),
  Notifications: placeholderTab('Notifications'),
  More: Profile,
});

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  text: { color: colors.theme, fontSize: 17 },
});
