import React from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { constantStrings, textInputPlaceholders } from '../../shared/constants';
import type { PrimaryParamList } from '../../shared/routes';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { NewMessageForm, type NewMessageFormLook } from '../shared/NewMessageForm';
import { draftOf } from './newQuestionRules';
import { useAddMessage } from './useAddMessage';

type Props = NativeStackScreenProps<PrimaryParamList, 'AddMessage'>;

/** A new question to the faculty: subject, optional topic, title, and a text or a picture. */
export function AddMessage({ navigation }: Props): React.JSX.Element {
  const { form, isLoading, onEdit, chooseSubject, chooseTopic, send } = useAddMessage(navigation);

  if (isLoading) return <FullScreenLoading testID="addMessage.loading" />;

  return (
    <NewMessageForm
      look={look}
      draft={draftOf(form)}
      onEdit={onEdit}
      placeholder={messagingImages.imagePlaceholder}
      onSend={send}
      testID="addMessage"
    >
      <Text style={styles.label}>{constantStrings.subject}</Text>
      <TouchableOpacity style={styles.box} onPress={chooseSubject} testID="addMessage.subject">
        <Text style={form.subjectName ? styles.value : styles.placeholder}>
          {form.subjectName || textInputPlaceholders.subName}
        </Text>
      </TouchableOpacity>
      <Text style={styles.label}>Topic</Text>
      <TouchableOpacity style={styles.box} onPress={chooseTopic} testID="addMessage.topic">
        <Text style={form.topicName ? styles.value : styles.placeholder}>
          {form.topicName || 'Select topic name'}
        </Text>
      </TouchableOpacity>
    </NewMessageForm>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  form: { padding: 16 },
  label: { marginTop: 14, marginBottom: 6, color: colors.night, fontSize: 15, fontWeight: '600' },
  box: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.lightgray,
    backgroundColor: colors.white,
    color: colors.night,
    fontSize: 15,
  },
  message: { minHeight: 110, paddingTop: 10, textAlignVertical: 'top' },
  value: { color: colors.night, fontSize: 15 },
  placeholder: { color: colors.uploadGrey, fontSize: 15 },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 18 },
  picture: { width: 50, height: 50, marginRight: 12, borderRadius: 4 },
  send: {
    marginTop: 28,
    paddingVertical: 14,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: colors.theme,
  },
  sendText: { color: colors.white, fontWeight: '700', fontSize: 16 },
});

// The title and message fields draw as the pickers' boxes.
const look: NewMessageFormLook = { ...styles, input: styles.box, upload: styles.value };
