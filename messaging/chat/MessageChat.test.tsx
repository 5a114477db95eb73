import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast } from '../../platform/alerts';
import { clipboard } from '../../platform/clipboard';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { fromMemory } from '../../shared/inMemory';
import { eventBus } from '../../shared/eventBus';
import { popPrimaryToTop } from '../../shared/navigation';
import {
  alertTexts,
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  pressAlertButton,
  spyAlerts,
  storeToken,
  type FakeNavigation,
} from '../../shared/testing/screenTestSupport';
import { MessageChat } from './MessageChat';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'MessageChat']),
}));
jest.mock('../../platform/alerts', () => ({
  ...jest.requireActual<object>('../../platform/alerts'),
  showToast: jest.fn(),
}));
jest.mock('../../platform/clipboard', () => ({
  clipboard: { setString: jest.fn(() => Promise.resolve()) },
}));
jest.mock('../../platform/files', () => ({
  files: {
    documentDirectory: 'file:///doc',
    exists: jest.fn(() => Promise.resolve(false)),
    isDirectory: jest.fn(() => Promise.resolve(true)),
    makeDirectory: jest.fn(() => Promise.resolve()),
  },
}));

jest.mock('../../platform/audio', () =>
  jest.requireActual('../../shared/testing/recorderMocks').audioModule(),
);
jest.mock('../../platform/network', () =>
  jest.requireActual('../../shared/testing/recorderMocks').networkModule(),
);
jest.mock('../../platform/permissions', () =>
  jest.requireActual('../../shared/testing/recorderMocks').permissionsModule(),
);
jest.mock('../../platform/imagePicker', () => ({
  imagePicker: {
    openCamera: jest.fn(),
    openGallery: jest.fn(() => Promise.resolve({ path: 'file:///g/p.jpg', mime: 'image/jpeg' })),
  },
}));

const LOAD = 'getMessageList.json';
const SEND = 'sendMessage.json';
const DELETE = 'deleteMessages.json';
const RESOLVE = 'resolveMessageThread.json';

const thread = {
  MT_ID: 42,
  MT_TITLE: 'Doubt in optics',
  MT_SUB_ID: 11,
  MT_TOPIC_ID: 112,
  MT_IS_RESOLVED: 0,
  subject: { NAME: 'Physics' },
  topic: { NAME: 'Ray Optics' },
};
const msg = (id: number, extra: object = {}) => ({
  M_ID: id,
  M_MESSAGE: `text ${id}`,
  M_IMAGE: '',
  M_AUDIO: null,
  M_CREATED_AT: '2026-03-05 18:07:09',
  IS_SENDER: 0,
  ...extra,
});
const loaded = (data: unknown[] = [msg(2), msg(1, { IS_SENDER: 1 })]) =>
  jsonResponse({ code: 1, msgThread: thread, data });

async function flush(rounds = 10) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
  }
}

async function open(
  replies: Parameters<typeof installFetch>[0],
  params: object = { selectedMessage: 42, selectedItemObj: { MT_ID: 42, MT_IS_RESOLVED: '0' } },
) {
  await storeToken('tok');
  const fetchMock = installFetch(replies);
  const navigation = fakeNavigation() as FakeNavigation & { replace: jest.Mock };
  navigation.replace = jest.fn();
  const route = { key: 'chat', name: 'MessageChat', params } as never;
  const view = render(<MessageChat navigation={navigation as never} route={route} />);
  await flush();
  return { fetchMock, navigation, ...view };
}

