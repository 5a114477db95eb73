import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { showToast } from '../../platform/alerts';
import { orientation } from '../../platform/orientation';
import { messagingImages } from '../../src/images/messaging';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState, type SharedNavigation } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen, showNativeAlert, showPlainAlert } from '../../shared/helpers';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { EMPTY_DRAFT, FeedbackRatingDialog, type FeedbackDraft } from './FeedbackRatingDialog';
import { ThreadRowView } from './ThreadRow';
import {
  FAILED_TEXT,
  NO_MESSAGES_TEXT,
  PAGE_LIMIT,
  RESOLVED_TEXT,
  canLoadNext,
  feedbackGate,
  isResolved,
  nearEnd,
  readFeedbackReply,
  readPageReply,
  type ScrollMetrics,
  type ThreadRow,
} from './threadRules';

interface MessageNavigation extends SharedNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

export interface MessageProps {
  navigation: MessageNavigation;
}

/** The faculty thread list: the Chat tab of a paid course, and the stack route "Messages". */
export function Message({ navigation }: MessageProps): React.JSX.Element {
  const [rows, setRows] = useState<ThreadRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [emptyText, setEmptyText] = useState(NO_MESSAGES_TEXT);
  const [dialog, setDialog] = useState(false);
  const [ratedThread, setRatedThread] = useState<string | number>(0);
  const [draft, setDraft] = useState<FeedbackDraft>(EMPTY_DRAFT);
  const paging = useRef({ offset: 1, pageCount: 0, loadingNext: false, generation: 0 });
  const token = useRef<string | null>(null);
  const alive = useRef(true);
  const feedbackRunning = useRef(false);
  const scroll = useRef<ScrollMetrics>({ layoutHeight: 0, offsetY: 0, contentHeight: 0 });

  const getMessages = useCallback(async (indicator: boolean) => {
    const held = token.current;
    if (held === null) return;
    const p = paging.current;
    const pageNo = p.offset;
    if (pageNo === 1) p.generation++;
    const generation = p.generation;
    if (indicator && pageNo === 1) setLoading(true);
    if (indicator && pageNo > 1) {
      p.loadingNext = true;
      setLoadingNext(true);
    }
    const outcome = readPageReply(
      await postForm(
        constants.GET_MESSAGE_LIST,
        held,
        [
          ['page', pageNo],
          ['limit', PAGE_LIMIT],
        ],
        constants.BASE_CHAT,
      ),
    );
    // Only the latest reload fills the list.
    if (!alive.current || generation !== p.generation) return;
    if (pageNo > 1) {
      p.loadingNext = false;
      setLoadingNext(false);
    }
    switch (outcome.kind) {
      case 'expired':
        void signOutOnExpiry('A');
        return;
      case 'none':
        // No further records: a later page ends paging.
        if (pageNo > 1) p.pageCount = pageNo - 1;
        setEmptyText(NO_MESSAGES_TEXT);
        setLoading(false);
        setRefreshing(false);
        return;
      case 'page':
        p.offset = pageNo + 1;
        p.pageCount = outcome.pageCount;
        setEmptyText(NO_MESSAGES_TEXT);
        if (pageNo === 1) {
          setRows(outcome.rows);
          setLoading(false);
        } else setRows((list) => [...list, ...outcome.rows]);
        setRefreshing(false);
        return;
      case 'failed':
        setRows([]);
        setLoading(false);
        setRefreshing(false);
        setEmptyText(FAILED_TEXT);
    }
  }, []);

  const loadFirstPage = useCallback(async () => {
    const held = await getAccessToken();
    if (held === null || !alive.current) return;
    token.current = held;
    paging.current.offset = 1;
    setRows([]);
    setDraft(EMPTY_DRAFT);
    void getMessages(true);
  }, [getMessages]);

  useEffect(() => {
    alive.current = true;
    void orientation.lockPortrait();
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    appState.navigation = navigation;
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions', navigation),
    );
    const offFocus = navigation.addListener('focus', () => {
      appState.isChatLiveSessionVisible = false;
      void loadFirstPage();
    });
    return () => {
      alive.current = false;
      conference.remove();
      offFocus();
    };
  }, [navigation, loadFirstPage]);

  const onRefresh = () => {
    paging.current.offset = 1;
    setRefreshing(true);
    setDraft(EMPTY_DRAFT);
    void getMessages(true);
  };

  const maybeLoadNext = () => {
    const p = paging.current;
    if (nearEnd(scroll.current) && canLoadNext(p.offset, p.pageCount, p.loadingNext)) {
      void getMessages(true);
    }
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    scroll.current = {
      layoutHeight: layoutMeasurement.height,
      offsetY: contentOffset.y,
      contentHeight: contentSize.height,
    };
    maybeLoadNext();
  };

  // A first page that fits the window gives no scroll event: the same test runs when the
  // content or the window changes size, so the next page still comes.
  const onContentSizeChange = (_w: number, height: number) => {
    scroll.current = { ...scroll.current, contentHeight: height };
    if (scroll.current.layoutHeight > 0) maybeLoadNext();
  };
  const onLayout = (event: LayoutChangeEvent) => {
    scroll.current = { ...scroll.current, layoutHeight: event.nativeEvent.layout.height };
    if (scroll.current.contentHeight > 0) maybeLoadNext();
  };

  const openChat = useCallback(
    (row: ThreadRow) => {
      if (isResolved(row)) showPlainAlert(RESOLVED_TEXT);
      navigation.navigate('MessageChat', {
        selectedMessage: row.MT_ID,
        selectedItemObj: row.record,
      });
    },
    [navigation],
  );

  const onFeedback = useCallback((row: ThreadRow) => {
    setRatedThread(row.MT_ID);
    const gate = feedbackGate(row);
    if (gate === 'teacher') showNativeAlert(constants.FEEDBACK_TEACHER_ERROR);
    else if (gate === 'already') showNativeAlert(constants.FEEDBACK_ALREADY_ERROR);
    else setDialog(true);
  }, []);

  const sendFeedback = async (threadId: string | number, rating: number, text: string) => {
    const held = token.current;
    if (held === null || feedbackRunning.current) return;
    feedbackRunning.current = true;
    setLoading(true);
    const outcome = readFeedbackReply(
      await postForm(
        constants.SEND_FEEDBACK,
        held,
        [
          ['thread_id', threadId],
          ['rating', rating],
          ['message', text],
        ],
        constants.BASE_CHAT,
      ),
    );
    feedbackRunning.current = false;
    if (!alive.current) return;
    switch (outcome.kind) {
      case 'expired':
        void signOutOnExpiry('A');
        return;
      case 'sent':
        setDraft(EMPTY_DRAFT);
        showNativeAlert(constants.FEEDBACK_SUCCESS);
        paging.current.offset = 1;
        void getMessages(false);
        return;
      case 'refused':
        setLoading(false);
        showNativeAlert(outcome.message);
        return;
      case 'failed':
        setRows([]);
        setLoading(false);
        setRefreshing(false);
        setEmptyText(FAILED_TEXT);
    }
  };

  const feedbackAction = (threadId: string | number, rating: number, text: string) => {
    if (feedbackRunning.current) return;
    if (rating === 0) {
      showToast(constants.NO_FEEDBACK_RATE);
      return;
    }
    setDialog(false);
    void sendFeedback(threadId, rating, text);
  };

  if (loading) return <FullScreenLoading testID="threads.loading" />;

  return (
    <View style={styles.page} testID="threads">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>Messages</Text>
        <TouchableOpacity
          onPress={() => navigation.navigate('AddMessage')}
          hitSlop={{ top: 20, bottom: 20, left: 30, right: 30 }}
          testID="threads.add"
        >
          <Image source={messagingImages.plus} style={styles.plus} />
        </TouchableOpacity>
      </View>
      {rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.MT_ID)}
          renderItem={({ item }) => (
            <ThreadRowView row={item} onOpen={openChat} onFeedback={onFeedback} />
          )}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onLayout={onLayout}
          scrollEventThrottle={16}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="Refreshing..." />
          }
          ListFooterComponent={
            loadingNext ? (
              <ActivityIndicator style={styles.footer} color={colors.theme} testID="threads.more" />
            ) : null
          }
          testID="threads.list"
        />
      ) : (
        <View style={styles.empty}>
          <Text style={styles.emptyText} testID="threads.empty">
            {emptyText}
          </Text>
        </View>
      )}
      <FeedbackRatingDialog
        feedback={dialog}
        selThreadId={ratedThread}
        selectOption={feedbackAction}
        dismissRatingDialog={() => setDialog(false)}
        updateProps
        draft={draft}
        onDraftChange={setDraft}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  header: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    marginBottom: 3,
  },
  headerTitle: { fontSize: 18, fontFamily: constants.DEMI, color: colors.black },
  plus: { width: 20, height: 20, tintColor: colors.primary_dark },
  footer: { marginVertical: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: colors.night, fontSize: 16 },
});
