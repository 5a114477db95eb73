import { settings } from '../core/settings';
import { overlay } from './overlay';
import { push, resetWebPush } from './push.web';
import type { PushMessage } from './push.types';

class FakeEventSource {
  static instances: FakeEventSource[] = [];
  readonly listeners = new Map<string, Set<(event: MessageEvent) => void>>();
  closed = false;
  constructor(readonly url: string) {
    FakeEventSource.instances.push(this);
  }
  addEventListener(name: string, fn: (event: MessageEvent) => void): void {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set());
    this.listeners.get(name)!.add(fn);
  }
  removeEventListener(name: string, fn: (event: MessageEvent) => void): void {
    this.listeners.get(name)?.delete(fn);
  }
  close(): void {
    this.closed = true;
  }
  send(data: unknown, name = 'push'): void {
    const text = typeof data === 'string' ? data : JSON.stringify(data);
    for (const fn of Array.from(this.listeners.get(name) ?? [])) fn({ data: text } as MessageEvent);
  }
}

interface FakeReply {
  status?: number;
  body?: string;
  fail?: boolean;
}

let replies: Record<string, FakeReply>;
const fetchMock = jest.fn(async (url: string) => {
  const path = url.slice(settings.pushChannelUrl.length).split('?')[0];
  const reply = replies[path] ?? { status: 404, body: '' };
  if (reply.fail) throw new TypeError('Failed to fetch');
  const status = reply.status ?? 200;
  return { ok: status >= 200 && status < 300, status, text: async () => reply.body ?? '' };
});

const notification = {
  notificationId: 'n-1',
  title: 'ORVA',
  body: 'New reply',
  data: { data: '{"message":"m","relData":{"type":"newmsg","tid":"12"}}' },
};
const expected: PushMessage = {
  notificationId: 'n-1',
  title: 'ORVA',
  subtitle: '',
  body: 'New reply',
  data: notification.data,
};

async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

function stream(): FakeEventSource {
  const open = FakeEventSource.instances.filter((s) => !s.closed);
  expect(open).toHaveLength(1);
  return open[0];
}

beforeAll(() => {
  Object.assign(globalThis, { EventSource: FakeEventSource, fetch: fetchMock });
});

beforeEach(() => {
  resetWebPush();
  overlay.reset();
  FakeEventSource.instances = [];
  fetchMock.mockClear();
  replies = { '/token': { body: '{"token":"web:abc/+="}' } };
});

