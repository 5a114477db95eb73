import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';

export const CLOSED_TITLE = 'ORVA is closed.';
export const CLOSED_HINT = 'Reload the page to open it again.';

/** Drawn in place of the whole app once it has been left (the browser cannot close its tab). */
export function ClosedApp(): React.JSX.Element {
  return (
    <View style={styles.page} testID="closed.page">
      <Text style={styles.title} testID="closed.title">
        {CLOSED_TITLE}
      </Text>
      <Text style={styles.hint}>{CLOSED_HINT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#052048' },
  title: { fontFamily: constants.DEMI, fontSize: 20, color: colors.white },
  hint: {
    marginTop: 8,
    fontFamily: constants.REGULAR,
    fontSize: 14,
    color: colors.theme_very_light,
  },
});
