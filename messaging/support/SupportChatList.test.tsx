import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { popPrimaryToTop } from '../../shared/navigation';
import {
  callsTo,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { SupportChatList } from './SupportChatList';
import { statusText, threadPreview } from './supportRules';

jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab']),
}));

const FILE = 'getTechSupportThreadList.json';
const thread = (id: number, status: unknown, messages: unknown[] = []) => ({
  TST_ID: id,
  TST_TITLE: `Thread ${id}`,
  TST_STATUS: status,
  CREATED_BY: 'Aarav Sharma',
  tech_support_messages: messages,
});
const page = (threads: object[], total = 1) =>
  jsonResponse({ code: 1, data: threads, pageObj: { totalPageCount: total } });

beforeEach(async () => {
  resetSessionState();
  sessionState.landingScreenPaidItem = { id: 101 };
  await storeToken('tok');
});

describe('support rules', () => {
  it.each([
    [0, 'Pending'],
    ['0', 'Pending'],
    [1, 'Open'],
    ['2', 'Progress'],
    [3, 'Resolved'],
    ['7', 'Resolved'],
    ['', 'Resolved'],
    [null, 'Resolved'],
  ])('state %p reads %p', (status, text) => expect(statusText(status)).toBe(text));

  it.each([
    [[{ TSM_MESSAGE: '  Hi  ', TSM_IMAGE: '' }], 'Hi'],
    [[{ TSM_MESSAGE: '', TSM_IMAGE: 'a.png' }], '[Image attached]'],
    [[{ TSM_MESSAGE: ' ', TSM_IMAGE: '' }], '[File attached]'],
    [[], ''],
    [undefined, ''],
  ])('previews %j as %p', (messages, text) =>
    expect(threadPreview({ tech_support_messages: messages })).toBe(text),
  );
});

describe('SupportChatList', () => {
  it('opens on the loading view, not an empty page; without a login it stops on the page', async () => {
    const fetch = installFetch({});
    const nav = fakeNavigation();
    render(<SupportChatList navigation={nav} />);
    expect(screen.getByTestId('supportList.loading')).toBeTruthy();
    expect(screen.queryByTestId('supportList.page')).toBeNull();
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    await act(async () => nav.emit('focus'));
    await settle();
    expect(screen.getByTestId('supportList.page')).toBeTruthy();
    expect(screen.queryByTestId('supportList.loading')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('loads page 1 at each focus with course_id before page, and opens any thread', async () => {
    const fetch = installFetch({ [FILE]: [page([thread(9, '7'), thread(8, 0)])] });
    const nav = fakeNavigation();
    render(<SupportChatList navigation={nav} />);
    await act(async () => nav.emit('focus'));
    await settle();
    expect(formFields(callsTo(fetch, FILE)[0])).toEqual([
      ['access_token', 'tok'],
      ['course_id', '101'],
      ['page', '1'],
      ['limit', '10'],
    ]);
    expect(screen.getByTestId('supportList.row.0.status').props.children).toBe('Resolved');
    expect(screen.getByTestId('supportList.row.1.author').props.children).toBe(
      'Created by: Aarav Sharma',
    );
    fireEvent.press(screen.getByTestId('supportList.row.0'));
    expect(nav.navigate).toHaveBeenCalledWith('SupportMessage', { selectedMessage: 9 });
    fireEvent.press(screen.getByTestId('supportList.add'));
    expect(nav.navigate).toHaveBeenCalledWith('SupportAddMsg', {});
    await act(async () => nav.emit('focus'));
    await settle();
    expect(callsTo(fetch, FILE)).toHaveLength(2);
    expect(sessionState.isChatLiveSessionVisible).toBe(false);
  });

  it('shows the failure text under the header after a page that is not JSON', async () => {
    installFetch({ [FILE]: [textResponse('<html>oops</html>')] });
    const nav = fakeNavigation();
    render(<SupportChatList navigation={nav} />);
    await act(async () => nav.emit('focus'));
    await settle();
    expect(screen.getByText('Support Messages')).toBeTruthy();
    expect(screen.getByText('Failed to fetch your messages.')).toBeTruthy();
  });

  it('shows the header alone for no threads, and signs out to the picker on 201', async () => {
    installFetch({ [FILE]: [jsonResponse({ code: 219 }), jsonResponse({ code: 201 })] });
    const nav = fakeNavigation();
    render(<SupportChatList navigation={nav} />);
    await act(async () => nav.emit('focus'));
    await settle();
    expect(screen.queryByTestId('supportList.failed')).toBeNull();
    expect(screen.queryByTestId('supportList.list')).toBeNull();
    await act(async () => nav.emit('focus'));
    await settle();
    expect(popPrimaryToTop).toHaveBeenCalled();
  });
});
