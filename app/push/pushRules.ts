import type { AppOS } from '../../platform/os';
import type { AppEventName, NotificationPayload } from '../../shared/eventBus';
import { isLooseFalse, isLooseTrue, looseEquals } from '../../shared/loose';

// What the push handler does with a notification, as a pure table: the state it reads comes in,
// the steps to carry out come out.

export interface PushFlags {
  /** A paid course is the current one. */
  paid: boolean;
  os: AppOS;
  chatOpen: unknown;
  currentThreadId: unknown;
  isChatLiveSessionVisible: unknown;
  isTopicPlayerVisible: unknown;
  isAndroidConferenceOpen: unknown;
  isAndroidLiveSessionOpen: unknown;
  isLiveConfRunningIosForLiveSessionNotHide: unknown;
}

export type PushStep =
  | { kind: 'emit'; event: AppEventName; payload: unknown }
  | { kind: 'markOpened' }
  | { kind: 'openChat'; tid: string | number }
  | { kind: 'toast'; text: string; delayMs: number }
  | { kind: 'joinConferenceAlert'; text: string }
  | { kind: 'joinSessionAlert'; text: string }
  | { kind: 'sessionAlert'; text: string }
  | { kind: 'videoUrl'; value: string }
  | { kind: 'log'; text: string };

export const DELAYED_TOAST_MS = 2000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function threadOf(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

/** Whether the open chat is the notification's thread. */
export function isOpenThread(
  flags: Pick<PushFlags, 'chatOpen' | 'currentThreadId'>,
  tid: unknown,
): boolean {
  const id = threadOf(tid);
  return isLooseTrue(flags.chatOpen) && id !== undefined && looseEquals(flags.currentThreadId, id);
}

/** A `video_url` that is not text is "". */
export function videoUrlOf(payload: NotificationPayload): string {
  return text(payload.relData.video_url).trim();
}

const HANDLED = new Set([
  'newmsg',
  'expire',
  'advt',
  'conf_end',
  'warn_expire',
  'course_expire',
  'conf_start',
]);

/** `_openAppstate`: the steps for a notification that is acted on. */
export function openAppstateSteps(payload: NotificationPayload, f: PushFlags): PushStep[] {
  const type = text(payload.relData.type);
  const message = text(payload.message);
  const tid = threadOf(payload.relData.tid);
  const P = f.paid;
  switch (type) {
    case 'newmsg':
      if (!P || tid === undefined) return [];
      if (isLooseTrue(f.chatOpen)) {
        if (looseEquals(f.currentThreadId, tid))
          return [{ kind: 'emit', event: 'refreshChat', payload: tid }];
        return [{ kind: 'markOpened' }, { kind: 'emit', event: 'refreshChat', payload: tid }];
      }
      return [{ kind: 'markOpened' }, { kind: 'openChat', tid }];
    case 'expire':
      return P ? [{ kind: 'emit', event: 'sessionExpire_notification', payload: message }] : [];
    case 'advt':
      return [{ kind: 'emit', event: 'admin_notification_handling_alert', payload }];
    case 'conf_end':
      if (!P) return [];
      if (f.os === 'ios') {
        return [
          { kind: 'toast', text: message, delayMs: DELAYED_TOAST_MS },
          { kind: 'emit', event: 'end_live_conf_on_notification', payload: '' },
        ];
      }
      if (isLooseTrue(f.isAndroidConferenceOpen)) {
        return [
          { kind: 'emit', event: 'backToDashboard', payload: payload.relData },
          { kind: 'toast', text: message, delayMs: DELAYED_TOAST_MS },
        ];
      }
      return [
        { kind: 'emit', event: 'end_live_conf_on_notification', payload: '' },
        ...(isLooseFalse(f.isAndroidLiveSessionOpen)
          ? [{ kind: 'toast', text: message, delayMs: 0 } as const]
          : []),
      ];
    case 'warn_expire':
    case 'course_expire':
      return [{ kind: 'log', text: type }];
    case 'conf_start':
      if (!P) return [];
      if (isLooseFalse(f.isChatLiveSessionVisible))
        return [{ kind: 'joinConferenceAlert', text: message }];
      if (f.os === 'ios') return [{ kind: 'toast', text: message, delayMs: 0 }];
      if (isLooseTrue(f.isTopicPlayerVisible))
        return [{ kind: 'toast', text: message, delayMs: 0 }];
      return [{ kind: 'emit', event: 'start_live_conf_noti_android_live_session', payload: '' }];
  }
  const steps: PushStep[] = [{ kind: 'videoUrl', value: videoUrlOf(payload) }];
  if (!HANDLED.has(type) && P && isLooseTrue(f.isLiveConfRunningIosForLiveSessionNotHide)) {
    steps.push(
      type === 'start'
        ? { kind: 'joinSessionAlert', text: message }
        : { kind: 'sessionAlert', text: message },
    );
  }
  return steps;
}

export type ForegroundDecision = 'ignore' | 'openAppstate' | 'display';

/** A notification that arrives while the app is on screen. */
export function foregroundDecision(
  loggedIn: boolean,
  payload: NotificationPayload | null,
  f: Pick<PushFlags, 'chatOpen' | 'currentThreadId'>,
): ForegroundDecision {
  if (!loggedIn || !payload) return 'ignore';
  if (text(payload.relData.type) !== 'newmsg') return 'openAppstate';
  return isOpenThread(f, payload.relData.tid) ? 'openAppstate' : 'display';
}
