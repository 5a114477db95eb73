import React, { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { showNativeAlert } from '../../shared/helpers';
import { logger } from '../../shared/logger';
import { ask, readOrExpired, resultOrFailure, type AskOptions } from '../../shared/requests/ask';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { ImageBubble, ImageTextBubble, TextBubble } from '../shared/Bubbles';
import { ChatHeader } from '../shared/ChatHeader';
import { chooseBubble, fileHostAddress, formatChatTime } from '../shared/chatFormat';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { useMessageDelete } from '../shared/deleteMessage';
import { ChatComposer, type Composed } from '../shared/ChatComposer';
import { chatImageQuality, type PickedImage } from '../shared/imageAttach';
import { readSendOutcome } from '../shared/sendRules';
import { useChatScreen, type ChatScreenNavigation } from '../shared/useChatScreen';
import { useFullPreview } from '../shared/useFullPreview';
import { useSubmission } from '../shared/useSubmission';
import {
  LOAD_LIMIT,
  canSend,
  readLoadReply,
  replyFields,
  type SupportMessage as Message,
  type SupportThread,
} from './supportChatRules';

export type SupportChatNavigation = ChatScreenNavigation;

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

/** The chat's requests carry the token of its focus; a 201 signs out even once it has gone. */
const supportAsk = (token: string): AskOptions => ({
  landing: 'toCoursePicker',
  token,
  base: constants.BASE_CHAT,
});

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
  const token = useRef<string | null>(null);
  const threadRef = useRef<SupportThread | null>(null);
  const latest = useInstituteRequest();
  const submission = useSubmission();

  const getChatDetail = useCallback(async (): Promise<void> => {
    const held = token.current;
    if (held === null) return;
    const { current } = latest.begin();
    setLoading(true);
    const asked = await ask(
      constants.POST_SEND_TECH_SUPPORT_LIST_NEW,
      [
        ['page', 1],
        ['limit', LOAD_LIMIT],
        ['thread_id', threadId],
      ],
      supportAsk(held),
    );
    const outcome = readOrExpired(asked, readLoadReply);
    if (outcome.kind === 'expired') return;
    // Only the latest load lands.
    if (!current()) return;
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
  }, [threadId, latest]);

  useChatScreen(navigation, () => {
    void latest.whileUp.login().then((held) => {
      if (held === null) return;
      token.current = held;
      setMessages([]);
      void getChatDetail();
    });
  });

  const remove = useMessageDelete(
    2,
    { token, submission, alive: latest.alive, setBusy: setLoading },
    () => void getChatDetail(),
  );
  const askDelete = useCallback((message: Message) => remove(message.TSM_ID), [remove]);

  const preview = useFullPreview(navigation);

  const sendMessageApi = (): void => {
    const held = token.current;
    const composer = { text, image };
    if (held === null || submission.running.current || !canSend(composer)) return;
    const fields = replyFields(sessionState.landingScreenPaidItem?.id, threadRef.current, composer);
    if (fields === null) {
      // Without the thread record the reply would open a new thread: load it first.
      logger.log('support reply before the thread loaded');
      void getChatDetail();
      return;
    }
    submission.run(async () => {
      setLoading(true);
      const asked = await ask(constants.POST_SEND_TECH_SUPPORT_NEW, fields, supportAsk(held));
      if (asked.kind === 'expired' || !latest.alive.current) return;
      const outcome = readSendOutcome(resultOrFailure(asked));
      setLoading(false);
      if (outcome.kind === 'sent') {
        setText('');
        setImage(null);
        void getChatDetail();
      } else if (outcome.kind === 'refused') {
        showNativeAlert(outcome.message);
      }
    });
  };

  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <Bubble message={item} onPreview={preview} onDelete={askDelete} />
    ),
    [preview, askDelete],
  );
  const quality = useMemo(() => chatImageQuality(), []);
  const composer: Composed = {
    text,
    onChangeText: setText,
    onSend: sendMessageApi,
    image,
    onPicked: setImage,
  };

  if (isLoading) return <FullScreenLoading testID="supportChat.loading" />;
  return (
    <View style={styles.page} testID="supportChat.page">
      <ChatHeader
        title={thread?.title ?? ''}
        onBack={() => navigation.goBack()}
        backTestID="supportChat.back"
        titleTestID="supportChat.title"
      />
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
        renderItem={renderItem}
        initialNumToRender={15}
        windowSize={9}
        testID="supportChat.list"
      />
      <ChatComposer
        {...composer}
        compressionQuality={quality}
        submitHidesKeyboard
        testID="supportChat.sendBar"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBG },
  category: { backgroundColor: colors.lightgray, paddingVertical: 8, paddingHorizontal: 15 },
  categoryText: { fontSize: 14, fontFamily: constants.MEDIUM, color: colors.night },
  list: { flex: 1 },
});
