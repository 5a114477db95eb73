import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import type { UserNotification } from '../../shared/types';
import { ask } from '../../shared/requests/ask';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { PleaseWait } from '../../shared/PleaseWait';
import { PAGE_LIMIT } from '../../shared/paging/pagedList';
import { usePagedList } from '../../shared/paging/usePagedList';
import { NoticeList } from './NoticeList';
import { NOTICE_KINDS, paidNoticeFields, type NoticeKind } from './notices';

export interface NoticeNavigation {
  navigate(name: 'NotificationDetail', params: { prop: UserNotification }): void;
}

/** The notices of the current paid course by kind: the Notifications tab and its stack route. */
export function NotificationScreen({
  navigation,
}: {
  navigation: NoticeNavigation;
}): React.JSX.Element {
  const [kind, setKind] = useState<NoticeKind>(NOTICE_KINDS[0]);
  const token = useRef<string | null>(null);
  const list = usePagedList<UserNotification>(PAGE_LIMIT, { opensLoading: true });
  const { reload, idle } = list;
  const { whileUp, alive: mounted } = useInstituteRequest();

  const getNotificationList = useCallback(
    (type: number) => {
      const held = token.current;
      if (held === null) return;
      const courseId = sessionState.landingScreenPaidItem?.id;
      reload((page, limit) =>
        ask(constants.POST_NOTIFICATION_LIST, paidNoticeFields(type, page, limit, courseId), {
          landing: 'toCoursePicker',
          token: held,
          base: constants.BASE_CHAT,
        }),
      );
    },
    [reload],
  );

  useEffect(() => {
    void whileUp.login().then((held) => {
      if (!mounted.current) return;
      if (held === null) {
        idle();
        return;
      }
      token.current = held;
      getNotificationList(NOTICE_KINDS[0].type);
    });
  }, [getNotificationList, idle, whileUp, mounted]);

  const onClickTabSelected = (next: NoticeKind): void => {
    setKind(next);
    getNotificationList(next.type);
  };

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
              onPress={() => onClickTabSelected(k)}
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
