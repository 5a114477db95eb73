import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { showToast } from '../../platform/alerts';
import { messagingImages } from '../../src/images/messaging';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { constantStrings, constants, textInputPlaceholders } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen, showNativeAlert } from '../../shared/helpers';
import type { PrimaryParamList } from '../../shared/routes';
import { readOrExpired, type AskOptions } from '../../shared/requests/ask';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { NewMessageForm, type NewMessageFormLook } from '../shared/NewMessageForm';
import type { MessageDraft } from '../shared/sendRules';
import { useSubmission } from '../shared/useSubmission';
import {
  EMPTY_FORM,
  NO_SUBJECT_TOAST,
  draftOf,
  questionFields,
  readQuestionReply,
  validate,
  withDraft,
  withSubject,
  type QuestionForm,
} from './newQuestionRules';

type Props = NativeStackScreenProps<PrimaryParamList, 'AddMessage'>;

/** The form's requests carry the token read as it opened; a 201 counts only while it is up. */
const formAsk = (token: string, base?: string): AskOptions => ({
  landing: 'toCoursePicker',
  token,
  whenGone: 'drop',
  base,
});

/** A new question to the faculty: subject, optional topic, title, and a text or a picture. */
export function AddMessage({ navigation }: Props): React.JSX.Element {
  const [form, setForm] = useState<QuestionForm>(EMPTY_FORM);
  const [isLoading, setLoading] = useState(false);
  const token = useRef<string | null>(null);
  const { whileUp, alive } = useInstituteRequest();
  const submission = useSubmission();

  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions', navigation),
    );
    void (async () => {
      const held = await whileUp.login();
      if (held === null) return;
      token.current = held;
      await whileUp.ask(constants.POST_SUBJECTS, {}, formAsk(held));
    })();
    return () => conference.remove();
  }, [navigation, whileUp]);

  const onEdit = useCallback(
    (change: Partial<MessageDraft>) => setForm((f) => withDraft(f, change)),
    [],
  );

  const chooseSubject = () =>
    navigation.navigate('PaidSubjects', {
      fromPage: 'AddMessage',
      onGoBack: (id: string, name: string) => {
        if (alive.current) setForm((f) => withSubject(f, id, name));
      },
    });

  const chooseTopic = () => {
    if (form.subjectId === '' && form.subjectName === '') {
      showToast(NO_SUBJECT_TOAST);
      return;
    }
    navigation.navigate('PaidTopicMsgSelection', {
      fromPage: 'AddMessage',
      selected_item: { subject_id: form.subjectId },
      onGoBack: (id: string, name: string) => {
        if (alive.current) setForm((f) => ({ ...f, topicId: id, topicName: name }));
      },
    });
  };

  const send = () => {
    const refusal = validate(form);
    if (refusal !== null) {
      showNativeAlert(refusal);
      return;
    }
    const held = token.current;
    if (held === null) return;
    submission.run(async () => {
      setLoading(true);
      const asked = await whileUp.ask(
        constants.POST_PAID_MESSAGE_SEND_NEW,
        questionFields(form),
        formAsk(held, constants.BASE_CHAT),
      );
      if (asked.kind === 'dropped') return;
      setLoading(false);
      const outcome = readOrExpired(asked, readQuestionReply);
      if (outcome.kind === 'sent') {
        showNativeAlert(constants.MESSAGE_SUCCESS);
        navigation.goBack();
      } else if (outcome.kind === 'refused') showNativeAlert(outcome.message);
    });
  };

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
