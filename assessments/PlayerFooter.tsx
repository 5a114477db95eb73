/*
 * Puts the two move buttons above the palette strip and ties them together: a press asks the
 * session to move, and only a move that was made scrolls the strip. The footer holds no position
 * of its own.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import type { PlayerSession } from './playerSession';
import { PaletteStrip, type PaletteStripHandle } from './PaletteStrip';

// A move scrolls the strip by a seventeenth of its width.
const MOVE_SCROLL = 1 / 17;

/** PREVIOUS and NEXT over the strip of numbered buttons. */
export function PlayerFooter({ session }: { session: PlayerSession }): React.JSX.Element {
  const strip = useRef<PaletteStripHandle | null>(null);
  return (
    <View style={styles.footer}>
      <View style={styles.moves}>
        {(['PREVIOUS', 'NEXT'] as const).map((label) => {
          // Read from the session while drawing, so the footer has to be drawn again after a move
          // for the buttons to be enabled or greyed correctly.
          const enabled = label === 'NEXT' ? session.canGoNext : session.canGoPrevious;
          return (
            <TouchableOpacity
              key={label}
              disabled={!enabled}
              onPress={() => {
                // The session's answer counts, not the enabled flag, which dates from the last
                // drawing.
                const moved = label === 'NEXT' ? session.next() : session.previous();
                // Relative to where the strip stands, not to the question's button: on a strip
                // 1700 wide each move shifts it by 100, even if the reader has scrolled elsewhere.
                if (moved) strip.current?.scrollBy(label === 'NEXT' ? MOVE_SCROLL : -MOVE_SCROLL);
              }}
              style={[styles.move, { backgroundColor: enabled ? colors.theme : colors.gray }]}
              testID={`player.${label.toLowerCase()}`}
              accessibilityRole="button"
              accessibilityState={{ disabled: !enabled }}
            >
              <Text style={styles.moveText}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <PaletteStrip session={session} ref={strip} />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: colors.white, paddingVertical: 8 },
  moves: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8 },
  move: { borderRadius: 20, paddingHorizontal: 26, paddingVertical: 9 },
  moveText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 14 },
});
