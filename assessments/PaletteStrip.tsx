/*
 * Lays out one button per question in a horizontal scroll view and moves it by fractions of its
 * content width. Scroll events record the width and the offset, and scrollBy works out its target
 * from both. The arrows and the parent, through the ref, share that one function.
 */
import React, { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { testImages } from '../src/images/tests';
import { PaletteButton } from './PaletteButton';
import type { PlayerSession } from './playerSession';

// An arrow beside the strip scrolls it by a tenth of its width.
const ARROW_SCROLL = 1 / 10;

export interface PaletteStripHandle {
  /** Scrolls by a fraction of the strip's whole width (negative: back), from where it stands. */
  scrollBy(fraction: number): void;
}

/** The strip of numbered buttons, one per question, between its two arrows. */
export function PaletteStrip({
  session,
  ref,
}: {
  session: PlayerSession;
  ref: Ref<PaletteStripHandle>;
}): React.JSX.Element {
  // This and the two refs below are not state, so scrolling does not redraw the buttons.
  const strip = useRef<ScrollView | null>(null);
  const stripWidth = useRef(0);
  const stripOffset = useRef(0);

  const scrollBy = useCallback((fraction: number) => {
    // With a width of 1700 and an offset of 300, a tenth goes to 470. Going left from 120 would
    // give -50, so it stops at 0. Until the first size event the width is 0 and the target is the
    // current offset.
    const x = Math.max(0, stripOffset.current + stripWidth.current * fraction);
    strip.current?.scrollTo({ x, y: 0, animated: true });
  }, []);
  useImperativeHandle(ref, () => ({ scrollBy }), [scrollBy]);

  // Stable for one session, so the memoized buttons are not redrawn with the strip.
  const onPalette = useCallback((index: number) => session.paletteTap(index), [session]);

  return (
    <View style={styles.stripRow}>
      <TouchableOpacity onPress={() => scrollBy(-ARROW_SCROLL)} testID="player.strip.left">
        <Image source={testImages.back} style={styles.arrow} />
      </TouchableOpacity>
      <ScrollView
        ref={strip}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        onContentSizeChange={(w) => {
          // The width of all the buttons together, not of the visible part.
          stripWidth.current = w;
        }}
        onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
          stripOffset.current = e.nativeEvent.contentOffset.x;
        }}
        scrollEventThrottle={16}
        testID="player.strip"
      >
        {session.questions.map((_q, i) => (
          <PaletteButton key={i} index={i} store={session.palette} onPress={onPalette} />
        ))}
      </ScrollView>
      <TouchableOpacity onPress={() => scrollBy(ARROW_SCROLL)} testID="player.strip.right">
        <Image source={testImages.rightCaret} style={styles.arrow} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  stripRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  strip: { width: '80%', flexGrow: 0 },
  arrow: { width: 28, height: 28 },
});
