import React, { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { colors } from '../../shared/colors';
import { ChatAudio } from '../shared/AudioModals';
import { ChatHeader } from '../shared/ChatHeader';
import { CHAT_LIST_PROPS } from '../shared/chatList';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { ImageAttachDialog } from '../shared/ImageAttachDialog';
import { SendBar } from '../shared/SendBar';
import type { ChatScreenNavigation } from '../shared/useChatScreen';
import { GroupBubble } from './GroupBubble';
import { HEADER_TITLE, type GroupMessage } from './groupRules';
import { useGroupChat } from './useGroupChat';

export type GroupChatNavigation = ChatScreenNavigation;

const keyExtractor = (m: GroupMessage) => String(m.GM_ID);

/** The group chat of the current paid course, kept up to date by polling. */
export function GroupchatMessage({
  navigation,
}: {
  navigation: GroupChatNavigation;
}): React.JSX.Element {
  const [isImagePicker, setImagePicker] = useState(false);
  const chat = useGroupChat(navigation);
  const { voice, onDelete } = chat;

  const onImage = useCallback(
    (url: string) => navigation.navigate('FullPreview', { url }),
    [navigation],
  );
  const { onPlay, onDownload } = voice;
  const downloaded = voice.received.downloaded;
  const renderItem = useCallback(
    ({ item }: { item: GroupMessage }) => (
      <GroupBubble
        message={item}
        downloaded={downloaded[item.GM_AUDIO] !== undefined}
        onDelete={onDelete}
        onImage={onImage}
        onPlay={onPlay}
        onDownload={onDownload}
      />
    ),
    [downloaded, onDelete, onImage, onPlay, onDownload],
  );

  if (chat.loading) return <FullScreenLoading testID="group.loading" />;
  return (
    <View style={styles.page} testID="group.page">
      <ChatHeader title={HEADER_TITLE} onBack={() => navigation.goBack()} backTestID="group.back" />
      <FlatList
        style={styles.list}
        data={chat.messages}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        {...CHAT_LIST_PROPS}
        testID="group.list"
      />
      <SendBar
        text={chat.text}
        onChangeText={chat.setText}
        onSend={chat.onSend}
        onPickImage={() => setImagePicker(true)}
        imageUri={chat.image?.path}
        onRecord={voice.recorder.open}
        submitHidesKeyboard
        testID="group.sendBar"
      />
      <ChatAudio recorder={voice.recorder} received={voice.received} />
      <ImageAttachDialog
        visible={isImagePicker}
        onClose={() => setImagePicker(false)}
        onPicked={chat.setImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBG },
  list: { flex: 1 },
});
