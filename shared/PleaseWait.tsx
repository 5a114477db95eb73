import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { colors } from './colors';
import { constants } from './constants';
import { metrics } from './metrics';

/** The centred spinner with "Please wait..." of the course picker, profile, course lists and notices. */
export function PleaseWait({
  testID,
  background = colors.white,
}: {
  testID: string;
  background?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <ActivityIndicator size="large" color={colors.theme} />
      <Text style={styles.text}>Please wait...</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: {
    marginTop: 10 * metrics.sizeRatio,
    fontFamily: constants.REGULAR,
    fontSize: 15 * metrics.sizeRatio,
    color: colors.theme,
  },
});
