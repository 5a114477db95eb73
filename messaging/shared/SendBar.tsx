import React from 'react';
import { Image, Keyboard, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { textInputPlaceholders } from '../../shared/constants';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const MaterialIcons = iconFamilies.MaterialIcons;

export interface SendBarProps {
  text: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /** Opens the image-attach dialog. */
  onPickImage: () => void;
  /** The picked image's local address; the placeholder picture while none. */
  imageUri?: string;
  /** Opens the recording modal; without it the bar has no record button. */
  onRecord?: () => void;
  /** The keyboard's submit key hides the keyboard. */
  submitHidesKeyboard?: boolean;
  testID?: string;
}

/** The send bar of the chats: record, image, a growing text field and send. */
export function SendBar({
  text,
  onChangeText,
  onSend,
  onPickImage,
  imageUri,
  onRecord,
  submitHidesKeyboard = false,
  testID = 'chat.sendBar',
}: SendBarProps): React.JSX.Element {
  return (
    <View style={styles.bar} testID={testID}>
      {onRecord ? (
        <TouchableOpacity style={styles.record} onPress={onRecord} testID={testID + '.record'}>
          <MaterialIcons name="mic" size={22} color={colors.white} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity onPress={onPickImage} testID={testID + '.image'}>
        <Image
          source={imageUri ? { uri: imageUri } : messagingImages.imagePlaceholder}
          style={styles.image}
          testID={imageUri ? testID + '.thumbnail' : testID + '.placeholder'}
        />
      </TouchableOpacity>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={textInputPlaceholders.sendMessage}
        placeholderTextColor={colors.gray}
        autoCapitalize="none"
        multiline
        {...(submitHidesKeyboard
          ? { submitBehavior: 'blurAndSubmit' as const, onSubmitEditing: () => Keyboard.dismiss() }
          : {})}
        testID={testID + '.input'}
      />
      <TouchableOpacity style={styles.send} onPress={onSend} testID={testID + '.send'}>
        <MaterialIcons name="send" size={22} color={colors.white} />
      </TouchableOpacity>
    </View>
  );
}

// The record and send buttons.
const round = {
  width: 38,
  height: 38,
  borderRadius: 19,
  backgroundColor: colors.theme,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
    paddingVertical: 6,
    backgroundColor: colors.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.lightgray,
  },
  record: { ...round, marginRight: 6 },
  image: { width: 34, height: 34, borderRadius: 4, marginRight: 6 },
  input: {
    flex: 1,
    minHeight: 38,
    maxHeight: 100,
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 18,
    backgroundColor: colors.chatBG,
    color: colors.night,
    fontSize: 15,
  },
  send: { ...round, marginLeft: 6 },
});
