/*
 * Draws one tickable option whose state belongs to the parent: a press only reports the wanted
 * state, and the mark changes when a new `ticked` value comes back.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { examColors } from './examColors';

// One option of a multiselect question: a box and its text.

const { borderColour, backgroudColourNotSelected, backgroudColourSelected } =
  examColors.checkBoxStyleColor;

interface Props {
  text: string;
  ticked: boolean;
  /**
   * Receives the state after the press, not the present one: pressing a ticked row passes its text
   * and false. The text identifies the option.
   */
  onPress: (text: string, ticked: boolean) => void;
  /**
   * Also names the inner mark, with `.mark` added; without it neither element gets an id.
   */
  testID?: string;
}

export function CheckBoxRow({ text, ticked, onPress, testID }: Props) {
  return (
    <TouchableOpacity style={styles.row} onPress={() => onPress(text, !ticked)} testID={testID}>
      <View style={styles.box}>
        <View
          style={[
            styles.mark,
            { backgroundColor: ticked ? backgroudColourSelected : backgroudColourNotSelected },
          ]}
          testID={testID ? `${testID}.mark` : undefined}
        />
      </View>
      <Text style={styles.text}>{text}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: borderColour,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  mark: { width: 12, height: 12 },
  text: { flex: 1, fontSize: 15, color: '#000000' },
});
