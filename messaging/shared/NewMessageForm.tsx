import React, { useCallback, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  Text,
  TextInput,
  TouchableOpacity,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { isIOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import { constantStrings, textInputPlaceholders } from '../../shared/constants';
import { ImageAttachDialog } from './ImageAttachDialog';
import type { PickedImage } from './imageAttach';
import type { MessageDraft } from './sendRules';

/** How a screen draws its new-message form. */
export interface NewMessageFormLook {
  page: StyleProp<ViewStyle>;
  form: StyleProp<ViewStyle>;
  label: StyleProp<TextStyle>;
  input: StyleProp<TextStyle>;
  /** Over `input` for the message field. */
  message: StyleProp<TextStyle>;
  imageRow: StyleProp<ViewStyle>;
  picture: StyleProp<ImageStyle>;
  upload: StyleProp<TextStyle>;
  send: StyleProp<ViewStyle>;
  sendText: StyleProp<TextStyle>;
}

export interface NewMessageFormProps {
  look: NewMessageFormLook;
  draft: MessageDraft;
  onEdit: (change: Partial<MessageDraft>) => void;
  /** The picture shown while none is picked. */
  placeholder: ImageSourcePropType;
  onSend: () => void;
  /** The form's own; its fields are `testID` + ".title", ".message", ".image", ".send". */
  testID: string;
  /** The fields the screen puts above the title. */
  children: React.ReactNode;
}

function LabelledInput({
  label,
  labelStyle,
  ...input
}: TextInputProps & { label: string; labelStyle: StyleProp<TextStyle> }): React.JSX.Element {
  return (
    <>
      <Text style={labelStyle}>{label}</Text>
      <TextInput {...input} placeholderTextColor={colors.uploadGrey} />
    </>
  );
}

/** The picked picture (else the placeholder) and "Upload Image"; a tap opens the attach dialog. */
function PictureRow({
  image,
  placeholder,
  onPicked,
  look,
  testID,
}: Pick<NewMessageFormProps, 'placeholder' | 'look'> & {
  image: PickedImage | null;
  onPicked: (image: PickedImage) => void;
  testID: string;
}): React.JSX.Element {
  const [isImagePicker, setImagePicker] = useState(false);
  const close = useCallback(() => setImagePicker(false), []);
  return (
    <>
      <TouchableOpacity style={look.imageRow} onPress={() => setImagePicker(true)} testID={testID}>
        <Image
          source={image ? { uri: image.path } : placeholder}
          style={look.picture}
          testID={image ? testID + '.picked' : testID + '.placeholder'}
        />
        <Text style={look.upload}>{constantStrings.uploadImage}</Text>
      </TouchableOpacity>
      <ImageAttachDialog visible={isImagePicker} onClose={close} onPicked={onPicked} />
    </>
  );
}

/**
 * The form of a new thread: the screen's own fields, then the title, the message, a picture and
 * SEND, scrolling above the keyboard.
 */
export function NewMessageForm({
  look,
  draft,
  onEdit,
  placeholder,
  onSend,
  testID,
  children,
}: NewMessageFormProps): React.JSX.Element {
  const onPicked = useCallback((image: PickedImage) => onEdit({ image }), [onEdit]);
  return (
    <KeyboardAvoidingView
      style={look.page}
      behavior={isIOS ? 'padding' : undefined}
      testID={testID}
    >
      <ScrollView contentContainerStyle={look.form} keyboardShouldPersistTaps="handled">
        {children}
        <LabelledInput
          label={constantStrings.title}
          labelStyle={look.label}
          style={look.input}
          value={draft.title}
          onChangeText={(title) => onEdit({ title })}
          placeholder={textInputPlaceholders.title}
          testID={testID + '.title'}
        />
        <LabelledInput
          label={constantStrings.message}
          labelStyle={look.label}
          style={[look.input, look.message]}
          value={draft.message}
          onChangeText={(message) => onEdit({ message })}
          placeholder={textInputPlaceholders.message}
          multiline
          textAlignVertical="top"
          testID={testID + '.message'}
        />
        <PictureRow
          image={draft.image}
          placeholder={placeholder}
          onPicked={onPicked}
          look={look}
          testID={testID + '.image'}
        />
        <TouchableOpacity style={look.send} onPress={onSend} testID={testID + '.send'}>
          <Text style={look.sendText}>{constantStrings.send}</Text>
        </TouchableOpacity>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