beforeEach(() => {
  jest.useFakeTimers();
  resetSessionState();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

describe('opening a thread', () => {
  it('loads the whole thread, sets the push marks and shows the bubbles after 500 ms', async () => {
    await storeToken('tok');
    const fetchMock = installFetch({ [LOAD]: [loaded()] });
    const navigation = fakeNavigation();
    render(
      <MessageChat
        navigation={navigation as never}
        route={{ key: 'c', name: 'MessageChat', params: { selectedMessage: 42 } } as never}
      />,
    );
    await act(async () => {
      await Promise.resolve();
    });
    for (let i = 0; i < 5; i++) await act(async () => Promise.resolve());
    expect(formFields(callsTo(fetchMock, LOAD)[0])).toEqual([
      ['access_token', 'tok'],
      ['page', '1'],
      ['limit', '10000000'],
      ['thread_id', '42'],
    ]);
    expect(sessionState).toMatchObject({
      chatOpen: true,
      currentThreadId: 42,
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: true,
    });
    expect(navigation.setParams).toHaveBeenCalledWith({ title: 'Ray Optics' });
    expect(screen.queryByTestId('chat.message.2')).toBeNull();
    await flush(6);
    expect(screen.getByTestId('chat.message.2.text')).toHaveTextContent('text 2');
    expect(screen.getAllByText('05-Mar-2026 06:07 PM')).toHaveLength(2);
    expect(screen.getByTestId('chat.threadTitle')).toHaveTextContent('Doubt in optics');
    // Opened from a push: read-only.
    expect(screen.queryByTestId('chat.sendBar')).toBeNull();
    expect(screen.queryByTestId('chat.resolve')).toBeNull();
  });

  it.each([
    [{ MT_IS_RESOLVED: 0 }, true],
    [{ MT_IS_RESOLVED: '1' }, false],
  ])('a thread record %p shows the send bar: %p', async (record, shown) => {
    await open({ [LOAD]: [loaded()] }, { selectedMessage: 42, selectedItemObj: record });
    expect(screen.queryByTestId('chat.sendBar') !== null).toBe(shown);
    expect(screen.queryByTestId('chat.resolve') !== null).toBe(shown);
  });

  it('chooses each bubble and draws server text as text', async () => {
    await open({
      [LOAD]: [
        loaded([
          msg(1, { M_IMAGE: 'a.png', M_MESSAGE: '' }),
          msg(2, { M_IMAGE: 'b.png', M_MESSAGE: ' <b>hi</b> ' }),
          msg(3, { M_MESSAGE: '', M_AUDIO: 'v.wav' }),
          msg(4, { M_IMAGE: 'c.png', M_MESSAGE: '', M_AUDIO: 'v.wav' }),
          msg(5, { M_IMAGE: null, M_MESSAGE: { x: 1 } }),
        ]),
      ],
    });
    expect(screen.getByTestId('chat.message.1.image')).toBeTruthy();
    expect(screen.getByTestId('chat.message.2.caption')).toHaveTextContent(
      '<b>hi</b> 05-Mar-2026 06:07 PM',
    );
    expect(screen.getByTestId('chat.message.3.download')).toBeTruthy();
    expect(screen.getByTestId('chat.message.4.image')).toBeTruthy();
    expect(screen.getByTestId('chat.message.5.text')).toHaveTextContent('');
  });

  it.each([
    ['notes#2.png', 'notes%232.png'],
    ['physics/q1.png', 'physics/q1.png'],
    ['../../x.png', null],
    ['..\\x.png', null],
  ])('a picture named %p shows from %p and opens in the preview', async (name, path) => {
    const { navigation } = await open({ [LOAD]: [loaded([msg(1, { M_IMAGE: name })])] });
    const picture = screen.getByTestId('chat.message.1.image');
    const images = picture.findAll(
      (n: { type: unknown; props: { source?: unknown } }) =>
        n.type === 'Image' && n.props.source !== undefined,
    );
    fireEvent.press(picture);
    if (path === null) {
      expect(images).toHaveLength(0);
      expect(navigation.navigate).not.toHaveBeenCalled();
    } else {
      expect(images[0].props.source).toEqual({ uri: constants.BASE_IMG_URL + path });
      expect(navigation.navigate).toHaveBeenCalledWith('FullPreview', {
        url: expect.objectContaining({ toJSON: expect.any(Function) }),
      });
      const [, params] = jest.mocked(navigation.navigate).mock.calls[0] as [
        string,
        { url: unknown },
      ];
      expect(fromMemory(params.url)).toBe(constants.BASE_IMG_URL + path);
      expect(JSON.stringify(params)).toBe('{}');
    }
  });

  it('a thread without messages (220) keeps the title empty but sends with its ids', async () => {
    const { fetchMock, navigation } = await open({
      [LOAD]: [jsonResponse({ code: 220, msgThread: thread })],
      [SEND]: [jsonResponse({ code: 1, data: msg(9, { IS_SENDER: 1, M_MESSAGE: 'first' }) })],
    });
    expect(navigation.setParams).not.toHaveBeenCalled();
    expect(screen.getByTestId('chat.threadTitle')).toHaveTextContent('Doubt in optics');
    fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), ' first ');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush();
    expect(formFields(callsTo(fetchMock, SEND)[0])).toEqual([
      ['access_token', 'tok'],
      ['mt_id', '42'],
      ['subject_id', '11'],
      ['topic_id', '112'],
      ['msg', 'first'],
    ]);
    expect(screen.getByTestId('chat.message.9')).toBeTruthy();
  });

  it('signs out on 201 to the first route', async () => {
    await open({ [LOAD]: [jsonResponse({ code: 201 })] });
    expect(popPrimaryToTop).toHaveBeenCalled();
  });
});

