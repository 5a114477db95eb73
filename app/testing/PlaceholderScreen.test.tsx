import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { AppNavigator } from '../navigation/AppNavigator';
import { storage } from '../../platform/storage';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { navigationRef, primaryStackRoutes, resetPrimaryStack } from '../../shared/navigation';
import type { PrimaryParamList, PrimaryRouteName } from '../../shared/routes';
import { storageKeys } from '../../shared/storageKeys';

jest.mock('../navigation/screens', () =>
  jest.requireActual('./placeholderScreens').placeholderScreensModule(),
);

type Reply = { status: 'json'; body: object } | { status: 'text'; body: string };

// Replies by endpoint file; anything not listed answers code 1.
let replies: Record<string, Reply> = {};
const fetchMock = jest.fn(async (url: string, _init?: RequestInit) => {
  const file = url.slice(url.lastIndexOf('/') + 1);
  const reply = replies[file] ?? { status: 'json', body: { code: 1, data: [] } };
  return { text: async () => (reply.status === 'json' ? JSON.stringify(reply.body) : reply.body) };
});

function sentFiles(): string[] {
  return fetchMock.mock.calls.map(([url]) => url.slice(url.lastIndexOf('/') + 1));
}

function partsOf(init: RequestInit | undefined): [string, unknown][] {
  const body = init?.body as unknown as {
    entries?: () => Iterable<[string, unknown]>;
    _parts?: [string, unknown][];
  };
  return typeof body?.entries === 'function' ? Array.from(body.entries()) : (body?._parts ?? []);
}

function formOf(file: string): [string, unknown][] {
  const call = fetchMock.mock.calls.find(([url]) => url.endsWith('/' + file));
  if (!call) throw new Error(`${file} was not sent`);
  return partsOf(call[1]);
}

function open<K extends PrimaryRouteName>(name: K, params?: PrimaryParamList[K]) {
  act(() => {
    navigationRef.navigate('PrimaryNav', { screen: name, params } as never);
  });
}

async function renderApp() {
  const view = render(<AppNavigator />);
  await screen.findByTestId('placeholder.Courses');
  return view;
}

async function signedIn() {
  await storage.setItem(storageKeys.ACCESS_TOKEN, '"tok-1"');
}

let alertSpy: jest.SpyInstance;

beforeEach(async () => {
  resetSessionState();
  eventBus.removeAll();
  replies = {};
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  await storage.removeItem(storageKeys.ACCESS_TOKEN);
});

afterEach(() => alertSpy.mockRestore());

describe('shared flags', () => {
  it('MessageChat marks the chat open at mount, follows refreshChat and clears up at unmount', async () => {
    await renderApp();
    open('MessageChat', { selectedMessage: 42 });
    await screen.findByTestId('placeholder.MessageChat');
    expect(sessionState).toMatchObject({
      chatOpen: true,
      currentThreadId: 42,
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: true,
    });

    sessionState.chatOpen = false;
    act(() => eventBus.emit('refreshChat', 42));
    expect(sessionState.chatOpen).toBe(true);

    sessionState.navigateAction = { type: 'NAVIGATE', payload: { name: 'MessageChat' } };
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('placeholder.MessageChat')).toBeNull());
    expect(sessionState.chatOpen).toBe(false);
    expect('navigateAction' in sessionState).toBe(false);
    expect(eventBus.listenerCount('refreshChat')).toBe(0);
  });

  it('MessageChat reloads the thread named by refreshChat', async () => {
    await signedIn();
    await renderApp();
    open('MessageChat', { selectedMessage: 42 });
    await waitFor(() => expect(sentFiles()).toEqual(['getMessageList.json']));
    act(() => eventBus.emit('refreshChat', 77));
    await waitFor(() => expect(sentFiles()).toHaveLength(2));
    expect(partsOf(fetchMock.mock.calls[1][1])).toContainEqual(['thread_id', '77']);
  });

  it.each([
    'VideoPlayerNew',
    'AudioPlayer',
    'DownloadedVideoPlayer',
    'DownloadedAudioPlayer',
  ] as const)('%s marks lecture content on screen at mount', async (route) => {
    await renderApp();
    open(route);
    await screen.findByTestId(`placeholder.${route}`);
    expect(sessionState).toMatchObject({
      isTopicPlayerVisible: true,
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: true,
    });
  });

  it.each([
    [
      'VideoStreaming',
      {
        isAndroidLiveSessionOpen: true,
        isChatLiveSessionVisible: true,
        isLiveConfRunningIosForLiveSessionNotHide: false,
      },
      { isAndroidLiveSessionOpen: false, isChatLiveSessionVisible: false },
    ],
    [
      'GroupVideoCall',
      {
        isAndroidConferenceOpen: true,
        isChatLiveSessionVisible: true,
        isLiveConfRunningIosForLiveSessionNotHide: false,
      },
      { isAndroidConferenceOpen: false, isChatLiveSessionVisible: false },
    ],
  ] as const)(
    '%s sets its flags at mount and clears them at unmount',
    async (route, atMount, atUnmount) => {
      await renderApp();
      open(route);
      await screen.findByTestId(`placeholder.${route}`);
      expect(sessionState).toMatchObject(atMount);
      act(() => navigationRef.goBack());
      await waitFor(() => expect(screen.queryByTestId(`placeholder.${route}`)).toBeNull());
      expect(sessionState).toMatchObject(atUnmount);
    },
  );

  it('VideoStreaming marks the top screen as streaming', async () => {
    await renderApp();
    open('VideoStreaming');
    await screen.findByTestId('placeholder.VideoStreaming');
    expect(sessionState.TOP_SCREEN).toBe('STREAMING');
  });

  it.each(['Message', 'AddMessage', 'Profile', 'PDFViewerScreen'] as const)(
    '%s answers a conference start with a stack of [Sessions], and stops listening when gone',
    async (route) => {
      await renderApp();
      open(route);
      await screen.findByTestId(`placeholder.${route}`);
      act(() => eventBus.emit('start_live_conf_on_notification', ''));
      await screen.findByTestId('placeholder.Sessions');
      expect(primaryStackRoutes()).toEqual(['Sessions']);
      expect(eventBus.listenerCount('start_live_conf_on_notification')).toBe(0);
    },
  );
});

