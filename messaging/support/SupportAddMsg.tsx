import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { supportImages } from '../../src/images/support';
import { ChatHeader } from '../shared/ChatHeader';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { NewMessageForm } from '../shared/NewMessageForm';
import type { ChatScreenNavigation } from '../shared/useChatScreen';
import { TYPE_PLACEHOLDER } from './newThreadRules';
import { useSupportAddMsg } from './useSupportAddMsg';

export type SupportAddNavigation = ChatScreenNavigation;

/** A new support thread of the current paid course: category, title, message and picture. */
export function SupportAddMsg({
  navigation,
}: {
  navigation: SupportAddNavigation;
}): React.JSX.Element {
  const { form, isLoading, onEdit, openSheet, send } = useSupportAddMsg(navigation);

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
        onSend={send}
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
