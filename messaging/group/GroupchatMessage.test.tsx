import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { popPrimaryToTop } from '../../shared/navigation';
import {
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  spyAlerts,
  storeToken,
  textResponse,
} from '../../shared/testing/screenTestSupport';
import { GroupchatMessage } from './GroupchatMessage';
import {
  groupSendFields,
  groupSendSteps,
  keepUnchanged,
  readGroupMessage,
  type GroupMessage,
} from './groupRules';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'GroupchatMessage']),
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

const LOAD = 'getGroupMessage.json';
const SEND = 'sendGroupMessage.json';
const gm = (id: number, extra: object = {}) => ({
  GM_ID: id,
  GM_MESSAGE: `text ${id}`,
  GM_IMAGE: '',
  GM_AUDIO: '',
  GM_CREATED_AT: '2026-03-05 18:07:09',
  IS_SENDER: 0,
  sender: { FIRST_NAME: 'Ishita' },
  ...extra,
});
const list = (...ids: number[]) => jsonResponse({ code: 1, data: ids.map((id) => gm(id)) });

async function advance(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await Promise.resolve();
    });
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  resetSessionState();
  sessionState.landingScreenPaidItem = { id: 101 };
  await storeToken('tok');
});
afterEach(() => jest.useRealTimers());

describe('group rules', () => {
  const image = { path: 'blob:p', type: 'image/png', name: 'p.png' };
  it.each([
    [{ text: ' hi ', image, take: 'file:///t.mp4' }, ['img', 'msg'], 'hi'],
    [{ text: ' hi ', image: null, take: 'file:///t.mp4' }, ['msg'], 'hi'],
    [{ text: '   ', image: null, take: 'file:///t.mp4' }, ['audio', 'msg'], ''],
  ])('lays out %j', (composer, names, msg) => {
    const fields = groupSendFields(composer)!;
    expect(fields.map(([n]) => n)).toEqual(names);
    expect(fields[fields.length - 1][1]).toBe(msg);
  });

  it.each([
    [
      { text: ' hi ', image, take: 'file:///t.mp4' },
      [
        ['img', 'msg'],
        ['audio', 'msg'],
      ],
    ],
    [{ text: ' hi ', image: null, take: 'file:///t.mp4' }, [['msg'], ['audio', 'msg']]],
    [{ text: ' hi ', image: null, take: undefined }, [['msg']]],
    [{ text: '   ', image: null, take: 'file:///t.mp4' }, [['audio', 'msg']]],
    [{ text: '   ', image: null, take: undefined }, []],
  ])('sends %j in the order %j: a take beside a text or an image goes after it', (c, steps) => {
    expect(groupSendSteps(c).map((parts) => parts.map(([n]) => n))).toEqual(steps);
  });

  it('sends nothing for blanks alone; a missing sender has no name', () => {
    expect(groupSendFields({ text: ' ', image: null, take: undefined })).toBeNull();
    expect(readGroupMessage({ GM_ID: 1 })?.senderName).toBe('');
    expect(readGroupMessage({ GM_ID: 1, sender: { FIRST_NAME: ['x'] } })?.senderName).toBe('');
  });

  it('keeps the earlier records, and the list itself, when a poll brings nothing new', () => {
    const a = [readGroupMessage(gm(2))!, readGroupMessage(gm(1))!];
    const same = [readGroupMessage(gm(2))!, readGroupMessage(gm(1))!];
    expect(keepUnchanged(a, same)).toBe(a);
    const more: GroupMessage[] = [readGroupMessage(gm(3))!, ...same];
    const next = keepUnchanged(a, more);
    expect(next).not.toBe(a);
    expect(next[1]).toBe(a[0]);
    expect(next[2]).toBe(a[1]);
  });
});

