import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { colors } from '../shared/colors';
import { PlayIcon } from './PlayIcon';
import type { StreamingLayout } from './streamingRules';

/**
 * What lies over the embedded player: on iOS the touch areas that keep taps off the player's
 * own controls, and while paused the dark cover with the play icon.
 */
export function StreamingCovers({
  layout,
  paused,
  onPlay,
}: {
  layout: StreamingLayout;
  paused: boolean;
  onPlay: () => void;
}): React.JSX.Element {
  return (
    <>
      {layout.touchAreas ? (
        <>
          <View
            style={[styles.touchTop, { height: layout.touchAreas.top, width: layout.coverWidth }]}
            onStartShouldSetResponder={() => true}
            testID="streaming.touchTop"
          />
          <View
            style={[
              styles.touchBottom,
              { height: layout.touchAreas.bottom, width: layout.coverWidth },
            ]}
            onStartShouldSetResponder={() => true}
            testID="streaming.touchBottom"
          />
        </>
      ) : null}
      {paused ? (
        <View
          style={[styles.overlay, { height: layout.playerHeight, width: layout.coverWidth }]}
          testID="streaming.overlay"
        >
          <Pressable
            onPress={onPlay}
            style={styles.playArea}
            accessibilityRole="button"
            accessibilityLabel="Play"
            testID="streaming.play"
          >
            <PlayIcon size={50} color={colors.white} />
          </Pressable>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  touchTop: { position: 'absolute', top: 0, left: 0, backgroundColor: 'transparent' },
  touchBottom: { position: 'absolute', bottom: 0, left: 0, backgroundColor: 'transparent' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playArea: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
});
