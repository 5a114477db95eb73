import { push, type PushMessage } from '../platform/push';
import { logger } from '../core/logger';
import { parseNotificationPayload } from './push/payload';

// Data messages that arrive while no screen runs: only noted.
export function handleBackgroundMessage(message: PushMessage): void {
  const payload = parseNotificationPayload(message);
  logger.log('push.background', payload ? payload.relData.type : 'unreadable payload');
}

export function registerBackgroundPushTask(): void {
  try {
    push.registerBackgroundTask(handleBackgroundMessage);
  } catch (e) {
    logger.warn('push.background', e);
  }
}