describe('first request', () => {
  beforeEach(() => {
    sessionState.landingScreenPaidItem = { id: 9, courses_name: 'paid' };
    sessionState.landingScreenFreeItem = { id: 5, courses_name: 'free' };
  });

  it.each([
    ['Message', 'getThreadList.json', undefined, []],
    ['NotificationScreen', 'getUserNotificationListNew.json', undefined, [['course_id', '9']]],
    [
      'PaidTopic',
      'getTopicsNew.json',
      { selected_item: { subject_id: 3 } },
      [
        ['course_id', '9'],
        ['subject_id', '3'],
        ['ebook_or_video', '1'],
      ],
    ],
    [
      'FreeSubects',
      'getSubjectListNew.json',
      { item: { type: 2 } },
      [
        ['course_id', '5'],
        ['ebook_or_video', '1'],
        ['package_type', '2'],
      ],
    ],
    [
      'Instructions',
      'getInstruction.json',
      { selected_item: { EXAM_SET_ID: 11 } },
      [['exam_set_id', '11']],
    ],
    [
      'MessageChat',
      'getMessageList.json',
      { selectedMessage: 42 },
      [
        ['page', '1'],
        ['limit', '10000000'],
        ['thread_id', '42'],
      ],
    ],
  ] as const)('%s posts %s with the token first', async (route, file, params, fields) => {
    await signedIn();
    await renderApp();
    open(route, params as never);
    await waitFor(() => expect(sentFiles()).toEqual([file]));
    expect(fetchMock.mock.calls[0][0]).toBe(constants.BASE + file);
    expect(formOf(file)).toEqual([['access_token', 'tok-1'], ...fields]);
  });

  it('sends nothing without a stored token', async () => {
    await renderApp();
    open('Message');
    await screen.findByTestId('placeholder.Message');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    'FreeVideoPlayer',
    'PaidTestWebView',
    'ScoreBoard',
    'FreeChildVideoList',
    'NotificationDetail',
  ] as const)('%s sends no request', async (route) => {
    await signedIn();
    await renderApp();
    open(route);
    await screen.findByTestId(`placeholder.${route}`);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the free notification list waits for a free course', async () => {
    delete sessionState.landingScreenFreeItem;
    await signedIn();
    await renderApp();
    open('FreeNotification');
    await screen.findByTestId('placeholder.FreeNotification');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('expired login', () => {
  async function courseStack(top: PrimaryRouteName) {
    await signedIn();
    await renderApp();
    act(() => resetPrimaryStack('LandingScreen'));
    await screen.findByTestId('placeholder.LandingScreen');
    open('NavigationTabWIthoutChat');
    await screen.findByTestId('placeholder.Home');
    open(top);
  }

  it.each([
    [
      'Message (variant A) returns to the course picker',
      'Message',
      'getThreadList.json',
      ['LandingScreen'],
    ],
    ['PaidTopic (variant B) resets to sign-in', 'PaidTopic', 'getTopicsNew.json', ['Courses']],
  ] as const)('%s', async (_title, route, file, landing) => {
    replies[file] = { status: 'json', body: { code: 201, message: 'expired' } };
    await courseStack(route);
    await waitFor(() => expect(primaryStackRoutes()).toEqual(landing));
    expect(alertSpy).toHaveBeenCalledWith(
      'ORVA',
      constants.LOGOUT_MESSAGE,
      [{ text: 'OK' }],
      expect.anything(),
    );
    expect(await storage.getItem(storageKeys.ACCESS_TOKEN)).toBeNull();
    expect(sessionState.IS_LOGGED_IN).toBe(false);
  });

  it('a code "201" as text signs out too', async () => {
    replies['getInstruction.json'] = { status: 'json', body: { code: '201' } };
    await courseStack('Instructions');
    await waitFor(() => expect(primaryStackRoutes()).toEqual(['Courses']));
  });

  it.each([
    ['another code', { status: 'json', body: { code: 203, message: 'x' } }],
    ['a reply that is not JSON', { status: 'text', body: '<html>oops</html>' }],
  ] as const)('%s is left alone', async (_title, reply) => {
    replies['getThreadList.json'] = reply;
    sessionState.IS_LOGGED_IN = true;
    await courseStack('Message');
    await waitFor(() => expect(sentFiles()).toContain('getThreadList.json'));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(primaryStackRoutes()).toEqual(['LandingScreen', 'NavigationTabWIthoutChat', 'Message']);
    expect(alertSpy).not.toHaveBeenCalled();
    expect(sessionState.IS_LOGGED_IN).toBe(true);
  });

  it('a reply that comes after the screen has gone does nothing', async () => {
    let release: () => void = () => undefined;
    fetchMock.mockImplementationOnce(
      (_url: string) =>
        new Promise((resolve) => {
          release = () => resolve({ text: async () => JSON.stringify({ code: 201 }) });
        }),
    );
    await signedIn();
    await renderApp();
    open('Message');
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    act(() => navigationRef.goBack());
    await waitFor(() => expect(screen.queryByTestId('placeholder.Message')).toBeNull());
    await act(async () => {
      release();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(alertSpy).not.toHaveBeenCalled();
    expect(await storage.getItem(storageKeys.ACCESS_TOKEN)).toBe('"tok-1"');
  });
});
