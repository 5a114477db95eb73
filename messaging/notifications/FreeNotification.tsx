import React, { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import type { UserNotification } from '../../shared/types';
import { PleaseWait } from '../../shared/PleaseWait';
import { NoticeList } from './NoticeList';
import { NO_RECORD_TEXT } from './notices';
import { useFreeNotification } from './useFreeNotification';

export interface FreeNoticeNavigation {
  navigate(name: 'FreeNotificationDetail', params: { selected_item: UserNotification }): void;
}

/** The schedule notices of the current free course: the free course's Notifications tab. */
export function FreeNotification({
  navigation,
}: {
  navigation: FreeNoticeNavigation;
}): React.JSX.Element {
  const list = useFreeNotification();

  const openNotice = useCallback(
    (notice: UserNotification) =>
      navigation.navigate('FreeNotificationDetail', { selected_item: notice }),
    [navigation],
  );

  if (list.state.firstLoading) return <PleaseWait testID="freeNotifications.loading" />;
  if (list.state.rows.length === 0) {
    return (
      <View style={[styles.page, styles.center]} testID="freeNotifications.page">
        <Text style={styles.empty} numberOfLines={1} testID="freeNotifications.empty">
          {NO_RECORD_TEXT}
        </Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="freeNotifications.page">
      <NoticeList list={list} onOpen={openNotice} testID="freeNotifications" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  center: { alignItems: 'center', justifyContent: 'center' },
  empty: { fontSize: 22 * metrics.sizeRatio, fontFamily: constants.MEDIUM, color: colors.black },
});
