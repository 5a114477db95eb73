/*
 * Supplies the back arrow and the white title bar used around test pages. TitleBar is built on
 * BackArrow and hands it the callback and test id; neither holds state or navigates itself, so
 * what going back means is up to the caller.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { iconFamilies } from '../shared/iconFamilies';

const Ionicons = iconFamilies.Ionicons;

/** The back arrow of the test screens' headers. */
export function BackArrow({
  onPress,
  color,
  style,
  testID,
}: {
  onPress: () => void;
  color: string;
  /**
   * The arrow has no padding of its own, so the caller's style also sets the size of the touch
   * area. In TitleBar, 12 points of padding on both sides of the 26-point icon make about 50
   * points, which fits the bar's height of 55.
   */
  style?: StyleProp<ViewStyle>;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      onPress={onPress}
      style={style}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Back"
    >
      <Ionicons name="arrow-back" size={26} color={color} />
    </TouchableOpacity>
  );
}

/** A white bar with the back arrow and a title, under which a test page or the review stands. */
export function TitleBar({
  title,
  onBack,
  backTestID,
}: {
  /**
   * The text has no line limit here, so a long title can wrap inside the fixed height of the bar.
   */
  title: string;
  onBack: () => void;
  backTestID: string;
}): React.JSX.Element {
  return (
    <View style={styles.bar}>
      <BackArrow onPress={onBack} color={colors.black} style={styles.back} testID={backTestID} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.smoke,
  },
  back: { padding: 12 },
  title: { fontSize: 18, color: colors.black, fontFamily: constants.DEMI },
});
