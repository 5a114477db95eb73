/*
 * Builds a simple centred page showing the tab's name, with a test id derived from that name.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';

/** Stands in for a tab screen that is not plugged in yet. */
export function placeholderTab(tab: string): React.ComponentType<object> {
  // Each call makes a new component type, so calling it during a render would remount the tab.
  function Placeholder(): React.JSX.Element {
    return (
      <View style={styles.page} testID={`placeholder.tab.${tab}`}>
        <Text style={styles.text}>{tab}</Text>
      </View>
    );
  }
  // Names the component in React's warnings and developer tools.
  Placeholder.displayName = `Placeholder(${tab})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  text: { color: colors.theme, fontSize: 17 },
});
