import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { examColors, MARKED_ANSWERED_DOT } from './examColors';
import type { OnlineExamQuestion } from './records';

// One numbered cell per question in its state colour; a press hands back the number.

const { button_text, button_answered_text } = examColors.question_pallete_text;

interface Props {
  questions: readonly OnlineExamQuestion[];
  onJump: (questionNo: number) => void;
  /** Changes whenever a record changed in place, so the cells redraw. */
  renderVal?: boolean;
}

export function QuestionPaletteGrid({ questions, onJump }: Props) {
  return (
    <View style={styles.grid} testID="exam.palette.grid">
      {questions.map((q, i) => (
        <TouchableOpacity
          key={`${i}-${q.question_no}`}
          style={[styles.cell, { backgroundColor: q.question_pallete_color }]}
          onPress={() => onJump(q.question_no)}
          testID={`exam.palette.cell.${q.question_no}`}
        >
          <Text style={{ color: q.answered ? button_answered_text : button_text }}>
            {q.question_no}
          </Text>
          {q.save_mark_review ? <View style={styles.dot} testID="exam.palette.dot" /> : null}
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 5 },
  cell: { width: 30, height: 30, margin: 5, alignItems: 'center', justifyContent: 'center' },
  dot: {
    position: 'absolute',
    right: -4,
    bottom: -4,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: MARKED_ANSWERED_DOT,
  },
});
