import { CommonActions } from '@react-navigation/native';
import { showAlert, showToast } from '../../platform/alerts';
import { appOS } from '../../platform/os';
import { push, type PushMessage } from '../../platform/push';
import { constants } from '../../shared/constants';
import { eventBus, type AppEvents, type NotificationPayload } from '../../shared/eventBus';
import { logger } from '../../core/logger';
import { readStoredToken } from '../../shared/requests/token';
import { sessionState } from '../../shared/sessionState';
import { navigationRef } from '../../shared/navigation';
import { parseNotificationPayload } from './payload';
import { foregroundDecision, openAppstateSteps, type PushFlags, type PushStep } from './pushRules';

// Entry points of the push handling: one per way a notification reaches the app. They act only
// while a login is known (`IS_LOGGED_IN`), except the launching notification.

function flags(): PushFlags {
  const paid = sessionState.landingScreenPaidItem;
  return {
    paid: paid !== undefined && paid.courses_name === 'paid',
    os: appOS,
    chatOpen: sessionState.chatOpen,
    currentThreadId: sessionState.currentThreadId,
    isChatLiveSessionVisible: sessionState.isChatLiveSessionVisible,
    isTopicPlayerVisible: sessionState.isTopicPlayerVisible,
    isAndroidConferenceOpen: sessionState.isAndroidConferenceOpen,
    isAndroidLiveSessionOpen: sessionState.isAndroidLiveSessionOpen,
    isLiveConfRunningIosForLiveSessionNotHide:
      sessionState.isLiveConfRunningIosForLiveSessionNotHide,
  };
}

function emit(event: PushStep & { kind: 'emit' }): void {
  eventBus.emit(event.event, event.payload as AppEvents[typeof event.event]);
}

function openChat(tid: string | number): void {
  // Before the navigation container is up the jump does nothing.
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.navigate('MessageChat', { selectedMessage: tid }));
}

function toast(text: string, delayMs: number): void {
  if (delayMs > 0) setTimeout(() => showToast(text), delayMs);
  else showToast(text);
}

function alertWith(text: string, buttons: Parameters<typeof showAlert>[2]): void {
  showAlert(constants.APP_NAME, text, buttons, { cancelable: false });
}

function run(step: PushStep, message: PushMessage): void {
  switch (step.kind) {
    case 'emit':
      emit(step);
      return;
    case 'markOpened':
      sessionState.isOpenedNotificationID = message.notificationId;
      return;
    case 'openChat':
      openChat(step.tid);
      return;
    case 'toast':
      toast(step.text, step.delayMs);
      return;
    case 'joinConferenceAlert':
      alertWith(step.text, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Ok', onPress: () => eventBus.emit('start_live_conf_on_notification', '') },
      ]);
      return;
    case 'joinSessionAlert':
      alertWith(step.text, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Ok', onPress: () => eventBus.emit('start_session_on_notification', '') },
      ]);
      return;
    case 'sessionAlert':
      alertWith(step.text, [
        { text: 'Ok', onPress: () => eventBus.emit('Notification_Received', '') },
      ]);
      return;
    case 'videoUrl':
      sessionState.VIDEO_URL = step.value;
      return;
    case 'log':
      logger.log('push', step.text);
  }
}

/** `_openAppstate`: carries out the table for one notification. */
export function openAppstate(payload: NotificationPayload, message: PushMessage): void {
  for (const step of openAppstateSteps(payload, flags())) run(step, message);
}

/** Shows a new-message notification again as a local one. */
async function displayAgain(message: PushMessage): Promise<void> {
  try {
    if (appOS === 'ios') {
      await push.displayNotification(
        { ...message, ios: { badge: message.ios?.badge } },
        { showInForeground: false },
      );
      return;
    }
    await push.createChannel({ id: message.notificationId, name: 'Default', importance: 'high' });
    await push.displayNotification(message, {
      channelId: message.notificationId,
      sound: 'default',
      showInForeground: true,
      color: '#000000',
      colorized: true,
      autoCancel: true,
      priority: 'high',
    });
  } catch (e) {
    logger.error('local notification', e);
  }
}

function logType(tag: string, payload: NotificationPayload | null): void {
  if (payload) logger.log(tag, payload.relData.type);
}

/** A notification received while the app is on screen. */
export function onForegroundNotification(message: PushMessage): void {
  const payload = parseNotificationPayload(message);
  logType('push.foreground', payload);
  const decision = foregroundDecision(sessionState.IS_LOGGED_IN, payload, flags());
  if (decision === 'ignore' || !payload) return;
  if (decision === 'display') void displayAgain(message);
  else openAppstate(payload, message);
}

/** A notification the user tapped while the app ran or waited in the background. */
export function onOpenedNotification(message: PushMessage): void {
  const payload = parseNotificationPayload(message);
  logType('push.opened', payload);
  if (!sessionState.IS_LOGGED_IN) return;
  if (payload) openAppstate(payload, message);
}

/** The notification that launched the app: a new message leaves a jump into its chat. */
export async function onInitialNotification(message: PushMessage | null): Promise<void> {
  if (!message) return;
  const payload = parseNotificationPayload(message);
  logType('push.initial', payload);
  const tid = payload?.relData.tid;
  if (payload?.relData.type !== 'newmsg' || (typeof tid !== 'string' && typeof tid !== 'number')) {
    return;
  }
  const stored = await readStoredToken();
  if (!stored.ok) logger.warn('push initial token', stored.error);
  if (!stored.ok || stored.token === null) return;
  sessionState.isOpenedNotificationID = message.notificationId;
  sessionState.navigateAction = CommonActions.navigate('MessageChat', { selectedMessage: tid });
}