describe('sending', () => {
  it.each([
    ['refused', jsonResponse({ code: 0, message: 'no' })],
    ['dropped', new TypeError('Network request failed')],
    ['not JSON', { text: () => Promise.resolve('<html/>') } as unknown as Response],
  ])('a %s send gives the typed text back', async (_name, reply) => {
    await open({ [LOAD]: [loaded()], [SEND]: [reply] });
    fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), 'Why?');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush();
    expect(screen.getByTestId('chat.sendBar.input').props.value).toBe('Why?');
  });

  it('code 1 without a message clears the composer and reloads, without an empty bubble', async () => {
    const { fetchMock } = await open({
      [LOAD]: [loaded(), loaded([msg(3, { IS_SENDER: 1, M_MESSAGE: 'saved' })])],
      [SEND]: [jsonResponse({ code: 1 })],
    });
    fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), 'saved');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush();
    expect(callsTo(fetchMock, LOAD)).toHaveLength(2);
    expect(screen.getByTestId('chat.sendBar.input').props.value).toBe('');
    expect(screen.getByTestId('chat.message.3')).toBeTruthy();
  });

  it('sends once while a send runs, and nothing for blanks', async () => {
    const pending = deferred();
    const { fetchMock } = await open({ [LOAD]: [loaded()], [SEND]: () => pending.promise });
    fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), '   ');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), 'a');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush(2);
    expect(callsTo(fetchMock, SEND)).toHaveLength(1);
    await act(async () =>
      pending.resolve(jsonResponse({ code: 1, data: msg(7, { IS_SENDER: 1 }) })),
    );
    await flush();
    expect(screen.getByTestId('chat.message.7')).toBeTruthy();
  });
});

