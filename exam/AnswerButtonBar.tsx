/*
 * Draws the exam player's row of buttons from one table of icon, handler and disabled flag. It
 * keeps no state: the parent supplies the handlers and decides when the previous and next buttons
 * are disabled.
 */
import { iconFamilies } from '../shared/iconFamilies';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import type { AnswerAction } from './actions';
import { ANSWER_ICON_SIZE, ANSWER_ICONS } from './answerIcons';
import { EXAM_ICON_COLOR } from './examColors';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const FontAwesome = iconFamilies.FontAwesome;

// Seven buttons at the player's foot.

interface Props {
  onPrevious: () => void;
  /**
   * Shared by four buttons, told apart by the code: 0 saves, 1 saves and marks, 2 marks, and 3 is
   * sent by next.
   */
  onAnswer: (code: AnswerAction) => void;
  onClear: () => void;
  onSummary: () => void;
  disablePrev: boolean;
  disableNext: boolean;
}

export function AnswerButtonBar(p: Props) {
  // Table order is screen order. The name picks the glyph and serves as React key and test id, so
  // it must be unique. A true flag both fades the button and blocks its press.
  const buttons: [keyof typeof ANSWER_ICONS, () => void, boolean][] = [
    ['previous', p.onPrevious, p.disablePrev],
    ['save', () => p.onAnswer(0), false],
    ['saveMark', () => p.onAnswer(1), false],
    ['mark', () => p.onAnswer(2), false],
    ['clear', p.onClear, false],
    ['summary', p.onSummary, false],
    ['next', () => p.onAnswer(3), p.disableNext],
  ];
  return (
    <View style={styles.bar} testID="exam.answerBar">
      {buttons.map(([icon, onPress, disabled]) => (
        <TouchableOpacity
          key={icon}
          style={[styles.button, disabled ? styles.disabled : null]}
          onPress={onPress}
          disabled={disabled}
          testID={`exam.bar.${icon}`}
        >
          <FontAwesome name={ANSWER_ICONS[icon]} size={ANSWER_ICON_SIZE} color={EXAM_ICON_COLOR} />
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: '#C9D7DD',
    backgroundColor: '#FFFFFF',
    paddingVertical: 6,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
});
