import React, { useCallback, useMemo, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { showToast } from '../../platform/alerts';
import { clipboard } from '../../platform/clipboard';
import { colors } from '../../shared/colors';
import { logger } from '../../core/logger';
import { looseEquals } from '../../shared/loose';
import { isRecord } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { ChatAudio } from '../shared/AudioModals';
import { ChatList } from '../shared/chatList';
import { ChatComposer } from '../shared/ChatComposer';
import { chatImageQuality } from '../shared/imageAttach';
import { LoadingOverlay } from '../shared/LoadingOverlay';
import { useBubbleActions } from '../shared/useVoiceNotes';
import { ChatBubble } from './ChatBubble';
import { COPIED_TEXT, type ThreadMessage } from './chatRules';
import { useThreadChat } from './useThreadChat';
import { TOP_BAR } from '../shared/chatStyles';

const MaterialIcons = iconFamilies.MaterialIcons;

type Props = NativeStackScreenProps<PrimaryParamList, 'MessageChat'>;

const keyExtractor = (m: ThreadMessage) => String(m.M_ID);

/** The chat of one faculty question thread. */
export function MessageChat({ navigation, route }: Props): React.JSX.Element {
  const params = route.params;
  const [threadId] = useState(() => params?.selectedMessage);
  const [canSend] = useState(() => {
    const record = params?.selectedItemObj;
    return isRecord(record) && looseEquals(record.MT_IS_RESOLVED, 0);
  });
  const chat = useThreadChat(navigation, threadId);
  const { voice, onDelete } = chat;

  const onCopy = useCallback((text: string) => {
    clipboard.setString(text).then(
      () => showToast(COPIED_TEXT),
      (e: unknown) => logger.warn('clipboard', e),
    );
  }, []);

  const actions = useBubbleActions(navigation, voice, onDelete);
  const notes = voice.received.downloaded;
  const renderItem = useCallback(
    ({ item }: { item: ThreadMessage }) => (
      <ChatBubble
        message={item}
        downloaded={notes[item.M_AUDIO] !== undefined}
        onCopy={onCopy}
        {...actions}
      />
    ),
    [notes, onCopy, actions],
  );
  const quality = useMemo(() => chatImageQuality(), []);

  return (
    <View style={styles.page} testID="chat">
      <View style={styles.topBar}>
        <TouchableOpacity onPress={() => navigation.goBack()} testID="chat.back" hitSlop={12}>
          <MaterialIcons name="arrow-back" size={24} color={colors.white} />
        </TouchableOpacity>
        <Text style={styles.title} numberOfLines={1} testID="chat.title">
          {typeof params?.title === 'string' ? params.title : ''}
        </Text>
        {canSend ? (
          <TouchableOpacity onPress={chat.resolve} style={styles.resolved} testID="chat.resolve">
            <Text style={styles.resolvedText}>Resolved</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText} numberOfLines={2} testID="chat.threadTitle">
          {chat.ids.messageTitle}
        </Text>
      </View>
      <ChatList
        data={chat.dataSource}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        testID="chat.list"
      />
      {canSend ? (
        <ChatComposer
          {...chat.composer}
          compressionQuality={quality}
          onRecord={voice.recorder.open}
        />
      ) : null}
      <LoadingOverlay loading={chat.isLoading} />
      <ChatAudio recorder={voice.recorder} received={voice.received} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBG },
  topBar: { ...TOP_BAR, paddingHorizontal: 12, backgroundColor: colors.theme },
  title: { flex: 1, marginHorizontal: 12, color: colors.white, fontSize: 17, fontWeight: '600' },
  resolved: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.white,
  },
  resolvedText: { color: colors.white, fontSize: 13 },
  strip: { backgroundColor: colors.white, paddingHorizontal: 14, paddingVertical: 10 },
  stripText: { color: colors.night, fontSize: 15, fontWeight: '600' },
});
