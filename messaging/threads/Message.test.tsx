import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import React from 'react';
import { Alert } from 'react-native';
import { showToast } from '../../platform/alerts';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { popPrimaryToTop, resetPrimaryStack } from '../../shared/navigation';
import {
  alertTexts,
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  storeToken,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { Message, type MessageProps } from './Message';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab']),
}));
jest.mock('../../platform/alerts', () => ({
  ...jest.requireActual<object>('../../platform/alerts'),
  showToast: jest.fn(),
}));

const LIST = 'getThreadList.json';
const FEEDBACK = 'setFeedback.json';

function row(id: number, extra: object = {}) {
  return {
    MT_ID: id,
    MT_TITLE: `Thread ${id}`,
    MT_IS_RESOLVED: 0,
    IS_SENDER: 1,
    IS_RESPOND: 0,
    UNREAD_CNT: 0,
    CREATED_BY: 'Dr. Rao',
    messages: [{ M_MESSAGE: ` text ${id} `, M_IMAGE: '' }],
    ...extra,
  };
}
const page = (ids: number[], total: number, extra: object = {}) =>
  jsonResponse({
    code: 1,
    data: ids.map((i) => row(i, extra)),
    pageObj: { totalPageCount: total },
  });

async function open(replies: Parameters<typeof installFetch>[0]) {
  await storeToken('tok');
  const fetchMock = installFetch(replies);
  const navigation = fakeNavigation();
  render(<Message navigation={navigation as unknown as MessageProps['navigation']} />);
  await act(async () => navigation.emit('focus'));
  await settle();
  return { fetchMock, navigation };
}

function scrollToEnd() {
  fireEvent.scroll(screen.getByTestId('threads.list'), {
    nativeEvent: {
      layoutMeasurement: { height: 500 },
      contentOffset: { y: 481 },
      contentSize: { height: 1000 },
    },
  });
}

beforeEach(() => {
  resetSessionState();
  jest.clearAllMocks();
});

