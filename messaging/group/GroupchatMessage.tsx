import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { showAlert } from '../../platform/alerts';
import { addBackListener } from '../../platform/backHandler';
import { joinPath } from '../../platform/filePaths';
import { orientation } from '../../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState, type SharedNavigation } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { showNativeAlert } from '../../shared/helpers';
import { iconFamilies } from '../../shared/iconFamilies';
import { ChatAudio } from '../shared/AudioModals';
import { TAKE_FILE_NAME } from '../shared/audioFiles';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { ImageAttachDialog } from '../shared/ImageAttachDialog';
import type { PickedImage } from '../shared/imageAttach';
import { SendBar } from '../shared/SendBar';
import { useChatRecorder } from '../shared/useChatRecorder';
import { audioFolder, ensureAudioFolder, useReceivedAudio } from '../shared/useReceivedAudio';
import { DELETE_TEXT, DELETE_TITLE, postDeleteMessage } from '../shared/deleteMessage';
import { GroupBubble } from './GroupBubble';
import {
  HEADER_TITLE,
  POLL_MS,
  SHOW_DELAY_MS,
  groupAudioName,
  groupSendFields,
  keepUnchanged,
  readGroupLoad,
  readGroupSend,
  type GroupMessage,
} from './groupRules';

const MaterialIcons = iconFamilies.MaterialIcons;

