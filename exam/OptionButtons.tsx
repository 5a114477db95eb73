import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { examColors } from './examColors';
import type { OnlineExamQuestion, OptionLetter, OptionRecord } from './records';

// The four options A to D of a single-option question.

const LETTERS: readonly OptionLetter[] = ['a', 'b', 'c', 'd'];
const { option_circle_view, option_circle_text, option_button_not_answered } =
  examColors.answer_option;

function optionText(options: OnlineExamQuestion['options'], letter: OptionLetter): string {
  if (Array.isArray(options)) return '';
  const value = (options as OptionRecord)[letter];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

interface Props {
  question: OnlineExamQuestion;
  colors: readonly string[];
  onOption: (position: number, letter: OptionLetter) => void;
}

export function OptionButtons({ question, colors, onOption }: Props) {
  return (
    <View>
      {LETTERS.map((letter, i) => (
        <TouchableOpacity
          key={letter}
          style={[styles.row, { backgroundColor: colors[i] ?? option_button_not_answered }]}
          onPress={() => onOption(i, letter)}
          testID={`exam.option.${letter}`}
        >
          <View style={styles.circle}>
            <Text style={styles.letter}>{letter.toUpperCase()}</Text>
          </View>
          <Text style={styles.text}>{optionText(question.options, letter)}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 6,
    padding: 10,
    marginVertical: 5,
  },
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: option_circle_view,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  letter: { color: option_circle_text, fontWeight: 'bold' },
  text: { flex: 1, fontSize: 15, color: '#000000' },
});
