import { iconFamilies } from '../shared/iconFamilies';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { clockText } from './clockText';
import { EXAM_ICON_COLOR, examColors } from './examColors';
import type { ExamClock } from './records';
import { useExamSelector } from './useExam';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const FontAwesome = iconFamilies.FontAwesome;

// The band over the player and the summary: the clock and the palette button. It reports the
// clock's arrival at -1 once per arrival; the screen decides whether it ends the exam.

const { left, middle } = examColors.header_backgrounds;
const { textCommonColor } = examColors.header_text_color;

interface Props {
  timer: ExamClock;
  onPalette: () => void;
  onTimeUp: () => void;
}

export function ExamHeader({ timer, onPalette, onTimeUp }: Props) {
  const last = useRef(timer.totalSeconds);
  useEffect(() => {
    const before = last.current;
    last.current = timer.totalSeconds;
    if (timer.totalSeconds === -1 && before !== -1) onTimeUp();
  }, [timer.totalSeconds, onTimeUp]);

  return (
    <View style={styles.band}>
      <View style={styles.side}>
        <FontAwesome name="clock-o" size={26} color={EXAM_ICON_COLOR} />
      </View>
      <View style={styles.middle}>
        <Text style={styles.time} testID="exam.header.time">
          {clockText(timer)}
        </Text>
      </View>
      <TouchableOpacity style={styles.side} onPress={onPalette} testID="exam.header.palette">
        <FontAwesome name="bars" size={26} color={EXAM_ICON_COLOR} />
      </TouchableOpacity>
    </View>
  );
}

/** The header over the store's clock: a tick redraws this alone. */
export function ConnectedExamHeader(props: Omit<Props, 'timer'>) {
  const timer = useExamSelector((s) => s.timerDetail);
  return <ExamHeader timer={timer} {...props} />;
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', height: 56 },
  side: { width: 64, backgroundColor: left, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, backgroundColor: middle, alignItems: 'center', justifyContent: 'center' },
  time: { color: textCommonColor, fontSize: 22, fontWeight: 'bold' },
});
