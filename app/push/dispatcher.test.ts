import AsyncStorage from '@react-native-async-storage/async-storage';
import { CommonActions } from '@react-navigation/native';
import { push, type PushMessage } from '../../platform/push';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { navigationRef } from '../../shared/navigation';
import {
  onForegroundNotification,
  onInitialNotification,
  onOpenedNotification,
} from './dispatcher';

jest.mock('../../platform/push', () => ({
  push: {
    createChannel: jest.fn(() => Promise.resolve()),
    displayNotification: jest.fn(() => Promise.resolve()),
  },
}));

const message = (relData: object): PushMessage => ({
  notificationId: 'n-1',
  title: 'New message',
  subtitle: '',
  body: 'Dr. Rao replied',
  data: { data: JSON.stringify({ message: 'Dr. Rao replied', relData }) },
});

// The navigation container's ref, as ready as it is once a screen is up.
function readyNavigator(): jest.SpyInstance {
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  return jest.spyOn(navigationRef, 'dispatch').mockImplementation(() => undefined);
}

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
  resetSessionState();
  eventBus.removeAll();
  await AsyncStorage.clear();
  sessionState.landingScreenPaidItem = { id: 101, courses_name: 'paid' };
});

describe('the push handler', () => {
  it('does nothing until a login is known', () => {
    const navigate = readyNavigator();
    onOpenedNotification(message({ type: 'newmsg', tid: 5 }));
    onForegroundNotification(message({ type: 'newmsg', tid: 5 }));
    expect(navigate).not.toHaveBeenCalled();
    expect(push.displayNotification).not.toHaveBeenCalled();
  });

  it('shows a new message for another thread again, in a channel of its own id', async () => {
    sessionState.IS_LOGGED_IN = true;
    onForegroundNotification(message({ type: 'newmsg', tid: 5 }));
    await Promise.resolve();
    await Promise.resolve();
    expect(push.createChannel).toHaveBeenCalledWith({
      id: 'n-1',
      name: 'Default',
      importance: 'high',
    });
    expect(push.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({ notificationId: 'n-1', title: 'New message' }),
      {
        channelId: 'n-1',
        sound: 'default',
        showInForeground: true,
        color: '#000000',
        colorized: true,
        autoCancel: true,
        priority: 'high',
      },
    );
  });

  it('refreshes the open chat without a notification, and opens a chat when none is open', () => {
    sessionState.IS_LOGGED_IN = true;
    const refresh = jest.fn();
    eventBus.addListener('refreshChat', refresh);
    sessionState.chatOpen = true;
    sessionState.currentThreadId = '5';
    onForegroundNotification(message({ type: 'newmsg', tid: 5 }));
    expect(refresh).toHaveBeenCalledWith(5);
    expect(push.displayNotification).not.toHaveBeenCalled();
    sessionState.chatOpen = false;
    const navigate = readyNavigator();
    onOpenedNotification(message({ type: 'newmsg', tid: 9 }));
    expect(navigate).toHaveBeenCalledWith(
      CommonActions.navigate('MessageChat', { selectedMessage: 9 }),
    );
    expect(sessionState.isOpenedNotificationID).toBe('n-1');
  });

  it('a launching new-message notification leaves a jump only while a login is stored', async () => {
    await onInitialNotification(message({ type: 'newmsg', tid: 5 }));
    expect(sessionState.navigateAction).toBeUndefined();
    await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
    await onInitialNotification(message({ type: 'conf_start' }));
    expect(sessionState.navigateAction).toBeUndefined();
    await onInitialNotification(message({ type: 'newmsg', tid: 5 }));
    expect(sessionState.navigateAction).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'MessageChat', params: { selectedMessage: 5 } },
    });
  });

  it('ignores a payload that is not JSON or lacks relData', () => {
    sessionState.IS_LOGGED_IN = true;
    const bad = { ...message({}), data: { data: '{oops' } };
    expect(() => onForegroundNotification(bad)).not.toThrow();
    expect(push.displayNotification).not.toHaveBeenCalled();
  });
});
