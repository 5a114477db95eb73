import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import { showAlert } from '../../platform/alerts';
import { addBackListener } from '../../platform/backHandler';
import { orientation } from '../../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState, type SharedNavigation } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { showNativeAlert } from '../../shared/helpers';
import { logger } from '../../shared/logger';
import { ImageBubble, ImageTextBubble, TextBubble } from '../shared/Bubbles';
import { chooseBubble, fileHostAddress, formatChatTime } from '../shared/chatFormat';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { DELETE_TEXT, DELETE_TITLE, postDeleteMessage } from '../shared/deleteMessage';
import { ImageAttachDialog } from '../shared/ImageAttachDialog';
import { chatImageQuality, type PickedImage } from '../shared/imageAttach';
import { SendBar } from '../shared/SendBar';
import {
  LOAD_LIMIT,
  canSend,
  readLoadReply,
  readReplyReply,
  reloadsAfterDelete,
  replyFields,
  type SupportMessage as Message,
  type SupportThread,
} from './supportChatRules';

const MaterialIcons = iconFamilies.MaterialIcons;

export interface SupportChatNavigation extends SharedNavigation {
  goBack(): void;
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

const Bubble = memo(function Bubble({
  message,
  onPreview,
  onDelete,
}: {
  message: Message;
  onPreview: (uri: string) => void;
  onDelete: (message: Message) => void;
}): React.JSX.Element {
  const { own } = message;
  const testID = `supportChat.message.${String(message.TSM_ID)}`;
  const kind = chooseBubble(message.TSM_IMAGE, message.TSM_MESSAGE);
  const remove = own ? () => onDelete(message) : undefined;
  if (kind === 'text')
    return (
      <TextBubble
        own={own}
        text={message.TSM_MESSAGE.trim()}
        time={formatChatTime(message.TSM_CREATED_AT)}
        onLongPress={remove}
        testID={testID}
      />
    );
  const uri = fileHostAddress(constants.BASE_SUPPORT_URL, message.TSM_IMAGE);
  if (kind === 'image')
    return (
      <ImageBubble
        own={own}
        uri={uri}
        onPress={uri === null ? undefined : () => onPreview(uri)}
        onLongPress={remove}
        testID={testID}
      />
    );
  return (
    <ImageTextBubble
      own={own}
      uri={uri}
      onPress={uri === null ? undefined : () => onPreview(uri)}
      onLongPress={remove}
      text={own ? message.TSM_MESSAGE.trim() : message.TSM_MESSAGE}
      time={formatChatTime(message.TSM_CREATED_AT)}
      testID={testID}
    />
  );
});

const keyOf = (message: Message) => String(message.TSM_ID);

/** One support thread as a chat: its messages, a reply with text and a picture, deletes. */
export function SupportMessage({
  navigation,
  route,
}: {
  navigation: SupportChatNavigation;
  route: { params?: { selectedMessage?: unknown } };
}): React.JSX.Element {
  const raw = route.params?.selectedMessage;
  const threadId = typeof raw === 'string' || typeof raw === 'number' ? raw : '';
  const [messages, setMessages] = useState<Message[]>([]);
  const [thread, setThread] = useState<SupportThread | null>(null);
  const [text, setText] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [isLoading, setLoading] = useState(false);
  const [isImagePicker, setImagePicker] = useState(false);
  const token = useRef<string | null>(null);
  const threadRef = useRef<SupportThread | null>(null);
  const loads = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  const getChatDetail = useCallback(async (): Promise<void> => {
    const held = token.current;
    if (held === null) return;
    const load = ++loads.current;
    setLoading(true);
    const result = await postForm(
      constants.POST_SEND_TECH_SUPPORT_LIST_NEW,
      held,
      [
        ['page', 1],
        ['limit', LOAD_LIMIT],
        ['thread_id', threadId],
      ],
      constants.BASE_CHAT,
    );
    const outcome = readLoadReply(result);
    if (outcome.kind === 'expired') {
      void signOutOnExpiry('A');
      return;
    }
    // Only the latest load lands.
    if (!mounted.current || load !== loads.current) return;
    setLoading(false);
    if (outcome.kind === 'failed') {
      setMessages([]);
      return;
    }
    if (outcome.thread) {
      threadRef.current = outcome.thread;
      setThread(outcome.thread);
    }
    setMessages(outcome.messages);
  }, [threadId]);

  useEffect(() => {
    mounted.current = true;
    void orientation.lockPortrait();
    // Only while this screen is in front; a screen opened over it has its own back.
    const back = addBackListener(() => {
      if (!navigation.isFocused()) return false;
      navigation.goBack();
      return true;
    });
    appState.navigation = navigation;
    const off = navigation.addListener('focus', () => {
      appState.isChatLiveSessionVisible = false;
      void getAccessToken().then((held) => {
        if (held === null || !mounted.current) return;
        token.current = held;
        setMessages([]);
        void getChatDetail();
      });
    });
    return () => {
      mounted.current = false;
      back.remove();
      off();
    };
  }, [navigation, getChatDetail]);

  const deleteMessageApi = useCallback(
    async (message: Message): Promise<void> => {
      const held = token.current;
      if (held === null || busy.current) return;
      busy.current = true;
      setLoading(true);
      const result = await postDeleteMessage(held, 2, message.TSM_ID);
      busy.current = false;
      if (!mounted.current) return;
      setLoading(false);
      if (reloadsAfterDelete(result)) void getChatDetail();
    },
    [getChatDetail],
  );

  const askDelete = useCallback(
    (message: Message) =>
      showAlert(
        DELETE_TITLE,
        DELETE_TEXT,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void deleteMessageApi(message) },
        ],
        { cancelable: false },
      ),
    [deleteMessageApi],
  );

  const preview = useCallback(
    (uri: string) => navigation.navigate('FullPreview', { url: uri }),
    [navigation],
  );

  const sendMessageApi = async (): Promise<void> => {
    const held = token.current;
    const composer = { text, image };
    if (held === null || busy.current || !canSend(composer)) return;
    const fields = replyFields(appState.landingScreenPaidItem?.id, threadRef.current, composer);
    if (fields === null) {
      // Without the thread record the reply would open a new thread: load it first.
      logger.log('support reply before the thread loaded');
      void getChatDetail();
      return;
    }
    busy.current = true;
    setLoading(true);
    const result = await postForm(
      constants.POST_SEND_TECH_SUPPORT_NEW,
      held,
      fields,
      constants.BASE_CHAT,
    );
    busy.current = false;
    const outcome = readReplyReply(result);
    if (outcome.kind === 'expired') {
      void signOutOnExpiry('A');
      return;
    }
    if (!mounted.current) return;
    setLoading(false);
    if (outcome.kind === 'sent') {
      setText('');
      setImage(null);
      void getChatDetail();
    } else if (outcome.kind === 'refused') {
      showNativeAlert(outcome.message);
    }
  };

  if (isLoading) return <FullScreenLoading testID="supportChat.loading" />;
  return (
    <View style={styles.page} testID="supportChat.page">
      <View style={styles.header}>
        <TouchableOpacity onPress={() => navigation.goBack()} testID="supportChat.back">
          <MaterialIcons name="arrow-back" size={28} color={colors.black} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} testID="supportChat.title">
          {thread?.title ?? ''}
        </Text>
      </View>
      <View style={styles.category}>
        <Text style={styles.categoryText} numberOfLines={1} testID="supportChat.category">
          {thread?.category ?? ''}
        </Text>
      </View>
      <FlatList
        style={styles.list}
        data={messages}
        keyExtractor={keyOf}
        inverted
        renderItem={({ item }) => (
          <Bubble message={item} onPreview={preview} onDelete={askDelete} />
        )}
        initialNumToRender={15}
        windowSize={9}
        testID="supportChat.list"
      />
      <SendBar
        text={text}
        onChangeText={setText}
        onSend={() => void sendMessageApi()}
        onPickImage={() => setImagePicker(true)}
        imageUri={image?.path}
        submitHidesKeyboard
        testID="supportChat.sendBar"
      />
      <ImageAttachDialog
        visible={isImagePicker}
        onClose={() => setImagePicker(false)}
        onPicked={setImage}
        compressionQuality={chatImageQuality()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBG },
  header: {
    height: 55,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  title: {
    flex: 1,
    marginLeft: 12,
    fontSize: 18,
    fontFamily: constants.DEMI,
    color: colors.black,
  },
  category: { backgroundColor: colors.lightgray, paddingVertical: 8, paddingHorizontal: 15 },
  categoryText: { fontSize: 14, fontFamily: constants.MEDIUM, color: colors.night },
  list: { flex: 1 },
});
