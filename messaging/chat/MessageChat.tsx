import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { iconFamilies } from '../../shared/iconFamilies';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { showAlert, showToast } from '../../platform/alerts';
import { addBackListener } from '../../platform/backHandler';
import { clipboard } from '../../platform/clipboard';
import { joinPath } from '../../platform/filePaths';
import { orientation } from '../../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { logger } from '../../shared/logger';
import { looseEquals } from '../../shared/loose';
import { isRecord } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { ChatAudio } from '../shared/AudioModals';
import { DELETE_TEXT, DELETE_TITLE, postDeleteMessage } from '../shared/deleteMessage';
import { TAKE_FILE_NAME } from '../shared/audioFiles';
import { ImageAttachDialog } from '../shared/ImageAttachDialog';
import { chatImageQuality, type PickedImage } from '../shared/imageAttach';
import { LoadingOverlay } from '../shared/LoadingOverlay';
import { SendBar } from '../shared/SendBar';
import { useChatRecorder } from '../shared/useChatRecorder';
import { audioFolder, ensureAudioFolder, useReceivedAudio } from '../shared/useReceivedAudio';
import { ChatBubble } from './ChatBubble';
import {
  COPIED_TEXT,
  LOAD_LIMIT,
  RESOLVE_TEXT,
  RESOLVE_TITLE,
  SHOW_DELAY_MS,
  layoutFields,
  localAudioName,
  readLoadReply,
  readSendReply,
  sameThread,
  sendLayout,
  type ThreadMessage,
} from './chatRules';
import { closeChatSession, markChatOpen, openChatSession } from './chatSession';

const MaterialIcons = iconFamilies.MaterialIcons;

type Props = NativeStackScreenProps<PrimaryParamList, 'MessageChat'>;

interface ThreadIds {
  subjectId: string;
  topicId: string;
  messageTitle: string;
}

