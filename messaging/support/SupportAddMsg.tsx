import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import { showActionSheet } from '../../platform/alerts';
import { addBackListener } from '../../platform/backHandler';
import { orientation } from '../../platform/orientation';
import { isIOS } from '../../platform/os';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState, type SharedNavigation } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constantStrings, constants, textInputPlaceholders } from '../../shared/constants';
import { showNativeAlert } from '../../shared/helpers';
import type { TechSupportType } from '../../shared/types';
import { supportImages } from '../../src/images/support';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { ImageAttachDialog } from '../shared/ImageAttachDialog';
import type { PickedImage } from '../shared/imageAttach';
import {
  SHEET_TITLE,
  TYPE_PLACEHOLDER,
  checkValidation,
  newThreadFields,
  readSendReply,
  supportCategories,
} from './newThreadRules';

const MaterialIcons = iconFamilies.MaterialIcons;

export interface SupportAddNavigation extends SharedNavigation {
  goBack(): void;
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

/** A new support thread of the current paid course: category, title, message and picture. */
export function SupportAddMsg({
  navigation,
}: {
  navigation: SupportAddNavigation;
}): React.JSX.Element {
  // Taken once when the screen is built.
  const [categories] = useState(() => supportCategories(appState.landingPaidFreeCompleteObj));
  const [category, setCategory] = useState<TechSupportType | null>(null);
  const [title, setTitle] = useState('');
  const [message, setMessage] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [isImagePicker, setImagePicker] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const token = useRef<string | null>(null);
  const sending = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void orientation.lockPortrait();
    // Only this screen's own handler is removed when it goes.
    // Only while this screen is in front; a screen opened over it has its own back.
    const back = addBackListener(() => {
      if (!navigation.isFocused()) return false;
      navigation.goBack();
      return true;
    });
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    appState.navigation = navigation;
    void getAccessToken().then((held) => {
      token.current = held;
    });
    const off = navigation.addListener('focus', () => {
      appState.isChatLiveSessionVisible = false;
    });
    return () => {
      mounted.current = false;
      back.remove();
      off();
    };
  }, [navigation]);

  const openSheet = (): void => {
    showActionSheet({ title: SHEET_TITLE, options: categories.map((c) => c.TST_TITLE) }, (i) => {
      // The choice counts at once; a dismissed sheet or an index outside the list changes nothing.
      const chosen = categories[i];
      if (chosen && mounted.current) setCategory(chosen);
    });
  };

  const sendMessageApi = async (): Promise<void> => {
    if (sending.current) return;
    const form = { category, title, message, image };
    const broken = checkValidation(form);
    if (broken !== null) {
      showNativeAlert(broken);
      return;
    }
    const held = token.current ?? (await getAccessToken());
    if (held === null) return;
    sending.current = true;
    setLoading(true);
    const result = await postForm(
      constants.POST_SEND_TECH_SUPPORT_NEW,
      held,
      newThreadFields(appState.landingScreenPaidItem?.id, form),
      constants.BASE_CHAT,
    );
    sending.current = false;
    if (mounted.current) setLoading(false);
    const outcome = readSendReply(result);
    switch (outcome.kind) {
      case 'expired':
        void signOutOnExpiry('A');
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
  };

  if (isLoading) return <FullScreenLoading testID="supportAdd.loading" />;
  return (
    <View style={styles.page} testID="supportAdd.page">
      <View style={styles.header}>
        <TouchableOpacity onPress={() => navigation.goBack()} testID="supportAdd.back">
          <MaterialIcons name="arrow-back" size={28} color={colors.black} />
        </TouchableOpacity>
        <Text style={styles.headerTitle}>Add Support Message</Text>
      </View>
      <KeyboardAvoidingView style={styles.page} behavior={isIOS ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Support Message Type</Text>
          <TouchableOpacity style={styles.box} onPress={openSheet} testID="supportAdd.type">
            <Text
              style={[styles.boxText, category ? styles.chosen : styles.unchosen]}
              numberOfLines={1}
              testID="supportAdd.type.text"
            >
              {category ? category.TST_TITLE : TYPE_PLACEHOLDER}
            </Text>
            <Image source={supportImages.dropdown} style={styles.dropdown} />
          </TouchableOpacity>
          <Text style={styles.label}>{constantStrings.title}</Text>
          <TextInput
            style={styles.input}
            value={title}
            onChangeText={setTitle}
            placeholder={textInputPlaceholders.title}
            placeholderTextColor={colors.uploadGrey}
            testID="supportAdd.title"
          />
          <Text style={styles.label}>{constantStrings.message}</Text>
          <TextInput
            style={[styles.input, styles.message]}
            value={message}
            onChangeText={setMessage}
            placeholder={textInputPlaceholders.message}
            placeholderTextColor={colors.uploadGrey}
            multiline
            textAlignVertical="top"
            testID="supportAdd.message"
          />
          <TouchableOpacity
            style={styles.imageBox}
            onPress={() => setImagePicker(true)}
            testID="supportAdd.image"
          >
            <Image
              source={image ? { uri: image.path } : supportImages.messageImagePlaceholder}
              style={styles.picture}
              testID={image ? 'supportAdd.image.picked' : 'supportAdd.image.placeholder'}
            />
            <Text style={styles.upload}>{constantStrings.uploadImage}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            style={styles.send}
            onPress={() => void sendMessageApi()}
            testID="supportAdd.send"
          >
            <Text style={styles.sendText}>{constantStrings.send}</Text>
          </TouchableOpacity>
        </ScrollView>
      </KeyboardAvoidingView>
      <ImageAttachDialog
        visible={isImagePicker}
        onClose={() => setImagePicker(false)}
        onPicked={setImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  header: {
    height: 55,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  headerTitle: { marginLeft: 12, fontSize: 18, fontFamily: constants.DEMI, color: colors.black },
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
  imageBox: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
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
