import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { SplashService } from './splash.types';

export type * from './splash.types';

// The page's splash screen: an overlay that covers the app until `hide` is called.

let hidden = false;
const subscribers = new Set<() => void>();

function subscribe(fn: () => void): () => void {
  subscribers.add(fn);
  return () => {
    subscribers.delete(fn);
  };
}

const isHidden = () => hidden;

export const splash: SplashService = {
  preventAutoHide() {
    // The overlay stays up by itself.
  },
  hide() {
    if (hidden) return;
    hidden = true;
    for (const fn of Array.from(subscribers)) fn();
  },
};

export function SplashOverlay() {
  const gone = useSyncExternalStore(subscribe, isHidden, isHidden);
  if (gone) return null;
  return (
    <View style={styles.cover} testID="splash" accessibilityLabel="ORVA">
      <Text style={styles.name}>ORVA</Text>
    </View>
  );
}

/** Shows the splash again (tests only). */
export function resetSplash(): void {
  hidden = false;
  for (const fn of Array.from(subscribers)) fn();
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#052048',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
  },
  name: { color: '#FFFFFF', fontSize: 36, fontWeight: '700', letterSpacing: 4 },
});