export interface GroupChatNavigation extends SharedNavigation {
  goBack(): void;
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

type Timer = ReturnType<typeof setTimeout>;

/** The group chat of the current paid course, kept up to date by polling. */
export function GroupchatMessage({
  navigation,
}: {
  navigation: GroupChatNavigation;
}): React.JSX.Element {
  const [messages, setMessages] = useState<GroupMessage[]>([]);
  const [text, setText] = useState('');
  const [image, setImage] = useState<PickedImage | null>(null);
  const [firstLoading, setFirstLoading] = useState(false);
  const [busy, setBusy] = useState(false);
  const [isImagePicker, setImagePicker] = useState(false);
  const token = useRef<string | null>(null);
  const alive = useRef(true);
  const firstLoad = useRef(true);
  // Each focus starts a new chain; answers of an earlier chain are dropped.
  const chain = useRef(0);
  const pending = useRef<Timer | null>(null);
  const inFlight = useRef(0);
  const showTimers = useRef(new Set<Timer>());
  const running = useRef(false);
  const latest = useRef({ messages, text, image });
  const clearTakeRef = useRef<() => void>(() => undefined);
  const pollRef = useRef<(mine: number) => void>(() => undefined);

  useEffect(() => {
    latest.current = { messages, text, image };
  });

  const audioNames = useCallback(
    () => latest.current.messages.map(groupAudioName).filter((n): n is string => n !== null),
    [],
  );
  const received = useReceivedAudio(constants.BASE_IMG_URL, audioNames);
  const checkFiles = received.check;

  const cancelPending = (): void => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  const getChatDetail = useCallback(
    async (mine: number): Promise<void> => {
      const held = token.current;
      if (held === null) return;
      if (firstLoad.current) setFirstLoading(true);
      inFlight.current += 1;
      const result = await postForm(
        constants.POST_GROUP_LIST_NEW,
        held,
        [['course_id', appState.landingScreenPaidItem?.id]],
        constants.BASE_CHAT,
      );
      const outcome = readGroupLoad(result);
      if (outcome.kind === 'expired') {
        void signOutOnExpiry('A');
      }
      if (!alive.current || mine !== chain.current) return;
      inFlight.current -= 1;
      firstLoad.current = false;
      switch (outcome.kind) {
        case 'expired':
          setFirstLoading(false);
          return;
        case 'empty':
        case 'failed':
          setMessages([]);
          setFirstLoading(false);
          return;
        case 'messages': {
          cancelPending();
          pending.current = setTimeout(() => {
            pending.current = null;
            if (alive.current && mine === chain.current) pollRef.current(mine);
          }, POLL_MS);
          void checkFiles(
            outcome.messages.map(groupAudioName).filter((n): n is string => n !== null),
          );
          const t = setTimeout(() => {
            showTimers.current.delete(t);
            if (!alive.current) return;
            setMessages((prev) => keepUnchanged(prev, outcome.messages));
            setFirstLoading(false);
          }, SHOW_DELAY_MS);
          showTimers.current.add(t);
        }
      }
    },
    [checkFiles],
  );

  useEffect(() => {
    pollRef.current = (mine) => void getChatDetail(mine);
  }, [getChatDetail]);

  /** After a good send or delete with no poll step to come (after 220): load once. */
  const loadIfIdle = useCallback(() => {
    if (pending.current === null && inFlight.current === 0) void getChatDetail(chain.current);
  }, [getChatDetail]);

  const sendMessageApi = useCallback(
    async (take?: string): Promise<void> => {
      const held = token.current;
      const { text: typed, image: picked } = latest.current;
      const parts = groupSendFields({ text: typed, image: picked, take });
      if (held === null || parts === null || running.current) return;
      running.current = true;
      setBusy(true);
      const result = await postForm(
        constants.POST_GROUP_SEND_NEW,
        held,
        [['course_id', appState.landingScreenPaidItem?.id], ...parts],
        constants.BASE_CHAT,
      );
      running.current = false;
      const outcome = readGroupSend(result);
      if (outcome.kind === 'expired') {
        chain.current += 1;
        cancelPending();
        void signOutOnExpiry('A');
      }
      if (!alive.current) return;
      setBusy(false);
      if (outcome.kind === 'sent') {
        setText('');
        setImage(null);
        clearTakeRef.current();
        loadIfIdle();
      } else if (outcome.kind === 'refused') {
        showNativeAlert(outcome.message);
      }
    },
    [loadIfIdle],
  );

  const recorder = useChatRecorder(joinPath(audioFolder(), TAKE_FILE_NAME), (take) => {
    void sendMessageApi(take);
  });
  const clearTake = recorder.clearTake;
  useEffect(() => {
    clearTakeRef.current = clearTake;
  });

  useEffect(() => {
    alive.current = true;
    const shows = showTimers.current;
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
      void (async () => {
        const held = await getAccessToken();
        if (held === null || !alive.current) return;
        token.current = held;
        await ensureAudioFolder();
        if (!alive.current) return;
        // One chain only: the step of an earlier focus is cancelled and its answers dropped.
        chain.current += 1;
        inFlight.current = 0;
        cancelPending();
        setMessages([]);
        void getChatDetail(chain.current);
      })();
    });
    return () => {
      alive.current = false;
      chain.current += 1;
      cancelPending();
      for (const t of shows) clearTimeout(t);
      shows.clear();
      back.remove();
      off();
    };
  }, [navigation, getChatDetail]);

  const deleteMessageApi = useCallback(
    (message: GroupMessage) => {
      const held = token.current;
      if (held === null || running.current) return;
      running.current = true;
      setBusy(true);
      void postDeleteMessage(held, 3, message.GM_ID).then((result) => {
        running.current = false;
        if (!alive.current) return;
        setBusy(false);
        if (result.ok && !(String(result.reply.code) === '201')) loadIfIdle();
      });
    },
    [loadIfIdle],
  );

  const onDelete = useCallback(
    (message: GroupMessage) =>
      showAlert(
        DELETE_TITLE,
        DELETE_TEXT,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => deleteMessageApi(message) },
        ],
        { cancelable: false },
      ),
    [deleteMessageApi],
  );

  const onImage = useCallback(
    (url: string) => navigation.navigate('FullPreview', { url }),
    [navigation],
  );
  const { openPlayer, download, downloaded } = received;
  const onPlay = useCallback(
    (m: GroupMessage) => openPlayer({ id: m.GM_ID, name: m.GM_AUDIO }),
    [openPlayer],
  );
  const onDownload = useCallback(
    (m: GroupMessage) => download({ id: m.GM_ID, name: m.GM_AUDIO }),
    [download],
  );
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
  const keyExtractor = useCallback((m: GroupMessage) => String(m.GM_ID), []);

  const onSendPress = (): void => {
    void sendMessageApi(recorder.state.take);
  };

  if (firstLoading || busy) return <FullScreenLoading testID="group.loading" />;
  return (
    <View style={styles.page} testID="group.page">
      <View style={styles.header}>
        <TouchableOpacity onPress={() => navigation.goBack()} testID="group.back">
          <MaterialIcons name="arrow-back" size={28} color={colors.black} />
        </TouchableOpacity>
        <Text style={styles.title}>{HEADER_TITLE}</Text>
      </View>
      <FlatList
        style={styles.list}
        data={messages}
        inverted
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        testID="group.list"
      />
      <SendBar
        text={text}
        onChangeText={setText}
        onSend={onSendPress}
        onPickImage={() => setImagePicker(true)}
        imageUri={image?.path}
        onRecord={recorder.open}
        submitHidesKeyboard
        testID="group.sendBar"
      />
      <ChatAudio recorder={recorder} received={received} />
      <ImageAttachDialog
        visible={isImagePicker}
        onClose={() => setImagePicker(false)}
        onPicked={setImage}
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
  title: { marginLeft: 12, fontSize: 18, fontFamily: constants.DEMI, color: colors.black },
  list: { flex: 1 },
});
