import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';

/** The loading view of the messaging screens: a spinner over "Please wait...". */
export function FullScreenLoading({
  text = 'Please wait...',
  testID = 'messaging.loading',
}: {
  text?: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.page} testID={testID}>
      <ActivityIndicator size="large" color={colors.theme} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  text: { marginTop: 10, color: colors.night, fontSize: 15 },
});