describe('a take held beside a text or an image', () => {
  const head = [
    ['access_token', 'tok'],
    ['mt_id', '42'],
    ['subject_id', '11'],
    ['topic_id', '112'],
  ];
  /** The fields of each send after the thread's ids: a file part by its name alone. */
  const sends = (fetchMock: Parameters<typeof callsTo>[0]) =>
    callsTo(fetchMock, SEND).map((init) => {
      const fields = formFields(init);
      expect(fields.slice(0, 4)).toEqual(head);
      return fields.slice(4).map(([name, value]) => (name === 'msg' ? [name, value] : [name]));
    });
  const sent = (id: number) => jsonResponse({ code: 1, data: msg(id, { IS_SENDER: 1 }) });
  const input = () => screen.getByTestId('chat.sendBar.input');

  async function recordTake() {
    fireEvent.press(screen.getByTestId('chat.sendBar.record'));
    fireEvent.press(screen.getByTestId('recordModal.start'));
    await flush(2);
    fireEvent.press(screen.getByTestId('recordModal.stop'));
    await flush(2);
  }

  async function pickImage() {
    fireEvent.press(screen.getByTestId('chat.sendBar.image'));
    fireEvent.press(screen.getByTestId('imageAttach.gallery'));
    await flush(12);
    expect(screen.getByTestId('chat.sendBar.thumbnail')).toBeTruthy();
  }

  it.each([
    ['a text', false, [['msg', 'Why?']]],
    ['an image and a text', true, [['img'], ['msg', 'Why?']]],
  ])(
    "the modal's SEND sends %s, then the take as a reply of its own",
    async (_n, withImage, first) => {
      const { fetchMock } = await open({ [LOAD]: [loaded()], [SEND]: [sent(7), sent(8)] });
      if (withImage) await pickImage();
      fireEvent.changeText(input(), ' Why? ');
      await recordTake();
      fireEvent.press(screen.getByTestId('recordModal.send'));
      await flush();
      expect(sends(fetchMock)).toEqual([first, [['audio']]]);
      expect(screen.getByTestId('chat.message.7')).toBeTruthy();
      expect(screen.getByTestId('chat.message.8')).toBeTruthy();
      expect(screen.getByTestId('chat.sendBar.placeholder')).toBeTruthy();
      // Nothing is left to send.
      fireEvent.press(screen.getByTestId('chat.sendBar.send'));
      await flush();
      expect(callsTo(fetchMock, SEND)).toHaveLength(2);
    },
  );

  it('a refused text keeps the take: the send button then sends both, the text first', async () => {
    const { fetchMock } = await open({
      [LOAD]: [loaded()],
      [SEND]: [jsonResponse({ code: 0 }), sent(7), sent(8)],
    });
    fireEvent.changeText(input(), 'Why?');
    await recordTake();
    fireEvent.press(screen.getByTestId('recordModal.send'));
    await flush();
    expect(sends(fetchMock)).toEqual([[['msg', 'Why?']]]);
    expect(input().props.value).toBe('Why?');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush();
    expect(sends(fetchMock).slice(1)).toEqual([[['msg', 'Why?']], [['audio']]]);
  });

  it('a take refused after its text went is kept for the send button; the text is not sent again', async () => {
    const { fetchMock } = await open({
      [LOAD]: [loaded()],
      [SEND]: [sent(7), new TypeError('Network request failed'), sent(8)],
    });
    fireEvent.changeText(input(), 'Why?');
    await recordTake();
    fireEvent.press(screen.getByTestId('recordModal.send'));
    await flush();
    expect(input().props.value).toBe('');
    expect(screen.getByTestId('chat.message.7')).toBeTruthy();
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush();
    expect(sends(fetchMock)).toEqual([[['msg', 'Why?']], [['audio']], [['audio']]]);
    expect(screen.getByTestId('chat.message.8')).toBeTruthy();
  });

  it('a text changed just before the SEND, not yet drawn, still goes first', async () => {
    const { fetchMock } = await open({ [LOAD]: [loaded()], [SEND]: [sent(7), sent(8)] });
    await recordTake();
    // The change and the press in one turn: no redraw comes between them.
    act(() => {
      fireEvent.changeText(input(), 'hi');
      fireEvent.press(screen.getByTestId('recordModal.send'));
    });
    await flush();
    expect(sends(fetchMock)).toEqual([[['msg', 'hi']], [['audio']]]);
  });
});

describe('a push reload while a send runs', () => {
  const sentMsg = msg(9, { IS_SENDER: 1, M_MESSAGE: 'My answer is 42' });
  const reply = msg(8, { M_MESSAGE: 'faculty reply' });
  // The push's load is answered without the new message: before the send's reply but shown
  // after it, or after it.
  it.each([['before'], ['after']] as const)(
    'a load answered %s the send reply gives way to a fresh one that holds the message',
    async (when) => {
      const send = deferred();
      const pushLoad = deferred();
      const { fetchMock } = await open({
        [LOAD]: (n) =>
          n === 0 ? loaded() : n === 1 ? pushLoad.promise : loaded([sentMsg, reply, msg(2)]),
        [SEND]: () => send.promise,
      });
      fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), 'My answer is 42');
      fireEvent.press(screen.getByTestId('chat.sendBar.send'));
      await flush(2);
      act(() => eventBus.emit('refreshChat', '42'));
      await flush(1);
      const stale = loaded([reply, msg(2)]);
      if (when === 'before') await act(async () => pushLoad.resolve(stale));
      await act(async () => send.resolve(jsonResponse({ code: 1, data: sentMsg })));
      if (when === 'after') await act(async () => pushLoad.resolve(stale));
      await flush(20);
      expect(callsTo(fetchMock, LOAD)).toHaveLength(3);
      expect(screen.getByTestId('chat.message.9')).toBeTruthy();
      expect(screen.getByTestId('chat.message.8')).toBeTruthy();
    },
  );

  it('a load shown before the send reply keeps its order: the message goes in front, no reload', async () => {
    const send = deferred();
    const { fetchMock } = await open({
      [LOAD]: [loaded(), loaded([reply, msg(2)])],
      [SEND]: () => send.promise,
    });
    fireEvent.changeText(screen.getByTestId('chat.sendBar.input'), 'My answer is 42');
    fireEvent.press(screen.getByTestId('chat.sendBar.send'));
    await flush(2);
    act(() => eventBus.emit('refreshChat', '42'));
    await flush();
    await act(async () => send.resolve(jsonResponse({ code: 1, data: sentMsg })));
    await flush();
    expect(callsTo(fetchMock, LOAD)).toHaveLength(2);
    expect(screen.getByTestId('chat.message.9')).toBeTruthy();
    expect(screen.getByTestId('chat.message.8')).toBeTruthy();
  });
});

