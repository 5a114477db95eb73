import type { PushMessage } from './push.types';
import { isRecord } from '../core/reader';

// Turns what a push channel delivers into a `PushMessage`, defensively.

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A record of texts: texts stay, other values become their JSON text, null and absent are left out. */
export function toTextRecord(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!isRecord(value)) return out;
  for (const [key, v] of Object.entries(value)) {
    if (v === null || v === undefined) continue;
    if (typeof v === 'string') out[key] = v;
    else {
      try {
        out[key] = JSON.stringify(v);
      } catch {
        // a value that has no JSON text is left out
      }
    }
  }
  return out;
}

let fallbackId = 0;

/** A `PushMessage` from an unknown value, or null when it is not a record. */
export function readPushMessage(raw: unknown): PushMessage | null {
  if (!isRecord(raw)) return null;
  const id = text(raw.notificationId);
  const message: PushMessage = {
    notificationId: id !== '' ? id : `local-${++fallbackId}`,
    title: text(raw.title),
    subtitle: text(raw.subtitle),
    body: text(raw.body),
    data: toTextRecord(raw.data),
  };
  if (isRecord(raw.ios)) {
    const badge = raw.ios.badge;
    message.ios = typeof badge === 'number' && Number.isFinite(badge) ? { badge } : {};
  }
  return message;
}