describe('GroupchatMessage', () => {
  async function open() {
    const nav = fakeNavigation();
    const view = render(<GroupchatMessage navigation={nav} />);
    await act(async () => nav.emit('focus'));
    await advance(100);
    return { nav, view };
  }

  it('loads once behind the loader, then 5000 ms after each answer; nothing after unmount', async () => {
    const fetch = installFetch({ [LOAD]: [list(1), list(2, 1), list(2, 1)] });
    const { view } = await open();
    expect(formFields(callsTo(fetch, LOAD)[0])).toEqual([
      ['access_token', 'tok'],
      ['course_id', '101'],
    ]);
    await advance(600);
    expect(screen.getByTestId('group.message.1.name').props.children).toBe('Ishita');
    await advance(4500);
    expect(callsTo(fetch, LOAD)).toHaveLength(2);
    expect(screen.queryByTestId('group.loading')).toBeNull();
    await advance(600);
    expect(screen.getByTestId('group.message.2')).toBeTruthy();
    view.unmount();
    await advance(12000);
    expect(callsTo(fetch, LOAD)).toHaveLength(2);
  });

  it.each([
    ['220', () => jsonResponse({ code: 220, message: 'none' })],
    ['a page that is not JSON', () => textResponse('<html>')],
  ])('stops polling after %s until the next focus, which starts one chain', async (_n, reply) => {
    const fetch = installFetch({ [LOAD]: [reply(), list(1), list(1), list(1)] });
    const { nav } = await open();
    await advance(11000);
    expect(callsTo(fetch, LOAD)).toHaveLength(1);
    await act(async () => nav.emit('focus'));
    await advance(100);
    await act(async () => nav.emit('focus'));
    await advance(5600);
    // Two focus loads, then one poll step of the last chain only.
    expect(callsTo(fetch, LOAD)).toHaveLength(4);
  });

  it('after 220, a good send loads once so the own message shows', async () => {
    const fetch = installFetch({
      [LOAD]: [jsonResponse({ code: 220 }), list(9)],
      [SEND]: [jsonResponse({ code: 1, message: 'ok' })],
    });
    await open();
    fireEvent.changeText(screen.getByTestId('group.sendBar.input'), '  hello  ');
    fireEvent.press(screen.getByTestId('group.sendBar.send'));
    await advance(700);
    expect(formFields(callsTo(fetch, SEND)[0])).toEqual([
      ['access_token', 'tok'],
      ['course_id', '101'],
      ['msg', 'hello'],
    ]);
    expect(callsTo(fetch, LOAD)).toHaveLength(2);
    expect(screen.getByTestId('group.sendBar.input').props.value).toBe('');
  });

  it('a poll answer of the earlier focus is not shown once the screen gains focus again', async () => {
    const refocus = deferred();
    installFetch({ [LOAD]: (n) => (n === 0 ? list(1) : n === 1 ? list(2, 1) : refocus.promise) });
    const { nav } = await open();
    await advance(5100);
    // The poll step has answered; its list is due 500 ms later, after the new focus.
    await act(async () => nav.emit('focus'));
    await advance(1000);
    expect(screen.queryByTestId('group.message.1')).toBeNull();
    await act(async () => refocus.resolve(list(3)));
    await advance(600);
    expect(screen.getByTestId('group.message.3')).toBeTruthy();
    expect(screen.queryByTestId('group.message.2')).toBeNull();
  });

  it.each([
    ['220', 3, jsonResponse({ code: 220 })],
    ['a page that is not JSON', 3, textResponse('<html>')],
    ['a list (its poll step shows the message)', 2, list(1)],
  ])(
    'a good send while a load runs that answers %s: %i loads in all',
    async (_n, loads, answer) => {
      const load = deferred();
      const fetch = installFetch({
        [LOAD]: (n) => (n === 0 ? list(1) : n === 1 ? load.promise : list(9, 1)),
        [SEND]: [jsonResponse({ code: 1, message: 'ok' })],
      });
      const { nav } = await open();
      await advance(600);
      await act(async () => nav.emit('focus'));
      await advance(100);
      fireEvent.changeText(screen.getByTestId('group.sendBar.input'), 'hello');
      fireEvent.press(screen.getByTestId('group.sendBar.send'));
      await advance(100);
      expect(callsTo(fetch, LOAD)).toHaveLength(2);
      await act(async () => load.resolve(answer));
      await advance(700);
      expect(callsTo(fetch, LOAD)).toHaveLength(loads);
      if (loads === 3) expect(screen.getByTestId('group.message.9')).toBeTruthy();
    },
  );

  describe('a take recorded beside a typed text', () => {
    const sendsOf = (fetch: Parameters<typeof callsTo>[0]) =>
      callsTo(fetch, SEND).map((init) =>
        formFields(init)
          .slice(2)
          .map(([name, value]) => (name === 'msg' ? [name, value] : [name])),
      );
    const ok = () => jsonResponse({ code: 1, message: 'ok' });

    async function recordTake() {
      fireEvent.press(screen.getByTestId('group.sendBar.record'));
      fireEvent.press(screen.getByTestId('recordModal.start'));
      await advance(200);
      fireEvent.press(screen.getByTestId('recordModal.stop'));
      await advance(200);
    }

    it.each([
      ['typed before the recording', false],
      ['changed in the same turn as SEND, before a redraw', true],
    ])("the modal's SEND sends the text (%s), then the take", async (_n, sameTurn) => {
      const fetch = installFetch({ [LOAD]: [list(1), list(1)], [SEND]: [ok(), ok()] });
      await open();
      await advance(600);
      const input = () => screen.getByTestId('group.sendBar.input');
      if (!sameTurn) fireEvent.changeText(input(), ' hi ');
      await recordTake();
      act(() => {
        if (sameTurn) fireEvent.changeText(input(), ' hi ');
        fireEvent.press(screen.getByTestId('recordModal.send'));
      });
      await advance(300);
      expect(sendsOf(fetch)).toEqual([[['msg', 'hi']], [['audio'], ['msg', '']]]);
      expect(input().props.value).toBe('');
      fireEvent.press(screen.getByTestId('group.sendBar.send'));
      await advance(300);
      expect(callsTo(fetch, SEND)).toHaveLength(2);
    });

    it('an expired login on the take after its text went signs out and loads no more', async () => {
      const fetch = installFetch({
        [LOAD]: [jsonResponse({ code: 220 }), list(1)],
        [SEND]: [ok(), jsonResponse({ code: 201 })],
      });
      await open();
      fireEvent.changeText(screen.getByTestId('group.sendBar.input'), 'hi');
      await recordTake();
      fireEvent.press(screen.getByTestId('recordModal.send'));
      await advance(600);
      expect(callsTo(fetch, SEND)).toHaveLength(2);
      expect(popPrimaryToTop).toHaveBeenCalled();
      expect(callsTo(fetch, LOAD)).toHaveLength(1);
    });

    it('a take refused after its text went says why and stays for the send button', async () => {
      const alerts = spyAlerts();
      const fetch = installFetch({
        [LOAD]: [list(1), list(1)],
        [SEND]: [ok(), jsonResponse({ code: 218, message: 'Too long' }), ok()],
      });
      await open();
      await advance(600);
      fireEvent.changeText(screen.getByTestId('group.sendBar.input'), 'hi');
      await recordTake();
      fireEvent.press(screen.getByTestId('recordModal.send'));
      await advance(300);
      expect(alerts).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('group.sendBar.input').props.value).toBe('');
      fireEvent.press(screen.getByTestId('group.sendBar.send'));
      await advance(300);
      expect(sendsOf(fetch)).toEqual([
        [['msg', 'hi']],
        [['audio'], ['msg', '']],
        [['audio'], ['msg', '']],
      ]);
      alerts.mockRestore();
    });
  });

  it('signs out on 201 and polls no more', async () => {
    const fetch = installFetch({ [LOAD]: [jsonResponse({ code: 201 }), list(1)] });
    await open();
    await advance(6000);
    expect(popPrimaryToTop).toHaveBeenCalled();
    expect(callsTo(fetch, LOAD)).toHaveLength(1);
  });
});
