import type { PushMessage } from '../../platform/push';
import type { NotificationPayload } from '../../shared/eventBus';
import { isRecord } from '../../core/reader';

/** The app's payload in `data.data`, or null when it is missing or unreadable. */
export function parseNotificationPayload(
  message: Pick<PushMessage, 'data'> | null | undefined,
): NotificationPayload | null {
  const text = message?.data?.data;
  if (typeof text !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(parsed) || !isRecord(parsed.relData)) return null;
  return parsed as NotificationPayload;
}