describe('device token', () => {
  it.each([
    ['JSON {token}', 'web:abc', { body: '{"token":"web:abc"}' }],
    ['plain text', 'web:plain', { body: 'web:plain\n' }],
    ['a JSON text', 'web:quoted', { body: '"web:quoted"' }],
    ['JSON without token', '', { body: '{"id":1}' }],
    ['an HTML page', '', { body: '<!doctype html><html></html>' }],
    ['a failure status', '', { status: 500, body: '{"token":"x"}' }],
    ['empty', '', { body: '' }],
    ['no network', '', { fail: true }],
  ])('%s → %p', async (_, token, reply) => {
    replies['/token'] = reply;
    await expect(push.getToken()).resolves.toBe(token);
  });

  it('asks once for a token, but again after a failure', async () => {
    replies['/token'] = { fail: true };
    await push.getToken();
    replies['/token'] = { body: '{"token":"web:t"}' };
    await push.getToken();
    await push.getToken();
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('client id', () => {
  /** A browser store that keeps its entries, or one that refuses every write. */
  function browserStore(refuses = false): Map<string, string> {
    const entries = new Map<string, string>();
    const store = {
      getItem: (key: string) => entries.get(key) ?? null,
      setItem: (key: string, value: string) => {
        if (refuses) throw new DOMException('full', 'QuotaExceededError');
        entries.set(key, value);
      },
    };
    Object.assign(globalThis, { localStorage: store });
    return entries;
  }
  const askedClient = (call: number) =>
    new URL(fetchMock.mock.calls[call][0]).searchParams.get('client');

  afterEach(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('asks for the token under the same client id after the page is loaded again', async () => {
    browserStore();
    await push.getToken();
    resetWebPush();
    await push.getToken();
    expect(askedClient(0)).toMatch(/^[0-9a-f]{32}$/);
    expect(askedClient(1)).toBe(askedClient(0));
  });

  it('gives each browser its own id, and one for the load when the store refuses it', async () => {
    browserStore();
    await push.getToken();
    resetWebPush();
    browserStore(true);
    await push.getToken();
    await push.getToken();
    resetWebPush();
    await push.getToken();
    expect(askedClient(1)).toMatch(/^[0-9a-f]{32}$/);
    expect(askedClient(1)).not.toBe(askedClient(0));
    expect(askedClient(2)).not.toBe(askedClient(1));
  });
});

describe('event stream', () => {
  it('opens one stream tied to the token and delivers foreground and opened notifications', async () => {
    const foreground = jest.fn();
    const opened = jest.fn();
    push.onForegroundNotification(foreground);
    push.onNotificationOpened(opened);
    await settle();
    const source = stream();
    expect(source.url).toBe(
      `${settings.pushChannelUrl}/events?token=${encodeURIComponent('web:abc/+=')}`,
    );

    source.send({ kind: 'foreground', notification });
    expect(foreground).toHaveBeenCalledWith(expected);
    expect(opened).not.toHaveBeenCalled();

    source.send({ kind: 'opened', notification });
    expect(opened).toHaveBeenCalledWith(expected);
    expect(foreground).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not JSON', '{kind'],
    ['an unknown kind', { kind: 'initial', notification }],
    ['no notification', { kind: 'foreground' }],
    ['a notification that is not a record', { kind: 'foreground', notification: 'text' }],
  ])('ignores a message with %s', async (_, data) => {
    const foreground = jest.fn();
    push.onForegroundNotification(foreground);
    await settle();
    stream().send(data);
    expect(foreground).not.toHaveBeenCalled();
  });

  it('closes the stream when the last listener goes, and opens a new one later', async () => {
    const a = push.onForegroundNotification(jest.fn());
    const b = push.onNotificationOpened(jest.fn());
    push.onNotificationDisplayed(jest.fn());
    await settle();
    const first = stream();
    a.remove();
    expect(first.closed).toBe(false);
    b.remove();
    expect(first.closed).toBe(true);

    push.onNotificationOpened(jest.fn());
    await settle();
    expect(stream()).not.toBe(first);
  });

  it('opens no stream when the listener goes before the token arrives', async () => {
    push.onForegroundNotification(jest.fn()).remove();
    await settle();
    expect(FakeEventSource.instances).toHaveLength(0);
  });

  it('opens the stream without a token when none can be had', async () => {
    replies['/token'] = { status: 503 };
    push.onForegroundNotification(jest.fn());
    await settle();
    expect(stream().url).toBe(`${settings.pushChannelUrl}/events`);
  });
});

describe('initial notification', () => {
  it.each([
    ['wrapped', { body: JSON.stringify({ notification }) }, expected],
    ['bare', { body: JSON.stringify(notification) }, expected],
    ['wrapped null', { body: '{"notification":null}' }, null],
    ['204', { status: 204 }, null],
    ['empty', { body: '' }, null],
    ['not JSON', { body: 'oops' }, null],
    ['a failure status', { status: 500, body: JSON.stringify({ notification }) }, null],
    ['no network', { fail: true }, null],
  ])('%s', async (_, reply, result) => {
    replies['/initial'] = reply;
    await expect(push.getInitialNotification()).resolves.toEqual(result);
  });
});

describe('local display', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows a banner whose tap is an opened notification', async () => {
    const opened = jest.fn();
    const displayed = jest.fn();
    push.onNotificationOpened(opened);
    push.onNotificationDisplayed(displayed);
    await push.displayNotification(expected, { showInForeground: true });
    const [banner] = overlay.getState().banners;
    expect(banner).toMatchObject({ title: 'ORVA', body: 'New reply' });
    expect(displayed).toHaveBeenCalledWith(expected);
    expect(opened).not.toHaveBeenCalled();
    banner.onPress();
    expect(opened).toHaveBeenCalledWith(expected);
  });

  it('shows nothing for a notification not to be shown in the foreground', async () => {
    await push.displayNotification(expected, { showInForeground: false });
    expect(overlay.getState().banners).toHaveLength(0);
  });
});