describe('the thread list', () => {
  it('opens on the loading view, never the empty text; without a login it stops on the empty text', async () => {
    const fetchMock = installFetch({});
    const navigation = fakeNavigation();
    render(<Message navigation={navigation as unknown as MessageProps['navigation']} />);
    expect(screen.getByTestId('threads.loading')).toBeTruthy();
    expect(screen.queryByTestId('threads.empty')).toBeNull();
    await AsyncStorage.removeItem('ACCESS_TOKEN');
    await act(async () => navigation.emit('focus'));
    await settle();
    expect(screen.getByTestId('threads.empty').props.children).toBe('No messages available');
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads page 1 at focus, then pages 2 and 3 one at a time, never 4', async () => {
    const { fetchMock } = await open({
      [LIST]: [page([1, 2], 3), page([3], 3), page([4], 3), page([5], 3)],
    });
    expect(formFields(callsTo(fetchMock, LIST)[0])).toEqual([
      ['access_token', 'tok'],
      ['page', '1'],
      ['limit', '10'],
    ]);
    expect(sessionState.isChatLiveSessionVisible).toBe(false);
    expect(screen.getByTestId('threads.row.1.preview').props.children).toBe('text 1');
    for (let i = 0; i < 4; i++) {
      scrollToEnd();
      await settle();
    }
    expect(callsTo(fetchMock, LIST).map((c) => formFields(c)[1][1])).toEqual(['1', '2', '3']);
    expect(screen.getByTestId('threads.row.4')).toBeTruthy();
  });

  it('loads the next page when the first one fits the window without a scroll', async () => {
    const { fetchMock } = await open({ [LIST]: [page([1, 2], 2), page([3], 2)] });
    const list = screen.getByTestId('threads.list');
    fireEvent(list, 'layout', { nativeEvent: { layout: { height: 800, width: 400, x: 0, y: 0 } } });
    fireEvent(list, 'contentSizeChange', 400, 130);
    await settle();
    expect(callsTo(fetchMock, LIST).map((c) => formFields(c)[1][1])).toEqual(['1', '2']);
    expect(screen.getByTestId('threads.row.3')).toBeTruthy();
  });

  it('asks for one next page at a time, and a 219 to it ends paging and its spinner', async () => {
    const next = deferred();
    const { fetchMock } = await open({
      [LIST]: (n) => (n === 0 ? page([1], 5) : n === 1 ? next.promise : page([9], 5)),
    });
    scrollToEnd();
    scrollToEnd();
    await settle();
    expect(callsTo(fetchMock, LIST)).toHaveLength(2);
    expect(screen.getByTestId('threads.more')).toBeTruthy();
    await act(async () => next.resolve(jsonResponse({ code: 219, message: 'none' })));
    await settle();
    expect(screen.queryByTestId('threads.more')).toBeNull();
    scrollToEnd();
    await settle();
    expect(callsTo(fetchMock, LIST)).toHaveLength(2);
  });

  it('draws the page first and its pictures after that frame, in place', async () => {
    const frames: FrameRequestCallback[] = [];
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => {
      frames.push(cb);
      return frames.length;
    });
    try {
      await open({ [LIST]: [page([1, 2], 1)] });
      expect(screen.getByTestId('threads.row.2.title').props.children).toBe('Thread 2');
      expect(screen.queryByTestId('threads.row.1.review')).toBeNull();
      expect(screen.queryByTestId('threads.add.icon')).toBeNull();
      expect(screen.getByTestId('threads.row.1.feedback')).toBeTruthy();
      expect(frames.length).toBeGreaterThan(0);
      await act(async () => frames.splice(0).forEach((cb) => cb(0)));
      await settle();
      for (const id of [1, 2]) expect(screen.getByTestId(`threads.row.${id}.review`)).toBeTruthy();
      expect(screen.getByTestId('threads.add.icon')).toBeTruthy();
    } finally {
      raf.mockRestore();
    }
  });

  it("draws the add button's picture over an empty list too", async () => {
    await open({ [LIST]: [jsonResponse({ code: 0, data: [] })] });
    expect(screen.getByTestId('threads.empty')).toBeTruthy();
    expect(screen.getByTestId('threads.add.icon')).toBeTruthy();
  });

  it('shows badges, author lines and previews from the row record', async () => {
    await open({
      [LIST]: [
        jsonResponse({
          code: 1,
          pageObj: { totalPageCount: '1' },
          data: [
            row(1, { UNREAD_CNT: '0' }),
            row(2, {
              UNREAD_CNT: '3',
              IS_SENDER: '0',
              messages: [{ M_MESSAGE: '', M_IMAGE: 'a.jpg' }],
            }),
            row(3, { UNREAD_CNT: { n: 1 }, MT_TITLE: ['x'], messages: [] }),
          ],
        }),
      ],
    });
    expect(screen.queryByTestId('threads.row.1.badge')).toBeNull();
    expect(screen.getByTestId('threads.row.2.badge')).toHaveTextContent('3');
    expect(screen.getByTestId('threads.row.2.author')).toHaveTextContent('Created by: Dr. Rao');
    expect(screen.getByTestId('threads.row.2.preview')).toHaveTextContent('[Image attached]');
    expect(screen.queryByTestId('threads.row.1.author')).toBeNull();
    expect(screen.getByTestId('threads.row.3.title')).toHaveTextContent('');
    expect(screen.queryByTestId('threads.row.3.badge')).toBeNull();
  });

  it('reads a failure as "Failed to fetch your messages.", until a good reply', async () => {
    const { navigation } = await open({
      [LIST]: [textResponse('<html>oops</html>'), jsonResponse({ code: 219 })],
    });
    expect(screen.getByTestId('threads.empty')).toHaveTextContent('Failed to fetch your messages.');
    await act(async () => navigation.emit('focus'));
    await settle();
    expect(screen.getByTestId('threads.empty')).toHaveTextContent('No messages available');
  });

  it('drops the reply of a reload that a newer reload overtook', async () => {
    const first = deferred();
    await storeToken('tok');
    installFetch({ [LIST]: (n) => (n === 0 ? first.promise : page([7], 1)) });
    const navigation = fakeNavigation();
    render(<Message navigation={navigation as unknown as MessageProps['navigation']} />);
    await act(async () => navigation.emit('focus'));
    await act(async () => navigation.emit('focus'));
    await settle();
    await act(async () => first.resolve(page([1], 1)));
    await settle();
    expect(screen.getByTestId('threads.row.7')).toBeTruthy();
    expect(screen.queryByTestId('threads.row.1')).toBeNull();
  });

  it('opens a resolved thread at once behind the plain alert', async () => {
    const alerts = spyAlerts();
    const { navigation } = await open({ [LIST]: [page([1], 1, { MT_IS_RESOLVED: '1' })] });
    fireEvent.press(screen.getByTestId('threads.row.1'));
    expect(alertTexts(alerts)).toEqual([['Alert', 'Your query already resolved.']]);
    expect(navigation.navigate).toHaveBeenCalledWith('MessageChat', {
      selectedMessage: 1,
      selectedItemObj: expect.objectContaining({ MT_ID: 1, MT_IS_RESOLVED: '1' }),
    });
  });

  it('signs out with 201 and answers a conference start with Sessions alone', async () => {
    await open({ [LIST]: [jsonResponse({ code: '201' })] });
    await settle();
    expect(popPrimaryToTop).toHaveBeenCalled();
    eventBus.emit('start_live_conf_on_notification', '');
    expect(resetPrimaryStack).toHaveBeenCalledWith('Sessions');
  });
});

