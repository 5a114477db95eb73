import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { eventBus } from '../shared/eventBus';
import { storageKeys } from '../shared/storageKeys';
import { Sessions } from './Sessions';
import {
  calledFiles,
  deferred,
  fakeNavigation,
  installFetch,
  jsonResponse,
  serverTime,
  settle,
  spyAlerts,
  storeToken,
} from './testing/testSupport';

jest.mock('../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab']),
}));

const SIGN_OUT = 'http://localhost:8080/conference/bigbluebutton/api/signOut';
const JOIN_BASE = 'http://localhost:8080/conference/bigbluebutton/api/join?';
const FILES = ['getLiveSessionsNew.json', 'getUserProfile.json', 'getLiveConferencesNew.json'];

function replies(extra: Record<string, unknown[]> = {}, sessionData: object = {}) {
  return {
    'getLiveSessionsNew.json': [jsonResponse({ code: 1, data: sessionData })],
    'getUserProfile.json': [jsonResponse({ code: 1, data: { User: { UNREAD_MSG: 0 } } })],
    'getLiveConferencesNew.json': [
      jsonResponse({
        code: 1,
        data: {
          LiveConferences: {
            URL: JOIN_BASE,
            MEETING_ID: 'm-1',
            MEETING_PASSWORD: 'ap',
            SHARED_KEY: 'k',
            CONFERENCES_START: serverTime(-5),
          },
        },
      }),
    ],
    ...extra,
  } as Parameters<typeof installFetch>[0];
}

async function showHome(given = replies()) {
  const fetchMock = installFetch(given);
  const nav = fakeNavigation();
  render(<Sessions navigation={nav} route={{ name: 'Home' }} />);
  await act(async () => nav.emit('focus'));
  await settle();
  return { nav, fetchMock };
}

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  eventBus.removeAll();
  spyAlerts();
  sessionState.landingScreenPaidItem = { id: 101, courses_name: 'paid' };
  await storeToken('tok-1');
  await AsyncStorage.setItem(
    storageKeys.LOGIN_USER_NAME,
    JSON.stringify({ data: { FIRST_NAME: 'Asha', LAST_NAME: 'Rao' } }),
  );
});

describe('the conference on iOS', () => {
  it('opens in the in-app browser; closing it signs out behind the loading view', async () => {
    const closed = deferred();
    const signOut = deferred();
    jest
      .mocked(WebBrowser.openBrowserAsync)
      .mockReturnValueOnce(
        closed.promise.then(() => ({ type: 'cancel' })) as ReturnType<
          typeof WebBrowser.openBrowserAsync
        >,
      );
    const { nav, fetchMock } = await showHome(replies({ signOut: [signOut.promise] }));

    fireEvent.press(screen.getByTestId('sessions.tile.conference'));
    await settle();
    expect(nav.navigate).not.toHaveBeenCalled();
    expect(sessionState.isLiveConfRunningIosForLiveSessionNotHide).toBe(false);
    const [address] = jest.mocked(WebBrowser.openBrowserAsync).mock.calls[0];
    expect(address.startsWith(JOIN_BASE + 'fullName=Asha_Rao&meetingID=m-1')).toBe(true);

    closed.resolve(jsonResponse({}));
    await settle();
    expect(sessionState.isLiveConfRunningIosForLiveSessionNotHide).toBe(true);
    expect(fetchMock).toHaveBeenLastCalledWith(
      SIGN_OUT,
      expect.objectContaining({ method: 'GET' }),
    );
    expect(screen.getByTestId('sessions.loading')).toBeTruthy();

    signOut.resolve(jsonResponse({}));
    await settle();
    expect(screen.getByTestId('sessions.page')).toBeTruthy();
    expect(calledFiles(fetchMock).filter((f) => f === 'signOut')).toHaveLength(1);
  });

  it('closes the browser view and reloads when the conference ends', async () => {
    const { fetchMock } = await showHome();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = false;
    await act(async () => eventBus.emit('end_live_conf_on_notification', ''));
    await settle();
    expect(WebBrowser.dismissBrowser).toHaveBeenCalledTimes(1);
    expect(sessionState.isLiveConfRunningIosForLiveSessionNotHide).toBe(true);
    expect(calledFiles(fetchMock)).toEqual([...FILES, ...FILES]);
  });

  it('offers only "Update" in a forced prompt', async () => {
    await showHome(
      replies(
        {},
        {
          version_setting: [
            { VUS_TYPE: 1, VUS_VERSION: '3.5', VUS_FORCE_UPDATE: 0 },
            { VUS_TYPE: 2, VUS_VERSION: '3.6', VUS_FORCE_UPDATE: 1, VUS_MESSAGE: 'Update now' },
          ],
        },
      ),
    );
    expect(screen.getByTestId('update.update')).toBeTruthy();
    expect(screen.queryByTestId('update.exit')).toBeNull();
    expect(screen.queryByTestId('update.cancel')).toBeNull();
  });
});
