import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { examColors } from './examColors';

// The typed answer of a descriptive question; it counts only once submitted.

interface Props {
  answer: string;
  onChangeText: (text: string) => void;
  onAnswer: (text: string) => void;
}

export function FillInTheBlanksInput({ answer, onChangeText, onAnswer }: Props) {
  return (
    <View style={styles.wrap}>
      <Text style={styles.label}>Your Answer:</Text>
      <TextInput
        style={styles.input}
        value={answer}
        onChangeText={onChangeText}
        onSubmitEditing={() => onAnswer(answer)}
        returnKeyType="done"
        autoCapitalize="none"
        autoCorrect={false}
        testID="exam.answer.input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { marginTop: 10 },
  label: { fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  input: {
    height: 50,
    borderWidth: 1,
    borderColor: examColors.fillInTheBlanksTextInput.borderStyleColor,
    paddingHorizontal: 10,
    fontSize: 16,
  },
});