describe('rating a thread', () => {
  it.each([
    [{ IS_SENDER: 0 }, 'Teacher cannot submit a feedback.'],
    [{ IS_RESPOND: '1' }, 'You have already submitted feedback for this chat.'],
  ])('refuses %p with its alert', async (extra, text) => {
    const alerts = spyAlerts();
    await open({ [LIST]: [page([1], 1, extra)] });
    fireEvent.press(screen.getByTestId('threads.row.1.feedback'));
    expect(alertTexts(alerts)).toEqual([['ORVA', text]]);
    expect(screen.queryByTestId('feedback.card')).toBeNull();
  });

  it('needs a face, sends the rating and the text as typed, then reloads', async () => {
    const alerts = spyAlerts();
    const { fetchMock } = await open({
      [LIST]: [page([1], 1), page([1], 1, { IS_RESPOND: 1 })],
      [FEEDBACK]: [jsonResponse({ code: 1, message: 'ok' })],
    });
    fireEvent.press(screen.getByTestId('threads.row.1.feedback'));
    fireEvent.changeText(screen.getByTestId('feedback.text'), 'Good answer ');
    fireEvent.press(screen.getByTestId('feedback.submit'));
    expect(showToast).toHaveBeenCalledWith('Please select rate type.');
    expect(screen.getByTestId('feedback.text').props.value).toBe('Good answer ');
    fireEvent.press(screen.getByTestId('feedback.face.4'));
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await settle();
    expect(callsTo(fetchMock, FEEDBACK).map(formFields)).toEqual([
      [
        ['access_token', 'tok'],
        ['thread_id', '1'],
        ['rating', '4'],
        ['message', 'Good answer '],
      ],
    ]);
    expect(alertTexts(alerts)).toContainEqual(['ORVA', 'Feedback sent successfully.']);
    expect(callsTo(fetchMock, LIST)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('threads.row.1.feedback'));
    expect(alertTexts(alerts)).toContainEqual([
      'ORVA',
      'You have already submitted feedback for this chat.',
    ]);
  });

  it('keeps the face and the text after a refused rating', async () => {
    const alerts = spyAlerts();
    await open({
      [LIST]: [page([1], 1)],
      [FEEDBACK]: [jsonResponse({ code: 0, message: 'Rating closed.' })],
    });
    fireEvent.press(screen.getByTestId('threads.row.1.feedback'));
    fireEvent.press(screen.getByTestId('feedback.face.2'));
    fireEvent.changeText(screen.getByTestId('feedback.text'), 'meh');
    fireEvent.press(screen.getByTestId('feedback.submit'));
    await settle();
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Rating closed.']]);
    fireEvent.press(screen.getByTestId('threads.row.1.feedback'));
    expect(screen.getByTestId('feedback.text').props.value).toBe('meh');
    expect(screen.getByTestId('feedback.face.2').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(Alert.alert).toHaveBeenCalledTimes(1);
  });
});
