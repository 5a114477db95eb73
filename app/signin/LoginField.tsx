import React from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { iconFamilies } from '../../shared/iconFamilies';
import { metrics } from '../../shared/metrics';

const Feather = iconFamilies.Feather;

const r = metrics.sizeRatio;

type InputProps = Omit<
  TextInputProps,
  'style' | 'placeholder' | 'placeholderTextColor' | 'autoCapitalize' | 'autoCorrect'
>;

/**
 * A field of the sign-in form: its label and a framed box with an icon and the text input, lit
 * while it has the focus. The label is also the input's placeholder; nothing is capitalised or
 * corrected.
 */
export function LoginField({
  label,
  icon,
  focused,
  inputRef,
  ...input
}: InputProps & {
  label: string;
  icon: 'user' | 'lock';
  focused: boolean;
  inputRef?: React.Ref<TextInput>;
}): React.JSX.Element {
  return (
    <>
      <Text style={focused ? fieldStyles.label_focussed : fieldStyles.label}>{label}</Text>
      <View style={focused ? fieldStyles.box_focussed : fieldStyles.box}>
        <Feather
          name={icon}
          size={20 * r}
          color={focused ? colors.white : colors.light_theme}
          style={fieldStyles.icon}
        />
        <TextInput
          ref={inputRef}
          {...input}
          style={fieldStyles.input}
          placeholder={label}
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
        />
      </View>
    </>
  );
}

const label = {
  fontFamily: constants.DEMI,
  fontSize: 15 * r,
  marginBottom: 6 * r,
  marginTop: 14 * r,
} as const;

const box = {
  flexDirection: 'row',
  alignItems: 'center',
  borderWidth: 2,
  borderRadius: 5 * r,
  paddingHorizontal: 10 * r,
  height: 46 * r,
} as const;

const fieldStyles = StyleSheet.create({
  label: { ...label, color: colors.light_theme },
  label_focussed: { ...label, color: colors.white },
  box: { ...box, borderColor: colors.light_theme },
  box_focussed: { ...box, borderColor: colors.white },
  icon: { marginRight: 10 * r },
  input: {
    flex: 1,
    color: colors.white,
    fontFamily: constants.REGULAR,
    fontSize: 15 * r,
    paddingVertical: 0,
  },
});
