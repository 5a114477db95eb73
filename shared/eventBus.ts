// The in-process event bus. Emitting runs every listener of the name at once, in order of
// registration, before the emitter continues; an event without listeners is lost.

export interface NotificationPayload {
  message?: string;
  relData: {
    type?: string;
    tid?: string | number;
    video_url?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

export interface AppEvents {
  refreshChat: string | number | undefined;
  sessionExpire_notification: string | undefined;
  SessionExpried: string;
  admin_notification_handling_alert: NotificationPayload;
  start_session_on_notification: string;
  Notification_Received: string;
  start_live_conf_on_notification: string;
  end_live_conf_on_notification: string;
  start_live_conf_noti_android_live_session: string;
  backToDashboard: NotificationPayload['relData'];
  // Header-button and player events that stay inside screens no route leads to.
  ProfileEvent: string;
  BackSubjectsEvent: string;
  BackTopicsEvent: string;
  BackStreamingEvent: string;
  FullScreenEvent: string;
  BackProfileEvent: string;
  LogoutEvent: string;
  PaymentEvent: string;
  BackPlayerEvent: string;
  isStopPlaying: string;
  HardWareBackCustom: string;
}

export type AppEventName = keyof AppEvents;

export interface Subscription {
  remove(): void;
}

type Listener<K extends AppEventName> = (payload: AppEvents[K]) => void;

const listeners = new Map<AppEventName, Set<Listener<AppEventName>>>();

export const eventBus = {
  addListener<K extends AppEventName>(name: K, listener: Listener<K>): Subscription {
    let set = listeners.get(name);
    if (!set) {
      set = new Set();
      listeners.set(name, set);
    }
    const entry = listener as Listener<AppEventName>;
    set.add(entry);
    return {
      remove: () => {
        listeners.get(name)?.delete(entry);
      },
    };
  },

  emit<K extends AppEventName>(name: K, payload: AppEvents[K]): void {
    const set = listeners.get(name);
    if (!set) return;
    for (const listener of Array.from(set)) listener(payload);
  },

  listenerCount(name: AppEventName): number {
    return listeners.get(name)?.size ?? 0;
  },

  removeAll(): void {
    listeners.clear();
  },
};
