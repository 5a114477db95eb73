import { act, render, screen } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import React from 'react';
import { PermissionsAndroid } from 'react-native';
import { showToast } from '../platform/alerts';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { GroupVideoCall } from './GroupVideoCall';
import { signedAddress } from '../shared/signedAddress';
import {
  alertTexts,
  deferred,
  fakeNavigation,
  installFetch,
  jsonResponse,
  pressAlertButton,
  settle,
  spyAlerts,
} from './testing/testSupport';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

jest.mock('../platform/alerts', () => ({
  ...jest.requireActual<object>('../platform/alerts'),
  showToast: jest.fn(),
}));

const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../platform/backHandler', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBack.handlers.push(handler);
    return {
      remove: () => {
        mockBack.handlers = mockBack.handlers.filter((h) => h !== handler);
      },
    };
  },
  exitApp: jest.fn(),
}));

const JOIN =
  'http://localhost:8080/conference/bigbluebutton/api/join?fullName=A_B&meetingID=m&password=p&redirect=true&checksum=0123456789abcdef0123456789abcdef';
const SIGN_OUT = 'http://localhost:8080/conference/bigbluebutton/api/signOut';

let alerts: jest.SpyInstance;
let permission: jest.SpyInstance;

async function showConference(
  params: object | undefined = { meetingGenratedURL: signedAddress(JOIN) },
) {
  const nav = fakeNavigation();
  const view = render(<GroupVideoCall navigation={nav} route={{ params }} />);
  await settle();
  return { nav, unmount: view.unmount };
}

const webView = () => screen.getByTestId('groupVideoCall.webview');
const pressBack = () => [...mockBack.handlers].reverse().some((h) => h());

beforeEach(() => {
  jest.clearAllMocks();
  resetSessionState();
  eventBus.removeAll();
  mockBack.handlers = [];
  alerts = spyAlerts();
  permission = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
});

describe('opening the conference', () => {
  it('shows the join address, frees the rotation and tells the push handler', async () => {
    await showConference();
    expect(webView().props.source).toEqual({ uri: JOIN });
    expect(ScreenOrientation.unlockAsync).toHaveBeenCalled();
    expect(sessionState).toMatchObject({
      isLiveConfRunningIosForLiveSessionNotHide: false,
      isChatLiveSessionVisible: true,
      isAndroidConferenceOpen: true,
    });
  });

  it('asks for the microphone, then the camera, and names a refusal', async () => {
    permission.mockImplementation(async (name: string) =>
      name === PermissionsAndroid.PERMISSIONS.RECORD_AUDIO ? 'denied' : 'granted',
    );
    await showConference();
    expect(permission.mock.calls.map(([name, rationale]) => [name, rationale.title])).toEqual([
      [PermissionsAndroid.PERMISSIONS.RECORD_AUDIO, 'ORVA App Audio Permission'],
      [PermissionsAndroid.PERMISSIONS.CAMERA, 'ORVA App Camera Permission'],
    ]);
    expect(jest.mocked(showToast).mock.calls.map(([text]) => text)).toEqual([
      'Permission to access audio is required !!',
    ]);
  });

  it('keeps the web view on the conference host', async () => {
    await showConference();
    const shouldStart = webView().props.onShouldStartLoadWithRequest as (r: object) => boolean;
    expect(shouldStart({ url: SIGN_OUT, isTopFrame: true })).toBe(true);
    expect(shouldStart({ url: 'https://elsewhere.example/', isTopFrame: true })).toBe(false);
  });

  it('draws nothing without an address, but the back button still signs out', async () => {
    const fetchMock = installFetch({ signOut: [jsonResponse({})] });
    const { nav } = await showConference({});
    expect(screen.queryByTestId('groupVideoCall.webview')).toBeNull();
    expect(permission).not.toHaveBeenCalled();
    pressBack();
    await pressAlertButton(alerts, 'OK');
    await settle();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it('asks on the back button; OK signs out of the meeting, then goes back in portrait', async () => {
    const fetchMock = installFetch({ signOut: [jsonResponse({ returncode: 'SUCCESS' })] });
    const { nav } = await showConference();
    expect(pressBack()).toBe(true);
    expect(alertTexts(alerts)).toEqual([
      ['Confirm Leave Conference.', 'Are you sure you want to leave conference?.'],
    ]);
    expect(alerts.mock.calls[0][3]).toEqual({ cancelable: false });

    await pressAlertButton(alerts, 'Cancel');
    expect(fetchMock).not.toHaveBeenCalled();

    pressBack();
    jest.mocked(ScreenOrientation.lockAsync).mockClear();
    await pressAlertButton(alerts, 'OK');
    await settle();
    expect(fetchMock).toHaveBeenCalledWith(SIGN_OUT, expect.objectContaining({ method: 'GET' }));
    expect(fetchMock.mock.calls[0][1]?.body).toBeUndefined();
    expect(ScreenOrientation.lockAsync).toHaveBeenCalledWith(
      ScreenOrientation.OrientationLock.PORTRAIT_UP,
    );
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a reply', [jsonResponse({})]],
    ['a network failure', [new TypeError('offline')]],
  ])('leaves after %s to the sign-out', async (_name, reply) => {
    installFetch({ signOut: reply });
    const { nav } = await showConference();
    act(() => eventBus.emit('backToDashboard', { type: 'conf_end' }));
    await settle();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves when the sign-out has no answer within 30 s', async () => {
    installFetch({ signOut: [deferred().promise] });
    const { nav } = await showConference();
    jest.useFakeTimers();
    try {
      act(() => eventBus.emit('backToDashboard', { type: 'conf_end' }));
      await act(() => jest.advanceTimersByTimeAsync(29999));
      expect(nav.goBack).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(nav.goBack).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes back once only, however many sign-outs were confirmed', async () => {
    installFetch({ signOut: [jsonResponse({})] });
    const { nav } = await showConference();
    pressBack();
    pressBack();
    await pressAlertButton(alerts, 'OK');
    await pressAlertButton(alerts, 'OK');
    await settle();
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves at once, without a sign-out, when the page leads on to another page', async () => {
    const fetchMock = installFetch();
    const { nav } = await showConference();
    const report = webView().props.onNavigationStateChange as (s: object) => void;
    act(() => report({ url: JOIN, canGoBack: false, loading: false }));
    expect(nav.goBack).not.toHaveBeenCalled();
    act(() =>
      report({ url: 'http://localhost:8080/conference/ended', canGoBack: true, loading: false }),
    );
    expect(nav.goBack).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('puts the flags back and drops its listeners at unmount', async () => {
    const { unmount } = await showConference();
    unmount();
    expect(sessionState).toMatchObject({
      isChatLiveSessionVisible: false,
      isAndroidConferenceOpen: false,
    });
    expect(sessionState.isLiveConfRunningIosForLiveSessionNotHide).toBe(false);
    expect(eventBus.listenerCount('backToDashboard')).toBe(0);
    expect(mockBack.handlers).toHaveLength(0);
  });
});
