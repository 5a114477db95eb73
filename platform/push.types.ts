// The push-messaging service as the app sees it, on every platform.

export interface PushMessage {
  notificationId: string;
  title: string;
  subtitle: string;
  body: string;
  /** Texts only; `data.data` holds the JSON text of the app's payload. */
  data: Record<string, string>;
  ios?: { badge?: number };
}

export interface PushSubscription {
  remove(): void;
}

export type ChannelImportance = 'min' | 'low' | 'default' | 'high' | 'max';

export interface PushChannel {
  id: string;
  name: string;
  importance: ChannelImportance;
}

/** How a local notification is shown; each platform applies what it supports. */
export interface DisplayOptions {
  /** Android channel; create it first with `createChannel`. */
  channelId?: string;
  /** Shown while the app is in the foreground. */
  showInForeground?: boolean;
  sound?: 'default';
  color?: string;
  colorized?: boolean;
  /** Removed when tapped. */
  autoCancel?: boolean;
  priority?: 'default' | 'high';
}

export type BackgroundPushHandler = (message: PushMessage) => void | Promise<void>;

export interface PushService {
  hasPermission(): Promise<boolean>;
  /** True when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token, "" when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): PushSubscription;
  /** Data-only messages received while the app runs. */
  onDataMessage(listener: (message: PushMessage) => void): PushSubscription;
  /** A local notification of the app was displayed. */
  onNotificationDisplayed(listener: (message: PushMessage) => void): PushSubscription;
  /** A remote notification arrived while the app is in the foreground. */
  onForegroundNotification(listener: (message: PushMessage) => void): PushSubscription;
  /** The user tapped a notification while the app ran or waited in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): PushSubscription;
  /** The notification whose tap launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  createChannel(channel: PushChannel): Promise<void>;
  displayNotification(message: PushMessage, options?: DisplayOptions): Promise<void>;
  /** Runs `handler` for data messages that arrive while no screen runs. Call at process start. */
  registerBackgroundTask(handler: BackgroundPushHandler): void;
}
