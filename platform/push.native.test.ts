import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { BACKGROUND_PUSH_TASK, push } from './push.native';

const N = jest.mocked(Notifications);
const handler = N.setNotificationHandler.mock.calls[0][0]!;

const payloadText = '{"message":"m","relData":{"type":"newmsg","tid":"3"}}';

function notification(
  id: string,
  trigger: Notifications.NotificationTrigger,
  content: Partial<Notifications.NotificationContent> = {},
): Notifications.Notification {
  return {
    date: 0,
    request: {
      identifier: id,
      trigger,
      content: {
        title: null,
        subtitle: null,
        body: null,
        data: {},
        categoryIdentifier: null,
        sound: null,
        ...content,
      } as Notifications.NotificationContent,
    },
  };
}

const remote = (data: Record<string, string>) =>
  ({ type: 'push', remoteMessage: { data } }) as unknown as Notifications.NotificationTrigger;
const local = { channelId: 'n-9' } as Notifications.NotificationTrigger;

let received: ((n: Notifications.Notification) => void)[];
let responses: ((r: Notifications.NotificationResponse) => void)[];

beforeEach(() => {
  received = [];
  responses = [];
  N.addNotificationReceivedListener.mockImplementation((fn) => {
    received.push(fn);
    return { remove: jest.fn() };
  });
  N.addNotificationResponseReceivedListener.mockImplementation((fn) => {
    responses.push(fn);
    return { remove: jest.fn() };
  });
});

describe('received notifications', () => {
  it.each([
    [
      'a remote notification',
      'foreground',
      notification('r1', remote({ data: payloadText }), { title: 'ORVA', body: 'Hi' }),
    ],
    ['a data-only message', 'data', notification('d1', remote({ data: payloadText }))],
    [
      'a local notification of the app',
      'displayed',
      notification('n-9', local, { title: 'ORVA', body: 'Hi', data: { data: payloadText } }),
    ],
  ])('%s reaches only the %s listener, with its data', (_, kind, n) => {
    const listeners = { foreground: jest.fn(), data: jest.fn(), displayed: jest.fn() };
    push.onForegroundNotification(listeners.foreground);
    push.onDataMessage(listeners.data);
    push.onNotificationDisplayed(listeners.displayed);
    for (const fn of received) fn(n);
    for (const [name, fn] of Object.entries(listeners)) {
      expect(fn).toHaveBeenCalledTimes(name === kind ? 1 : 0);
    }
    const message = listeners[kind as keyof typeof listeners].mock.calls[0][0];
    expect(message).toMatchObject({
      notificationId: n.request.identifier,
      data: { data: payloadText },
    });
  });

  it('keeps remote notifications off the system banner and shows local ones as asked', async () => {
    await push.displayNotification(
      { notificationId: 'n-1', title: 'T', subtitle: '', body: 'B', data: { data: payloadText } },
      { channelId: 'n-1', showInForeground: false, sound: 'default', autoCancel: true },
    );
    expect(N.scheduleNotificationAsync).toHaveBeenLastCalledWith({
      identifier: 'n-1',
      content: expect.objectContaining({
        title: 'T',
        body: 'B',
        data: { data: payloadText },
        sound: 'default',
        autoDismiss: true,
      }),
      trigger: { channelId: 'n-1' },
    });
    const shown = async (n: Notifications.Notification) =>
      (await handler.handleNotification(n)).shouldShowBanner;
    await expect(shown(notification('n-1', local))).resolves.toBe(false);
    await expect(shown(notification('n-2', local))).resolves.toBe(true);
    await expect(shown(notification('r1', remote({})))).resolves.toBe(false);
  });
});

describe('opened notifications', () => {
  it('reports the launch notification once, as the initial one only', async () => {
    const launch = notification('launch', remote({ data: payloadText }), { title: 'ORVA' });
    N.getLastNotificationResponse.mockReturnValue({
      notification: launch,
      actionIdentifier: 'default',
    });
    const opened = jest.fn();
    push.onNotificationOpened(opened);
    await expect(push.getInitialNotification()).resolves.toMatchObject({
      notificationId: 'launch',
    });
    for (const fn of responses) fn({ notification: launch, actionIdentifier: 'default' });
    expect(opened).not.toHaveBeenCalled();
    const later = notification('later', local, { data: { data: payloadText } });
    for (const fn of responses) fn({ notification: later, actionIdentifier: 'default' });
    expect(opened).toHaveBeenCalledWith(expect.objectContaining({ notificationId: 'later' }));
  });
});

describe('background task', () => {
  it('defines and registers the task and hands data messages to the handler', async () => {
    const handle = jest.fn();
    push.registerBackgroundTask(handle);
    expect(N.registerTaskAsync).toHaveBeenCalledWith(BACKGROUND_PUSH_TASK);
    const [name, executor] = jest.mocked(TaskManager.defineTask).mock.calls[0];
    expect(name).toBe(BACKGROUND_PUSH_TASK);
    await executor({
      data: { notification: null, data: { dataString: undefined, data: payloadText } },
      error: null,
      executionInfo: { eventId: '1', taskName: name },
    });
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ data: { data: payloadText } }));
  });
});
