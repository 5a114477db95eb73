import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { centredPage } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';

/** The centred text of a list or record that failed to load (profile and course lists). */
export function FailedText({
  text,
  testID,
  background,
}: {
  text: string;
  /** The text's id. */
  testID: string;
  background?: string;
}): React.JSX.Element {
  return (
    <View style={[styles.page, background === undefined ? null : { backgroundColor: background }]}>
      <Text style={styles.text} testID={testID}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: centredPage,
  text: {
    fontFamily: constants.REGULAR,
    fontSize: 15 * metrics.sizeRatio,
    color: colors.theme,
    textAlign: 'center',
  },
});
