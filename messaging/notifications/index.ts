export { FreeNotification } from './FreeNotification';
export { FreeNotificationDetail, NotificationDetail } from './NotificationDetail';
export { NotificationScreen } from './NotificationScreen';
