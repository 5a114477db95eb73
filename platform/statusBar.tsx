import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// Light status bar content over a strip of the given colour (the bar itself is see-through
// edge to edge). Render it inside a SafeAreaProvider, above content that keeps off the top inset.
export function AppStatusBar({ backgroundColor }: { backgroundColor: string }) {
  const insets = useSafeAreaInsets();
  return (
    <>
      <StatusBar style="light" />
      <View testID="statusbar" style={{ height: insets.top, backgroundColor }} />
    </>
  );
}

/** Hides the status bar while rendered (a full-screen player). */
export function HiddenStatusBar({ hidden }: { hidden: boolean }) {
  return <StatusBar hidden={hidden} />;
}
