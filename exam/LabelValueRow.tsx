import React from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

/** The look of a label-and-value row: the row, its label and its value. */
export interface LabelValueLook {
  row: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  value: StyleProp<TextStyle>;
}

/** A label and its value side by side; the value carries the test id. */
export function LabelValueRow({
  look,
  label,
  value,
  testID,
}: {
  look: LabelValueLook;
  label: string;
  value: string | number;
  testID?: string;
}) {
  return (
    <View style={look.row}>
      <Text style={look.label}>{label}</Text>
      <Text style={look.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}
