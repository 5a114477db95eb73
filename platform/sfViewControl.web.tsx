import React, { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { orientation } from './orientation';
import { createCloseEmitter, type SFViewControlModule } from './sfViewControl.types';

export type * from './sfViewControl.types';

// The browser view of the page: an overlay iframe with a close control. The root renders
// `SFViewHost`.

const closes = createCloseEmitter();
let shown: string | null = null;
const subscribers = new Set<() => void>();

function setShown(url: string | null): void {
  shown = url;
  for (const fn of Array.from(subscribers)) fn();
}

function subscribe(fn: () => void): () => void {
  subscribers.add(fn);
  return () => {
    subscribers.delete(fn);
  };
}

const current = () => shown;

function pageOrigin(): string {
  return (globalThis as { location?: { origin?: string } }).location?.origin ?? '';
}

/** Only http(s) addresses are shown. */
function readUrl(url: string): URL | null {
  try {
    const parsed = new URL(url, pageOrigin() || undefined);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : null;
  } catch {
    return null;
  }
}

// A page of another origin may keep its own origin (and storage); a page of the app's own
// origin runs without it, so that it cannot reach the app's storage. No top navigation.
export function sandboxFor(url: string): string {
  const parsed = readUrl(url);
  const sameOrigin = parsed !== null && parsed.origin === pageOrigin();
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

function close(): void {
  if (shown === null) return;
  setShown(null);
  closes.emit({ value: 1 });
}

export const SFViewControl: SFViewControlModule = {
  openURL(url) {
    const parsed = readUrl(url);
    if (parsed) setShown(parsed.href);
  },
  closeURL() {
    close();
  },
  rotatePlayerLockUnlock(mode) {
    if (mode === 'unloack') void orientation.unlock();
    else if (mode === 'potrate') void orientation.lockPortrait();
  },
  addCloseListener: (listener) => closes.add(listener),
};

export function SFViewHost() {
  const url = useSyncExternalStore(subscribe, current, current);
  if (url === null) return null;
  return (
    <View style={styles.cover} testID="sfview">
      <View style={styles.bar}>
        <Pressable
          testID="sfview.close"
          accessibilityRole="button"
          accessibilityLabel="Done"
          onPress={close}
          style={styles.close}
        >
          <Text style={styles.closeText}>Done</Text>
        </Pressable>
      </View>
      {React.createElement('iframe', {
        key: url,
        src: url,
        title: 'in-app browser',
        'data-testid': 'sfview.frame',
        sandbox: sandboxFor(url),
        allow: 'camera; microphone; fullscreen; display-capture; autoplay',
        referrerPolicy: 'no-referrer',
        style: { flex: 1, border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

/** Closes the view without an event (tests only). */
export function resetSFView(): void {
  setShown(null);
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#FFFFFF',
    zIndex: 800,
  },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    backgroundColor: '#F7F7F7',
    borderBottomWidth: 1,
    borderBottomColor: '#DDDDDD',
  },
  close: { paddingHorizontal: 16, paddingVertical: 10 },
  closeText: { color: '#007AFF', fontSize: 17, fontWeight: '600' },
});
