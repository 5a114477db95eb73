import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';
import { logger } from '../core/logger';
import { readPushMessage, toTextRecord } from './push.message';
import type { ChannelImportance, PushMessage, PushService, PushSubscription } from './push.types';

export type * from './push.types';

/** The task that the push service runs for data messages while no screen runs. */
export const BACKGROUND_PUSH_TASK = 'orva-background-push';

// Local notifications of the app and whether each may show while the app is in the foreground.
const foregroundPolicy = new Map<string, boolean>();

// The launch notification, once reported, is not reported again as an opened one.
let initialId: string | null = null;

function isPushTriggered(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return (
    trigger !== null && typeof trigger === 'object' && 'type' in trigger && trigger.type === 'push'
  );
}

function dataOf(notification: Notifications.Notification): Record<string, string> {
  const { trigger, content } = notification.request;
  if (
    trigger !== null &&
    typeof trigger === 'object' &&
    'type' in trigger &&
    trigger.type === 'push'
  ) {
    // Android: the message's own data map; iOS: the payload's own keys.
    if (trigger.remoteMessage?.data) return toTextRecord(trigger.remoteMessage.data);
    if (trigger.payload) {
      const { aps: _aps, ...own } = trigger.payload;
      const record = toTextRecord(own);
      if (Object.keys(record).length > 0) return record;
    }
  }
  return toTextRecord(content.data);
}

function toMessage(notification: Notifications.Notification): PushMessage {
  const { identifier, content } = notification.request;
  const message: PushMessage = {
    notificationId: identifier,
    title: content.title ?? '',
    subtitle: content.subtitle ?? '',
    body: content.body ?? '',
    data: dataOf(notification),
  };
  if (Platform.OS === 'ios') {
    const badge = (content as { badge?: number | null }).badge;
    message.ios = typeof badge === 'number' ? { badge } : {};
  }
  return message;
}

function isDataOnly(notification: Notifications.Notification): boolean {
  const { title, body } = notification.request.content;
  return !title && !body;
}

function fromTaskPayload(payload: Notifications.NotificationTaskPayload): PushMessage | null {
  if ('actionIdentifier' in payload) return toMessage(payload.notification);
  const { dataString, ...rest } = payload.data ?? {};
  let data = toTextRecord(rest);
  if (Object.keys(data).length === 0 && typeof dataString === 'string') {
    try {
      data = toTextRecord(JSON.parse(dataString));
    } catch {
      // not JSON: the message carries no data
    }
  }
  return readPushMessage({ ...(payload.notification ?? {}), data });
}

const IMPORTANCE: Record<ChannelImportance, Notifications.AndroidImportance> = {
  min: Notifications.AndroidImportance.MIN,
  low: Notifications.AndroidImportance.LOW,
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

// Remote notifications are not shown by the system while the app is in the foreground: the
// app decides (and shows one again locally where it wants to). Local ones follow their options.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => {
    const id = notification.request.identifier;
    const show = isPushTriggered(notification) ? false : (foregroundPolicy.get(id) ?? true);
    foregroundPolicy.delete(id);
    return {
      shouldShowBanner: show,
      shouldShowList: show,
      shouldPlaySound: show,
      shouldSetBadge: false,
    };
  },
});

function received(
  accept: (notification: Notifications.Notification) => boolean,
  listener: (message: PushMessage) => void,
): PushSubscription {
  return Notifications.addNotificationReceivedListener((notification) => {
    if (accept(notification)) listener(toMessage(notification));
  });
}

export const push: PushService = {
  async hasPermission() {
    const status = await Notifications.getPermissionsAsync();
    return (
      status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
    );
  },

  async requestPermission() {
    const status = await Notifications.requestPermissionsAsync();
    return (
      status.granted || status.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL
    );
  },

  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : '';
  },

  onTokenRefresh: (listener) =>
    Notifications.addPushTokenListener((token) => {
      if (typeof token.data === 'string') listener(token.data);
    }),

  onDataMessage: (listener) => received((n) => isPushTriggered(n) && isDataOnly(n), listener),

  onNotificationDisplayed: (listener) => received((n) => !isPushTriggered(n), listener),

  onForegroundNotification: (listener) =>
    received((n) => isPushTriggered(n) && !isDataOnly(n), listener),

  onNotificationOpened: (listener) =>
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (response.notification.request.identifier === initialId) return;
      listener(toMessage(response.notification));
    }),

  async getInitialNotification() {
    const response = Notifications.getLastNotificationResponse();
    if (!response) return null;
    initialId = response.notification.request.identifier;
    return toMessage(response.notification);
  },

  async createChannel(channel) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: IMPORTANCE[channel.importance],
    });
  },

  async displayNotification(message, options = {}) {
    foregroundPolicy.set(message.notificationId, options.showInForeground ?? true);
    const content: Notifications.NotificationContentInput = {
      title: message.title,
      subtitle: message.subtitle,
      body: message.body,
      data: message.data,
    };
    if (options.sound) content.sound = options.sound;
    if (options.color) content.color = options.color;
    if (options.priority) content.priority = options.priority;
    if (options.autoCancel !== undefined) content.autoDismiss = options.autoCancel;
    if (message.ios?.badge !== undefined) content.badge = message.ios.badge;
    try {
      await Notifications.scheduleNotificationAsync({
        identifier: message.notificationId,
        content,
        trigger:
          options.channelId && Platform.OS === 'android' ? { channelId: options.channelId } : null,
      });
    } catch (e) {
      foregroundPolicy.delete(message.notificationId);
      throw e;
    }
  },

  registerBackgroundTask(handler) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      BACKGROUND_PUSH_TASK,
      async ({ data, error }) => {
        if (error) {
          logger.warn('push background task', error.message);
          return Notifications.BackgroundNotificationTaskResult.Failed;
        }
        const message = data ? fromTaskPayload(data) : null;
        if (message) await handler(message);
        return Notifications.BackgroundNotificationTaskResult.NoData;
      },
    );
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((e: unknown) =>
      logger.warn('push background task', e),
    );
  },
};
