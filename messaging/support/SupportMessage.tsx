import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { ImageBubble, ImageTextBubble, TextBubble } from '../shared/Bubbles';
import { ChatHeader } from '../shared/ChatHeader';
import { chooseBubble, fileHostAddress, formatChatTime } from '../shared/chatFormat';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { ChatComposer } from '../shared/ChatComposer';
import { chatImageQuality } from '../shared/imageAttach';
import type { ChatScreenNavigation } from '../shared/useChatScreen';
import type { SupportMessage as Message } from './supportChatRules';
import { useSupportMessage } from './useSupportMessage';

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
  const { messages, thread, isLoading, composer, preview, askDelete } = useSupportMessage(
    navigation,
    threadId,
  );

  const renderItem = useCallback(
    ({ item }: { item: Message }) => (
      <Bubble message={item} onPreview={preview} onDelete={askDelete} />
    ),
    [preview, askDelete],
  );
  const quality = useMemo(() => chatImageQuality(), []);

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
