import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { popPrimaryToTop, resetPrimaryStack } from '../../shared/navigation';
import {
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { FreeNotification } from './FreeNotification';
import { NotificationScreen } from './NotificationScreen';

jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab']),
}));

const FILE = 'getUserNotificationListNew.json';
const notice = (n: number, text = `Notice ${n}`) => ({
  UN_ID: n,
  UN_MESSAGE: text,
  UN_CREATED_AT: `2026-03-0${(n % 9) + 1} 10:00:00`,
});
const pageReply = (ids: number[], total: number) =>
  jsonResponse({ code: 1, data: ids.map((n) => notice(n)), pageObj: { totalPageCount: total } });

beforeEach(async () => {
  resetSessionState();
  sessionState.landingScreenPaidItem = { id: 101 };
  sessionState.landingScreenFreeItem = { id: 301 };
  await storeToken('tok');
});

describe('NotificationScreen', () => {
  it('opens on the loading view, not the empty segments; without a login it stops on them', async () => {
    const fetch = installFetch({});
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    render(<NotificationScreen navigation={fakeNavigation()} />);
    expect(screen.getByTestId('notifications.loading')).toBeTruthy();
    expect(screen.queryByTestId('notifications.page')).toBeNull();
    await settle();
    expect(screen.getByTestId('notifications.page')).toBeTruthy();
    expect(screen.queryByTestId('notifications.loading')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads Schedule with course_id last, then a tapped segment; a late Schedule page never lands there', async () => {
    const late = deferred();
    const fetch = installFetch({
      [FILE]: (n) => (n === 0 ? pageReply([1, 2], 3) : n === 1 ? late.promise : pageReply([], 0)),
    });
    render(<NotificationScreen navigation={fakeNavigation()} />);
    await settle();
    expect(formFields(callsTo(fetch, FILE)[0])).toEqual([
      ['access_token', 'tok'],
      ['type', '1'],
      ['page', '1'],
      ['limit', '10'],
      ['course_id', '101'],
    ]);
    fireEvent.scroll(screen.getByTestId('notifications.list'), {
      nativeEvent: {
        layoutMeasurement: { height: 500 },
        contentOffset: { y: 500 },
        contentSize: { height: 1000 },
      },
    });
    await settle();
    expect(formFields(callsTo(fetch, FILE)[1])).toContainEqual(['page', '2']);
    fireEvent.press(screen.getByTestId('notifications.segment.3'));
    await settle();
    expect(formFields(callsTo(fetch, FILE)[2])).toContainEqual(['type', '3']);
    late.resolve(pageReply([11, 12], 3));
    await settle();
    expect(screen.queryByTestId('notifications.row.0')).toBeNull();
  });

  it('reloads the chosen segment on a second tap and signs out on 201 to the picker', async () => {
    const fetch = installFetch({
      [FILE]: [pageReply([1], 1), jsonResponse({ code: '201', message: 'x' })],
    });
    render(<NotificationScreen navigation={fakeNavigation()} />);
    await settle();
    expect(screen.getByTestId('notifications.row.0.message').props.children).toBe('Notice 1');
    fireEvent.press(screen.getByTestId('notifications.segment.1'));
    await settle();
    expect(callsTo(fetch, FILE)).toHaveLength(2);
    expect(popPrimaryToTop).toHaveBeenCalled();
  });

  it('opens the detail with the notice as `prop`; text of another kind draws as nothing', async () => {
    installFetch({
      [FILE]: [
        jsonResponse({
          code: 1,
          data: [{ UN_ID: 1, UN_MESSAGE: { html: '<b>' }, UN_CREATED_AT: ['x'] }],
          pageObj: { totalPageCount: 1 },
        }),
      ],
    });
    const navigation = fakeNavigation();
    render(<NotificationScreen navigation={navigation} />);
    await settle();
    expect(screen.getByTestId('notifications.row.0.message').props.children).toBe('');
    fireEvent.press(screen.getByTestId('notifications.row.0'));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationDetail', {
      prop: expect.objectContaining({ UN_ID: 1 }),
    });
  });
});

describe('FreeNotification', () => {
  it('sends course_id first and type 1', async () => {
    const fetch = installFetch({ [FILE]: [pageReply([1], 1)] });
    render(<FreeNotification navigation={fakeNavigation()} />);
    await settle();
    expect(formFields(callsTo(fetch, FILE)[0])).toEqual([
      ['access_token', 'tok'],
      ['course_id', '301'],
      ['type', '1'],
      ['page', '1'],
      ['limit', '10'],
    ]);
  });

  it.each([
    ['219', () => jsonResponse({ code: 219, message: 'none' })],
    ['a page that is not JSON', () => textResponse('<html>')],
    ['a dropped connection', () => new TypeError('Network request failed')],
  ])('shows "No record found!" after %s', async (_name, reply) => {
    installFetch({ [FILE]: [reply()] });
    render(<FreeNotification navigation={fakeNavigation()} />);
    await settle();
    expect(screen.getByText('No record found!')).toBeTruthy();
  });

  it('sends nothing without a free course and signs out to sign-in on 201', async () => {
    sessionState.landingScreenFreeItem = undefined;
    const fetch = installFetch({ [FILE]: [jsonResponse({ code: 201 })] });
    const first = render(<FreeNotification navigation={fakeNavigation()} />);
    // Opened on the spinner, not on the empty text; without a course it stops on the text.
    expect(screen.getByTestId('freeNotifications.loading')).toBeTruthy();
    expect(screen.queryByText('No record found!')).toBeNull();
    await settle();
    expect(callsTo(fetch, FILE)).toHaveLength(0);
    expect(screen.getByText('No record found!')).toBeTruthy();
    first.unmount();
    sessionState.landingScreenFreeItem = { id: 301 };
    render(<FreeNotification navigation={fakeNavigation()} />);
    await settle();
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });
});
