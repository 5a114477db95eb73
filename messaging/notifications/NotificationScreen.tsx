import React, { useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import type { UserNotification } from '../../shared/types';
import { PleaseWait } from '../../shared/PleaseWait';
import { NoticeList } from './NoticeList';
import { NOTICE_KINDS } from './notices';
import { useNotificationScreen } from './useNotificationScreen';

export interface NoticeNavigation {
  navigate(name: 'NotificationDetail', params: { prop: UserNotification }): void;
}

/** The notices of the current paid course by kind: the Notifications tab and its stack route. */
export function NotificationScreen({
  navigation,
}: {
  navigation: NoticeNavigation;
}): React.JSX.Element {
  const { kind, list, chooseKind } = useNotificationScreen();

  const openNotice = useCallback(
    (notice: UserNotification) => navigation.navigate('NotificationDetail', { prop: notice }),
    [navigation],
  );

  if (list.state.firstLoading) return <PleaseWait testID="notifications.loading" />;
  return (
    <View style={styles.page} testID="notifications.page">
      <View style={styles.segments}>
        {NOTICE_KINDS.map((k) => {
          const chosen = k.type === kind.type;
          return (
            <TouchableOpacity
              key={k.type}
              style={[styles.segment, chosen ? styles.chosen : null]}
              onPress={() => chooseKind(k)}
              accessibilityState={{ selected: chosen }}
              testID={`notifications.segment.${k.type}`}
            >
              <Text style={[styles.label, chosen ? styles.chosenLabel : null]} numberOfLines={1}>
                {k.label}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <NoticeList list={list} onOpen={openNotice} testID="notifications" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  segments: {
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: colors.theme,
    backgroundColor: colors.white,
  },
  segment: { flex: 1, paddingVertical: 10, alignItems: 'center', backgroundColor: colors.white },
  chosen: { backgroundColor: colors.theme },
  label: { fontSize: 14 * metrics.sizeRatio, fontFamily: constants.MEDIUM, color: colors.theme },
  chosenLabel: { color: colors.white },
});
