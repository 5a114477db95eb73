import React from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import type { UserNotification } from '../../shared/types';
import { readText } from '../../core/reader';

/** One notice in full under the stack header; nothing without a notice. */
export function NoticeDetail({
  notice,
  testID,
}: {
  notice: UserNotification | undefined;
  testID: string;
}): React.JSX.Element {
  return (
    <ScrollView style={styles.page} testID={testID}>
      {notice ? (
        <Text style={styles.message} testID={`${testID}.message`}>
          {readText(notice.UN_MESSAGE)}
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.app_background_theme },
  message: {
    margin: 10,
    fontSize: 14 * metrics.sizeRatio,
    fontFamily: constants.MEDIUM,
    color: colors.black,
  },
});
