import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../platform/os';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { metrics } from '../shared/metrics';
import type { SpeedChip } from './speedChips';
import type { SpeedChooserState } from './useSpeedChooser';

const BUTTON = 44 * metrics.sizeRatio;
const CHIP = 38 * metrics.sizeRatio;

function renderItemFrameRate(chip: SpeedChip, onPress: (chip: SpeedChip) => void) {
  return (
    <Pressable
      key={chip.id}
      onPress={() => onPress(chip)}
      style={[styles.chip, chip.is_selected ? styles.chipSelected : null]}
      accessibilityRole="button"
      accessibilityState={{ selected: chip.is_selected }}
      testID={`speed.chip.${chip.time}`}
    >
      <Text style={[styles.chipText, chip.is_selected ? styles.chipTextSelected : null]}>
        {String(chip.time)}
      </Text>
    </Pressable>
  );
}

/** The "SPEED" button and its chip bar, laid over a lecture player's media area. */
export function PlaybackSpeedChooser({ chooser }: { chooser: SpeedChooserState }) {
  return (
    <View
      style={[styles.strip, isIOS ? styles.stripIOS : styles.stripAndroid]}
      pointerEvents="box-none"
      testID="speed.strip"
    >
      {chooser.isSpeedSelect ? (
        <View style={styles.bar} testID="speed.bar">
          {chooser.frameRateArray.map((chip) => renderItemFrameRate(chip, chooser.choose))}
        </View>
      ) : null}
      <Pressable
        onPress={chooser.toggle}
        style={styles.button}
        accessibilityRole="button"
        testID="speed.button"
      >
        <Text style={styles.buttonText}>SPEED</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    top: 0,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    padding: 8,
    zIndex: 2,
  },
  stripAndroid: { left: 0, right: 0 },
  stripIOS: { right: 0, width: '85%' },
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', flexShrink: 1 },
  chip: {
    width: CHIP,
    height: CHIP,
    borderRadius: CHIP / 2,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
    marginVertical: 2,
  },
  chipSelected: { backgroundColor: colors.white },
  chipText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 11 * metrics.sizeRatio },
  chipTextSelected: { color: colors.theme },
  button: {
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontWeight: 'bold', fontSize: 10 * metrics.sizeRatio },
});