describe('delete, copy and resolve', () => {
  it('deletes an own message with type 1 and reloads; 201 is ignored', async () => {
    const alerts = spyAlerts();
    const { fetchMock } = await open({
      [LOAD]: [loaded(), loaded([msg(2)])],
      [DELETE]: [jsonResponse({ code: 201 }), jsonResponse({ code: 1 })],
    });
    for (let i = 0; i < 2; i++) {
      fireEvent(screen.getByTestId('chat.message.1.press'), 'longPress');
      expect(alertTexts(alerts)[i]).toEqual([
        'Delete Message..',
        'Are you want to delete this message?',
      ]);
      await pressAlertButton(alerts, 'OK');
      await flush();
    }
    expect(callsTo(fetchMock, DELETE).map(formFields)[0]).toEqual([
      ['access_token', 'tok'],
      ['type', '1'],
      ['id', '1'],
    ]);
    expect(callsTo(fetchMock, LOAD)).toHaveLength(2);
    expect(popPrimaryToTop).not.toHaveBeenCalled();
  });

  it('copies a faculty text and says so', async () => {
    await open({ [LOAD]: [loaded([msg(2, { M_MESSAGE: '  copy me ' })])] });
    fireEvent(screen.getByTestId('chat.message.2.press'), 'longPress');
    await flush(2);
    expect(clipboard.setString).toHaveBeenCalledWith('copy me');
    expect(showToast).toHaveBeenCalledWith('Copied to Clipboard!');
  });

  it('resolves at the base address and leaves the chat', async () => {
    const alerts = spyAlerts();
    const { fetchMock, navigation } = await open({
      [LOAD]: [loaded()],
      [RESOLVE]: [jsonResponse({ code: 1 })],
    });
    fireEvent.press(screen.getByTestId('chat.resolve'));
    expect(alertTexts(alerts)).toEqual([['ORVA APP', 'Are you sure to mark doubt as Resolved?']]);
    await pressAlertButton(alerts, 'OK');
    await flush();
    expect(fetchMock.mock.calls.find(([u]) => u.endsWith(RESOLVE))?.[0]).toBe(
      constants.BASE + RESOLVE,
    );
    expect(formFields(callsTo(fetchMock, RESOLVE)[0])).toEqual([
      ['access_token', 'tok'],
      ['thread_id', '42'],
      ['is_resolved', '1'],
    ]);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('refreshChat and closing', () => {
  it('reloads its own thread and gives way to another one, whose mark survives', async () => {
    const { fetchMock, navigation, unmount } = await open({ [LOAD]: [loaded(), loaded()] });
    act(() => eventBus.emit('refreshChat', '42'));
    await flush();
    expect(callsTo(fetchMock, LOAD)).toHaveLength(2);
    act(() => eventBus.emit('refreshChat', 77));
    expect(navigation.replace).toHaveBeenCalledWith('MessageChat', { selectedMessage: 77 });
    sessionState.navigateAction = { type: 'NAVIGATE' };
    unmount();
    expect(sessionState.chatOpen).toBe(false);
    expect(sessionState.navigateAction).toBeUndefined();
    expect(eventBus.listenerCount('refreshChat')).toBe(0);
  });

  it('a reply that comes after the chat closed touches nothing', async () => {
    const pending = deferred();
    await storeToken('tok');
    installFetch({ [LOAD]: () => pending.promise });
    const navigation = fakeNavigation();
    const view = render(
      <MessageChat
        navigation={navigation as never}
        route={{ key: 'c', name: 'MessageChat', params: { selectedMessage: 42 } } as never}
      />,
    );
    await flush(2);
    view.unmount();
    await act(async () => pending.resolve(loaded()));
    await flush();
    expect(navigation.setParams).not.toHaveBeenCalled();
  });
});
