/*
 * Draws one button whose colour comes from a store subscription for its own index, so a colour
 * change redraws this button and not the strip.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors } from '../shared/colors';
import type { PaletteStore } from './stores';

/** One numbered button of the strip; redraws alone when its own colour changes. */
export const PaletteButton = React.memo(function PaletteButton({
  index,
  store,
  onPress,
}: {
  /**
   * Counted from 0; the label and the test id show index + 1.
   */
  index: number;
  store: PaletteStore;
  /**
   * Has to keep its identity between the parent's redraws, or the memo is defeated.
   */
  onPress: (index: number) => void;
}) {
  // Kept stable because React unsubscribes and subscribes again whenever this function changes.
  const subscribe = useCallback((l: () => void) => store.subscribe(index, l), [store, index]);
  const get = useCallback(() => store.color(index), [store, index]);
  const color = useSyncExternalStore(subscribe, get, get);
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={[styles.round, { backgroundColor: color }]}
      testID={`player.palette.${index + 1}`}
      accessibilityRole="button"
      accessibilityHint={color}
    >
      <Text style={styles.roundText}>{index + 1}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  roundText: { color: colors.black, fontSize: 13 },
});
