import React from 'react';
import type { UserNotification } from '../../shared/types';
import { NoticeDetail } from './NoticeDetail';

function noticeOf(value: unknown): UserNotification | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as UserNotification)
    : undefined;
}

/** One notice of the paid list. */
export function NotificationDetail({
  route,
}: {
  route: { params?: { prop?: unknown } };
}): React.JSX.Element {
  return <NoticeDetail notice={noticeOf(route.params?.prop)} testID="notificationDetail" />;
}

/** One notice of the free list. */
export function FreeNotificationDetail({
  route,
}: {
  route: { params?: { selected_item?: unknown } };
}): React.JSX.Element {
  return (
    <NoticeDetail notice={noticeOf(route.params?.selected_item)} testID="freeNotificationDetail" />
  );
}
