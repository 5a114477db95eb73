import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import {
  callsTo,
  calledFiles,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { SupportMessage } from './SupportMessage';
import { replyFields, readSupportThread } from './supportChatRules';

const mockAlerts: { shown: [string, string][]; buttons: { text: string; onPress?: () => void }[] } =
  { shown: [], buttons: [] };
jest.mock('../../platform/alerts', () => ({
  showAlert: (title: string, message: string, buttons: { text: string }[] = []) => {
    mockAlerts.shown.push([title, message]);
    mockAlerts.buttons = buttons;
  },
  showActionSheet: jest.fn(),
  showToast: jest.fn(),
}));
jest.mock('../../shared/navigation', () => ({
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'SupportMessage']),
}));

const LOAD = 'getTechSupportMessageList.json';
const SEND = 'sendTechSupportMessage.json';
const DELETE = 'deleteMessages.json';
const msgThread = {
  TST_ID: 903,
  TST_TITLE: ' Payment not reflected ',
  TST_TYPE: 3,
  tech_support_type: { TST_ID: 3, TST_TITLE: 'Payment and fees' },
};
const loaded = () =>
  jsonResponse({
    code: 1,
    msgThread,
    data: [
      {
        TSM_ID: 2,
        TSM_MESSAGE: '  mine  ',
        TSM_IMAGE: '',
        IS_SENDER: '1',
        TSM_CREATED_AT: '2026-03-05 18:07:09',
      },
      {
        TSM_ID: 1,
        TSM_MESSAGE: ' desk ',
        TSM_IMAGE: 'a.png',
        IS_SENDER: 0,
        TSM_CREATED_AT: '2026-03-05 10:00:00',
      },
    ],
  });

beforeEach(async () => {
  resetSessionState();
  mockAlerts.shown = [];
  sessionState.landingScreenPaidItem = { id: 101 };
  await storeToken('tok');
});

async function open(): Promise<ReturnType<typeof fakeNavigation>> {
  const nav = fakeNavigation();
  render(<SupportMessage navigation={nav} route={{ params: { selectedMessage: 903 } }} />);
  await act(async () => nav.emit('focus'));
  await settle();
  return nav;
}

describe('support chat rules', () => {
  const thread = readSupportThread(msgThread);
  const image = { path: 'blob:p', type: 'image/png', name: 'p.png' };
  it.each([
    [{ text: ' hi ', image: null }, [['msg', 'hi']]],
    [
      { text: '  ', image },
      [
        ['img', { uri: 'blob:p', name: 'ChatImage.jpg', type: 'image/jpeg' }],
        ['msg', ''],
      ],
    ],
  ])('lays out %j after course_id, type, title and mt_id', (composer, tail) => {
    expect(replyFields(101, thread, composer)).toEqual([
      ['course_id', 101],
      ['type', 3],
      ['title', 'Payment not reflected'],
      ['mt_id', 903],
      ...tail,
    ]);
  });

  it('sends no reply without a thread record', () => {
    expect(replyFields(101, null, { text: 'x', image: null })).toBeNull();
    expect(
      replyFields(101, readSupportThread({ TST_ID: 1 }), { text: 'x', image: null }),
    ).toBeNull();
  });
});

describe('SupportMessage', () => {
  it('loads the whole thread at focus and shows title, category and bubbles', async () => {
    const fetch = installFetch({ [LOAD]: [loaded()] });
    await open();
    expect(formFields(callsTo(fetch, LOAD)[0])).toEqual([
      ['access_token', 'tok'],
      ['page', '1'],
      ['limit', '10000000'],
      ['thread_id', '903'],
    ]);
    expect(screen.getByTestId('supportChat.category').props.children).toBe('Payment and fees');
    expect(screen.getByTestId('supportChat.message.2.text').props.children).toBe('mine');
    expect(screen.getByText(' desk ')).toBeTruthy();
  });

  it('keeps text on 218 with the server text, and clears and reloads on 1', async () => {
    const fetch = installFetch({
      [LOAD]: [loaded()],
      [SEND]: [
        jsonResponse({ code: 218, message: 'Resolved already.' }),
        jsonResponse({ code: 1 }),
      ],
    });
    await open();
    fireEvent.changeText(screen.getByTestId('supportChat.sendBar.input'), ' thanks ');
    fireEvent.press(screen.getByTestId('supportChat.sendBar.send'));
    await settle();
    expect(mockAlerts.shown).toEqual([['ORVA', 'Resolved already.']]);
    expect(screen.getByTestId('supportChat.sendBar.input').props.value).toBe(' thanks ');
    fireEvent.press(screen.getByTestId('supportChat.sendBar.send'));
    await settle();
    expect(screen.getByTestId('supportChat.sendBar.input').props.value).toBe('');
    expect(calledFiles(fetch)).toEqual([LOAD, SEND, SEND, LOAD]);
    expect(formFields(callsTo(fetch, SEND)[1]).slice(-2)).toEqual([
      ['mt_id', '903'],
      ['msg', 'thanks'],
    ]);
  });

  it('with the first load failed, SEND loads the thread instead of a reply without mt_id', async () => {
    const fetch = installFetch({ [LOAD]: [textResponse('<html>'), loaded()] });
    await open();
    fireEvent.changeText(screen.getByTestId('supportChat.sendBar.input'), 'hello');
    fireEvent.press(screen.getByTestId('supportChat.sendBar.send'));
    await settle();
    expect(callsTo(fetch, SEND)).toHaveLength(0);
    expect(callsTo(fetch, LOAD)).toHaveLength(2);
    expect(screen.getByTestId('supportChat.sendBar.input').props.value).toBe('hello');
  });

  it('deletes an own message with type 2 after the prompt, then reloads', async () => {
    const fetch = installFetch({ [LOAD]: [loaded()], [DELETE]: [jsonResponse({ code: 1 })] });
    await open();
    fireEvent(screen.getByTestId('supportChat.message.2.text'), 'longPress');
    expect(mockAlerts.shown).toEqual([
      ['Delete Message..', 'Are you want to delete this message?'],
    ]);
    await act(async () => mockAlerts.buttons.find((b) => b.text === 'OK')?.onPress?.());
    await settle();
    expect(formFields(callsTo(fetch, DELETE)[0])).toEqual([
      ['access_token', 'tok'],
      ['type', '2'],
      ['id', '2'],
    ]);
    expect(callsTo(fetch, LOAD)).toHaveLength(2);
  });
});
