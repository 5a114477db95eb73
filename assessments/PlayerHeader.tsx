import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { iconFamilies, loadStartFont } from '../shared/iconFamilies';
import { logger } from '../core/logger';
import { BackArrow } from './BackBars';
import type { ValueStore } from './stores';
import { timeFormatter } from './timeText';

const Ionicons = iconFamilies.Ionicons;
const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

/**
 * Loads the font of the header's clipboard, so that the player's first frame draws it at once
 * (the instructions ask for it once they are drawn).
 */
export function loadPlayerHeaderFonts(): void {
  loadStartFont('MaterialCommunityIcons').catch((e: unknown) =>
    logger.warn('player header font', e),
  );
}

/** Redraws alone every second. */
function Countdown({ store }: { store: ValueStore<number> }) {
  const seconds = useSyncExternalStore(store.subscribe, store.get, store.get);
  return (
    <Text style={styles.countdown} testID="player.countdown">
      {timeFormatter(seconds)}
    </Text>
  );
}

/** The player's top bar: back (the stop confirmation), the countdown and SUBMIT. */
export function PlayerHeader({
  secondsLeft,
  onBack,
  onSubmit,
}: {
  secondsLeft: ValueStore<number>;
  onBack: () => void;
  onSubmit: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <BackArrow
        onPress={onBack}
        color={colors.white}
        style={styles.headerButton}
        testID="player.back"
      />
      <View style={styles.timer}>
        <MaterialCommunityIcons name="clipboard-text-outline" size={22} color={colors.white} />
        <View style={styles.timerBox}>
          <Countdown store={secondsLeft} />
        </View>
      </View>
      <TouchableOpacity
        onPress={onSubmit}
        style={[styles.headerButton, styles.submit]}
        testID="player.submit"
        accessibilityRole="button"
      >
        <Ionicons name="checkmark-circle-outline" size={22} color={colors.white} />
        <Text style={styles.submitText}>SUBMIT</Text>
      </TouchableOpacity>
    </View>
  );
}

/** "Question: n/N" and the question's type, over the edge of the top bar. */
export function PositionPill({
  position,
  count,
  type,
}: {
  position: number;
  count: number;
  type: string | null;
}): React.JSX.Element {
  return (
    <View style={styles.pill}>
      <Text style={styles.pillText} testID="player.position">
        {`Question: ${position}/${count}`}
      </Text>
      {type !== null && (
        <Text style={styles.pillType} testID="player.type">
          {type}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    height: 120,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 20,
  },
  headerButton: { padding: 6, flexDirection: 'row', alignItems: 'center' },
  timer: { flexDirection: 'row', alignItems: 'center' },
  timerBox: {
    marginLeft: 6,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  countdown: { color: colors.white, fontSize: 16, fontFamily: constants.DEMI },
  submit: { borderRadius: 4 },
  submitText: { color: colors.white, marginLeft: 4, fontFamily: constants.DEMI, fontSize: 15 },
  pill: {
    alignSelf: 'center',
    marginTop: -22,
    backgroundColor: '#14A27B',
    borderRadius: 22,
    paddingHorizontal: 26,
    paddingVertical: 6,
    alignItems: 'center',
    zIndex: 2,
  },
  pillText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 15 },
  pillType: { color: colors.white, fontSize: 12 },
});