/** The chat of one faculty question thread. */
export function MessageChat({ navigation, route }: Props): React.JSX.Element {
  const params = route.params;
  const [threadId] = useState(() => params?.selectedMessage);
  const [canSend] = useState(() => {
    const record = params?.selectedItemObj;
    return isRecord(record) && looseEquals(record.MT_IS_RESOLVED, 0);
  });
  const [dataSource, setDataSource] = useState<ThreadMessage[]>([]);
  const [ids, setIds] = useState<ThreadIds>({ subjectId: '', topicId: '', messageTitle: '' });
  const [sendMessage, setSendMessage] = useState('');
  const [imageToSend, setImageToSend] = useState<PickedImage | null>(null);
  const [isImagePicker, setImagePicker] = useState(false);
  const [isLoading, setLoading] = useState(false);
  const [session] = useState(() => ({}));
  const token = useRef<string | null>(null);
  const alive = useRef(true);
  const running = useRef(false);
  const generation = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const latest = useRef({ ids, sendMessage, imageToSend, dataSource });
  const clearTakeRef = useRef<() => void>(() => undefined);

  useEffect(() => {
    latest.current = { ids, sendMessage, imageToSend, dataSource };
  });

  const audioNames = useCallback(
    () => latest.current.dataSource.map(localAudioName).filter((n): n is string => n !== null),
    [],
  );
  const received = useReceivedAudio(constants.BASE_IMG_URL, audioNames);
  const checkFiles = received.check;

  const getChatDetail = useCallback(async () => {
    const held = token.current;
    if (held === null) return;
    const mine = ++generation.current;
    setLoading(true);
    setDataSource([]);
    const outcome = readLoadReply(
      await postForm(
        constants.GET_CHAT_DETAIL,
        held,
        [
          ['page', 1],
          ['limit', LOAD_LIMIT],
          ['thread_id', threadId],
        ],
        constants.BASE_CHAT,
      ),
    );
    if (!alive.current || mine !== generation.current) return;
    switch (outcome.kind) {
      case 'expired':
        setLoading(false);
        void signOutOnExpiry('A');
        return;
      case 'empty':
        setLoading(false);
        setDataSource([]);
        setIds(outcome.thread);
        return;
      case 'failed':
        setLoading(false);
        setDataSource([]);
        return;
      case 'messages': {
        navigation.setParams({ title: outcome.thread.title });
        void checkFiles(
          outcome.messages.map(localAudioName).filter((n): n is string => n !== null),
        );
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (!alive.current || mine !== generation.current) return;
          setDataSource(outcome.messages);
          setIds(outcome.thread);
          setLoading(false);
        }, SHOW_DELAY_MS);
        timers.current.add(t);
      }
    }
  }, [navigation, threadId, checkFiles]);

  const sendChatMessage = useCallback(
    async (take?: string) => {
      const held = token.current;
      const { ids: current, sendMessage: text, imageToSend: image } = latest.current;
      const layout = sendLayout({ text, image, take });
      if (held === null || layout === null || running.current) return;
      running.current = true;
      setLoading(true);
      setSendMessage('');
      const result = await postForm(
        constants.SEND_MESSAGE,
        held,
        [
          ['mt_id', threadId],
          ['subject_id', current.subjectId],
          ['topic_id', current.topicId],
          ...layoutFields({ text, image, take }, layout),
        ],
        constants.BASE_CHAT,
      );
      running.current = false;
      const outcome = readSendReply(result);
      if (!alive.current) return;
      setLoading(false);
      switch (outcome.kind) {
        case 'expired':
          void signOutOnExpiry('A');
          return;
        case 'sent':
          setImageToSend(null);
          clearTakeRef.current();
          if (layout !== 'image') setSendMessage('');
          if (outcome.message) {
            const message = outcome.message;
            setDataSource((list) => [message, ...list]);
          } else void getChatDetail();
          return;
        default:
          // A refused or failed send gives the typed text back; the image and the take stay.
          setSendMessage(text);
      }
    },
    [threadId, getChatDetail],
  );

  const recorder = useChatRecorder(joinPath(audioFolder(), TAKE_FILE_NAME), (take) => {
    void sendChatMessage(take);
  });
  const clearTake = recorder.clearTake;
  useEffect(() => {
    clearTakeRef.current = clearTake;
  });

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    const back = addBackListener(() => {
      navigation.goBack();
      return true;
    });
    void orientation.lockPortrait();
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    appState.isChatLiveSessionVisible = true;
    appState.navigation = navigation;
    openChatSession(session, threadId);
    const refresh = eventBus.addListener('refreshChat', (id) => {
      markChatOpen(session);
      if (id === undefined || id === '' || sameThread(threadId, id)) {
        void getChatDetail();
        return;
      }
      // Another thread: its own read-only chat takes this one's place.
      navigation.replace('MessageChat', { selectedMessage: id });
    });
    void (async () => {
      const held = await getAccessToken();
      if (held === null || !alive.current) return;
      token.current = held;
      await ensureAudioFolder();
      if (alive.current) void getChatDetail();
    })();
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      refresh.remove();
      back.remove();
      closeChatSession(session);
    };
  }, [navigation, threadId, session, getChatDetail]);

  const onDelete = useCallback(
    (message: ThreadMessage) => {
      showAlert(
        DELETE_TITLE,
        DELETE_TEXT,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'OK',
            onPress: () => {
              const held = token.current;
              if (held === null || running.current) return;
              running.current = true;
              setLoading(true);
              void postDeleteMessage(held, 1, message.M_ID).then((result) => {
                running.current = false;
                if (!alive.current) return;
                setLoading(false);
                // 201 is ignored here; any other reply reloads the thread.
                if (result.ok && !looseEquals(result.reply.code, 201)) void getChatDetail();
              });
            },
          },
        ],
        { cancelable: false },
      );
    },
    [getChatDetail],
  );

  const onCopy = useCallback((text: string) => {
    clipboard.setString(text).then(
      () => showToast(COPIED_TEXT),
      (e: unknown) => logger.warn('clipboard', e),
    );
  }, []);

  const onImage = useCallback(
    (url: string) => navigation.navigate('FullPreview', { url }),
    [navigation],
  );
  const openPlayer = received.openPlayer;
  const download = received.download;
  const onPlay = useCallback(
    (message: ThreadMessage) => openPlayer({ id: message.M_ID, name: message.M_AUDIO }),
    [openPlayer],
  );
  const onDownload = useCallback(
    (message: ThreadMessage) => download({ id: message.M_ID, name: message.M_AUDIO }),
    [download],
  );

  const resolve = () => {
    showAlert(
      RESOLVE_TITLE,
      RESOLVE_TEXT,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () => {
            const held = token.current;
            if (held === null || running.current) return;
            running.current = true;
            void postForm(constants.POST_RESOLVED_CHAT_QUERY_NEW, held, [
              ['thread_id', threadId],
              ['is_resolved', 1],
            ]).then((result) => {
              running.current = false;
              if (!alive.current) return;
              if (!result.ok) {
                logger.warn('resolve', result.failure);
                return;
              }
              if (looseEquals(result.reply.code, 201)) void signOutOnExpiry('A');
              else navigation.goBack();
            });
          },
        },
      ],
      { cancelable: false },
    );
  };

  const onSendPress = () => {
    if (sendLayout({ text: sendMessage, image: imageToSend, take: recorder.state.take }) === null)
      return;
    void sendChatMessage(recorder.state.take);
  };

  const downloaded = received.downloaded;
  const renderItem = useCallback(
    ({ item }: { item: ThreadMessage }) => (
      <ChatBubble
        message={item}
        downloaded={downloaded[item.M_AUDIO] !== undefined}
        onDelete={onDelete}
        onCopy={onCopy}
        onImage={onImage}
        onPlay={onPlay}
        onDownload={onDownload}
      />
    ),
    [downloaded, onDelete, onCopy, onImage, onPlay, onDownload],
  );
  const keyExtractor = useCallback((m: ThreadMessage) => String(m.M_ID), []);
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
          <TouchableOpacity onPress={resolve} style={styles.resolved} testID="chat.resolve">
            <Text style={styles.resolvedText}>Resolved</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.strip}>
        <Text style={styles.stripText} numberOfLines={2} testID="chat.threadTitle">
          {ids.messageTitle}
        </Text>
      </View>
      <FlatList
        style={styles.list}
        data={dataSource}
        inverted
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        testID="chat.list"
      />
      {canSend ? (
        <SendBar
          text={sendMessage}
          onChangeText={setSendMessage}
          onSend={onSendPress}
          onPickImage={() => setImagePicker(true)}
          imageUri={imageToSend?.path}
          onRecord={recorder.open}
        />
      ) : null}
      <LoadingOverlay loading={isLoading} />
      <ChatAudio recorder={recorder} received={received} />
      <ImageAttachDialog
        visible={isImagePicker}
        onClose={() => setImagePicker(false)}
        onPicked={setImageToSend}
        compressionQuality={quality}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.chatBG },
  topBar: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: colors.theme,
  },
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
  list: { flex: 1 },
});
