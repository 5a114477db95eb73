import type { PushMessage } from '../../platform/push';
import { logger } from '../../shared/logger';
import { parseNotificationPayload } from './payload';

// Entry points of the push handling: one per way a notification reaches the app.

function logType(tag: string, message: PushMessage): void {
  const payload = parseNotificationPayload(message);
  if (!payload) return;
  logger.log(tag, payload.relData.type);
}

/** A notification received while the app is on screen. */
export function onForegroundNotification(message: PushMessage): void {
  logType('push.foreground', message);
}

/** A notification the user tapped while the app ran or waited in the background. */
export function onOpenedNotification(message: PushMessage): void {
  logType('push.opened', message);
}

/** The notification that launched the app, if any. */
export function onInitialNotification(message: PushMessage | null): void {
  if (!message) return;
  logType('push.initial', message);
}
