import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../shared/colors';
import { ChatAudio } from '../shared/AudioModals';
import { ChatHeader } from '../shared/ChatHeader';
import { ChatList } from '../shared/chatList';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { ChatComposer } from '../shared/ChatComposer';
import type { ChatScreenNavigation } from '../shared/useChatScreen';
import { useBubbleActions } from '../shared/useVoiceNotes';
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
  const chat = useGroupChat(navigation);
  const { voice, onDelete } = chat;

  const actions = useBubbleActions(navigation, voice, onDelete);
  const notes = voice.received.downloaded;
  const renderItem = useCallback(
    ({ item }: { item: GroupMessage }) => (
      <GroupBubble message={item} downloaded={notes[item.GM_AUDIO] !== undefined} {...actions} />
    ),
    [notes, actions],
  );

  if (chat.loading) return <FullScreenLoading testID="group.loading" />;
  return (
    <View style={styles.page} testID="group.page">
      <ChatHeader title={HEADER_TITLE} onBack={() => navigation.goBack()} backTestID="group.back" />
      <ChatList
        data={chat.messages}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        testID="group.list"
      />
      <ChatComposer
        {...chat.composer}
        onRecord={voice.recorder.open}
        submitHidesKeyboard
        testID="group.sendBar"
      />
      <ChatAudio recorder={voice.recorder} received={voice.received} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBG },
});
