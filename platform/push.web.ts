import { logger } from '../core/logger';
import { settings } from '../core/settings';
import { overlay } from './overlay';
import { readPushMessage } from './push.message';
import type { PushMessage, PushService, PushSubscription } from './push.types';
import { isRecord } from '../core/reader';

export type * from './push.types';

// The browser has no push service: the demo server's push channel stands in for it.
//   GET  <channel>/token    the device token (JSON {token} or plain text) of this browser's
//                           client id, so that it stays the same from one load to the next
//   GET  <channel>/events   server-sent events `push` with {kind, notification}
//   GET  <channel>/initial  the notification that "launched" the app (JSON, or empty)
// Local notifications are in-app banners; tapping one is an opened notification.

type StreamKind = 'foreground' | 'opened' | 'data';

const streamListeners: Record<StreamKind, Set<(message: PushMessage) => void>> = {
  foreground: new Set(),
  opened: new Set(),
  data: new Set(),
};
const displayedListeners = new Set<(message: PushMessage) => void>();
const tokenListeners = new Set<(token: string) => void>();

let source: EventSource | null = null;
let opening = false;
let tokenRequest: Promise<string> | null = null;

function channel(path: string): string {
  return settings.pushChannelUrl + path;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function readToken(text: string): string {
  const trimmed = text.trim();
  if (trimmed === '') return '';
  const parsed = parseJson(trimmed);
  if (isRecord(parsed)) return typeof parsed.token === 'string' ? parsed.token.trim() : '';
  if (typeof parsed === 'string') return parsed.trim();
  if (parsed !== undefined) return '';
  // Plain text: one printable word, nothing like an HTML page.
  return /^[\x21-\x7e]{1,4096}$/.test(trimmed) && !trimmed.startsWith('<') ? trimmed : '';
}

// The browser's own id for the push channel, kept across loads as a phone keeps its push token.
// A store that refuses it gives an id for this load only.
const CLIENT_ID_KEY = 'orva.pushClient';
let clientId: string | null = null;

function newClientId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function browserStore(): Storage | undefined {
  try {
    return (globalThis as { localStorage?: Storage }).localStorage;
  } catch {
    return undefined;
  }
}

function pushClientId(): string {
  if (clientId !== null) return clientId;
  const store = browserStore();
  try {
    const kept = store?.getItem(CLIENT_ID_KEY);
    if (kept && /^[0-9a-f]{32}$/.test(kept)) return (clientId = kept);
  } catch {
    // unreadable: a new id below
  }
  clientId = newClientId();
  try {
    store?.setItem(CLIENT_ID_KEY, clientId);
  } catch {
    logger.warn('push', 'client id not kept');
  }
  return clientId;
}

async function fetchToken(): Promise<string> {
  try {
    const address = channel('/token') + '?client=' + encodeURIComponent(pushClientId());
    const res = await fetch(address, { cache: 'no-store' });
    if (!res.ok) return '';
    return readToken(await res.text());
  } catch {
    logger.warn('push', 'token request failed');
    return '';
  }
}

function deliver(set: Set<(message: PushMessage) => void>, message: PushMessage): void {
  for (const listener of Array.from(set)) {
    try {
      listener(message);
    } catch (e) {
      logger.error('push listener', e);
    }
  }
}

function onPushEvent(event: MessageEvent): void {
  const parsed = typeof event.data === 'string' ? parseJson(event.data) : undefined;
  if (!isRecord(parsed)) return;
  const kind = parsed.kind;
  if (kind !== 'foreground' && kind !== 'opened' && kind !== 'data') return;
  const message = readPushMessage(parsed.notification);
  if (message) deliver(streamListeners[kind], message);
}

function streamListenerCount(): number {
  return streamListeners.foreground.size + streamListeners.opened.size + streamListeners.data.size;
}

// The stream is tied to the device token so that the server can address this page alone.
function openStream(): void {
  if (source || opening) return;
  opening = true;
  void push.getToken().then((token) => {
    opening = false;
    if (source || streamListenerCount() === 0) return;
    const query = token !== '' ? '?token=' + encodeURIComponent(token) : '';
    source = new EventSource(channel('/events') + query);
    source.addEventListener('push', onPushEvent as EventListener);
  });
}

function closeStreamIfUnused(): void {
  if (streamListenerCount() > 0 || !source) return;
  source.removeEventListener('push', onPushEvent as EventListener);
  source.close();
  source = null;
}

function subscribeStream(
  kind: StreamKind,
  listener: (message: PushMessage) => void,
): PushSubscription {
  streamListeners[kind].add(listener);
  openStream();
  let removed = false;
  return {
    remove: () => {
      if (removed) return;
      removed = true;
      streamListeners[kind].delete(listener);
      closeStreamIfUnused();
    },
  };
}

function subscribe<T>(set: Set<T>, listener: T): PushSubscription {
  set.add(listener);
  return { remove: () => void set.delete(listener) };
}

export const push: PushService = {
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),

  getToken() {
    if (!tokenRequest) {
      const request = fetchToken().then((token) => {
        // A failure is not kept: the next call asks again.
        if (token === '') tokenRequest = null;
        return token;
      });
      tokenRequest = request;
    }
    return tokenRequest;
  },

  onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
  onDataMessage: (listener) => subscribeStream('data', listener),
  onNotificationDisplayed: (listener) => subscribe(displayedListeners, listener),
  onForegroundNotification: (listener) => subscribeStream('foreground', listener),
  onNotificationOpened: (listener) => subscribeStream('opened', listener),

  async getInitialNotification() {
    try {
      const res = await fetch(channel('/initial'), { cache: 'no-store' });
      if (!res.ok || res.status === 204) return null;
      const parsed = parseJson(await res.text());
      if (!isRecord(parsed)) return null;
      // Either {notification: {...} | null} or the notification itself.
      return readPushMessage('notification' in parsed ? parsed.notification : parsed);
    } catch {
      logger.warn('push', 'initial notification request failed');
      return null;
    }
  },

  createChannel: () => Promise.resolve(),

  displayNotification(message, options) {
    // The page is always in the foreground.
    if (options?.showInForeground === false) return Promise.resolve();
    overlay.banner(message.title, message.body, () => deliver(streamListeners.opened, message));
    deliver(displayedListeners, message);
    return Promise.resolve();
  },

  // Nothing runs in the background of a page.
  registerBackgroundTask: () => undefined,
};

/** Forgets the cached token and closes the stream (tests only). */
export function resetWebPush(): void {
  for (const set of Object.values(streamListeners)) set.clear();
  displayedListeners.clear();
  tokenListeners.clear();
  if (source) source.close();
  source = null;
  opening = false;
  tokenRequest = null;
  clientId = null;
}
