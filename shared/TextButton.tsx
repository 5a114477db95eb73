import React from 'react';
import {
  Text,
  TouchableOpacity,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface TextButtonProps {
  label: React.ReactNode;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
  hitSlop?: Insets;
}

/** A pressable box with one line of text; the screen gives the box and the text their look. */
export function TextButton({
  label,
  onPress,
  style,
  textStyle,
  testID,
  hitSlop,
}: TextButtonProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={style}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      hitSlop={hitSlop}
    >
      <Text style={textStyle}>{label}</Text>
    </TouchableOpacity>
  );
}
