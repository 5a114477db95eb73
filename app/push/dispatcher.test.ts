import AsyncStorage from '@react-native-async-storage/async-storage';
import { push, type PushMessage } from '../../platform/push';
import { appState, resetAppState } from '../../shared/appState';
import { constants, resetRuntimeFields } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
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

beforeEach(async () => {
  jest.clearAllMocks();
  resetAppState();
  resetRuntimeFields();
  eventBus.removeAll();
  await AsyncStorage.clear();
  appState.landingScreenPaidItem = { id: 101, courses_name: 'paid' };
});

describe('the push handler', () => {
  it('does nothing until a login is known', () => {
    const navigate = jest.fn();
    appState.navigation = { navigate, dispatch: jest.fn() };
    onOpenedNotification(message({ type: 'newmsg', tid: 5 }));
    onForegroundNotification(message({ type: 'newmsg', tid: 5 }));
    expect(navigate).not.toHaveBeenCalled();
    expect(push.displayNotification).not.toHaveBeenCalled();
  });

  it('shows a new message for another thread again, in a channel of its own id', async () => {
    constants.IS_LOGGED_IN = true;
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
    constants.IS_LOGGED_IN = true;
    const refresh = jest.fn();
    eventBus.addListener('refreshChat', refresh);
    appState.chatOpen = true;
    appState.currentThreadId = '5';
    onForegroundNotification(message({ type: 'newmsg', tid: 5 }));
    expect(refresh).toHaveBeenCalledWith(5);
    expect(push.displayNotification).not.toHaveBeenCalled();
    appState.chatOpen = false;
    const navigate = jest.fn();
    appState.navigation = { navigate, dispatch: jest.fn() };
    onOpenedNotification(message({ type: 'newmsg', tid: 9 }));
    expect(navigate).toHaveBeenCalledWith('MessageChat', { selectedMessage: 9 });
    expect(appState.isOpenedNotificationID).toBe('n-1');
  });

  it('a launching new-message notification leaves a jump only while a login is stored', async () => {
    await onInitialNotification(message({ type: 'newmsg', tid: 5 }));
    expect(appState.navigateAction).toBeUndefined();
    await AsyncStorage.setItem('ACCESS_TOKEN', '"t"');
    await onInitialNotification(message({ type: 'conf_start' }));
    expect(appState.navigateAction).toBeUndefined();
    await onInitialNotification(message({ type: 'newmsg', tid: 5 }));
    expect(appState.navigateAction).toMatchObject({
      type: 'NAVIGATE',
      payload: { name: 'MessageChat', params: { selectedMessage: 5 } },
    });
  });

  it('ignores a payload that is not JSON or lacks relData', () => {
    constants.IS_LOGGED_IN = true;
    const bad = { ...message({}), data: { data: '{oops' } };
    expect(() => onForegroundNotification(bad)).not.toThrow();
    expect(push.displayNotification).not.toHaveBeenCalled();
  });
});
