import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { showActionSheet } from '../../platform/alerts';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { showNativeAlert } from '../../shared/helpers';
import { ask, readOrExpired } from '../../shared/requests/ask';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { supportImages } from '../../src/images/support';
import { ChatHeader } from '../shared/ChatHeader';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { NewMessageForm } from '../shared/NewMessageForm';
import { readSendOutcome, type MessageDraft } from '../shared/sendRules';
import { useChatScreen, type ChatScreenNavigation } from '../shared/useChatScreen';
import { useSubmission } from '../shared/useSubmission';
import {
  EMPTY_THREAD_FORM,
  SHEET_TITLE,
  TYPE_PLACEHOLDER,
  checkValidation,
  newThreadFields,
  supportCategories,
  type NewThreadForm,
} from './newThreadRules';

export type SupportAddNavigation = ChatScreenNavigation;

/** A new support thread of the current paid course: category, title, message and picture. */
export function SupportAddMsg({
  navigation,
}: {
  navigation: SupportAddNavigation;
}): React.JSX.Element {
  // Taken once when the screen is built.
  const [categories] = useState(() => supportCategories(sessionState.landingPaidFreeCompleteObj));
  const [form, setForm] = useState<NewThreadForm>(EMPTY_THREAD_FORM);
  const [isLoading, setLoading] = useState(false);
  const token = useRef<string | null>(null);
  const submission = useSubmission();
  const { whileUp, alive: mounted } = useInstituteRequest();

  useChatScreen(navigation);
  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    void whileUp.login().then((held) => {
      token.current = held;
    });
  }, [whileUp]);

  const onEdit = useCallback(
    (change: Partial<MessageDraft>) => setForm((f) => ({ ...f, ...change })),
    [],
  );

  const openSheet = (): void => {
    showActionSheet({ title: SHEET_TITLE, options: categories.map((c) => c.TST_TITLE) }, (i) => {
      // The choice counts at once; a dismissed sheet or an index outside the list changes nothing.
      const chosen = categories[i];
      if (chosen && mounted.current) setForm((f) => ({ ...f, category: chosen }));
    });
  };

  const sendMessageApi = async (): Promise<void> => {
    if (submission.running.current) return;
    const broken = checkValidation(form);
    if (broken !== null) {
      showNativeAlert(broken);
      return;
    }
    const held = token.current ?? (await whileUp.login());
    if (held === null) return;
    submission.run(async () => {
      setLoading(true);
      // A 201 signs out also when the form has gone by then.
      const asked = await ask(
        constants.POST_SEND_TECH_SUPPORT_NEW,
        newThreadFields(sessionState.landingScreenPaidItem?.id, form),
        { landing: 'toCoursePicker', token: held, base: constants.BASE_CHAT },
      );
      if (mounted.current) setLoading(false);
      const outcome = readOrExpired(asked, readSendOutcome);
      switch (outcome.kind) {
        case 'expired':
          return;
        case 'sent':
          showNativeAlert(constants.MESSAGE_SUCCESS);
          if (mounted.current) navigation.goBack();
          return;
        case 'refused':
          showNativeAlert(outcome.message);
          return;
        case 'other':
          return;
      }
    });
  };

  if (isLoading) return <FullScreenLoading testID="supportAdd.loading" />;
  return (
    <View style={styles.page} testID="supportAdd.page">
      <ChatHeader
        title="Add Support Message"
        onBack={() => navigation.goBack()}
        backTestID="supportAdd.back"
      />
      <NewMessageForm
        look={styles}
        draft={form}
        onEdit={onEdit}
        placeholder={supportImages.messageImagePlaceholder}
        onSend={() => void sendMessageApi()}
        testID="supportAdd"
      >
        <Text style={styles.label}>Support Message Type</Text>
        <TouchableOpacity style={styles.box} onPress={openSheet} testID="supportAdd.type">
          <Text
            style={[styles.boxText, form.category ? styles.chosen : styles.unchosen]}
            numberOfLines={1}
            testID="supportAdd.type.text"
          >
            {form.category ? form.category.TST_TITLE : TYPE_PLACEHOLDER}
          </Text>
          <Image source={supportImages.dropdown} style={styles.dropdown} />
        </TouchableOpacity>
      </NewMessageForm>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  form: { padding: 15 },
  label: {
    marginTop: 15,
    marginBottom: 6,
    fontSize: 15,
    fontFamily: constants.DEMI,
    color: colors.theme,
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 45,
  },
  boxText: { flex: 1, fontSize: 15, fontFamily: constants.REGULAR },
  unchosen: { color: colors.uploadGrey },
  chosen: { color: colors.night },
  dropdown: { width: 16, height: 16 },
  input: {
    backgroundColor: colors.white,
    borderRadius: 5,
    paddingHorizontal: 10,
    height: 45,
    fontSize: 15,
    color: colors.night,
  },
  message: { height: 126, paddingTop: 10 },
  imageRow: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  picture: { width: 60, height: 60, borderRadius: 4 },
  upload: { marginLeft: 12, fontSize: 15, fontFamily: constants.MEDIUM, color: colors.theme },
  send: {
    marginTop: 30,
    backgroundColor: colors.theme,
    borderRadius: 5,
    height: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: colors.white, fontSize: 16, fontFamily: constants.DEMI },
});
