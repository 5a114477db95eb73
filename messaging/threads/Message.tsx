import React, { useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { showToast } from '../../platform/alerts';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { showNativeAlert, showPlainAlert } from '../../shared/appAlerts';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { FeedbackRatingDialog } from './FeedbackRatingDialog';
import { ThreadRowView } from './ThreadRow';
import { RESOLVED_TEXT, feedbackGate, isResolved, type ThreadRow } from './threadRules';
import { useThreadList, type ThreadListNavigation } from './useThreadList';
import { useOpenAfterDraw } from '../../shared/useOpenAfterDraw';
import { TOP_BAR } from '../shared/chatStyles';

export interface MessageProps {
  navigation: ThreadListNavigation;
}

const keyOf = (row: ThreadRow) => String(row.MT_ID);

/** The faculty thread list: the Chat tab of a paid course, and the stack route "Messages". */
export function Message({ navigation }: MessageProps): React.JSX.Element {
  const [dialog, setDialog] = useState(false);
  const [ratedThread, setRatedThread] = useState<string | number>(0);
  const list = useThreadList(navigation);
  const { rows, loading, loadingNext, refreshing, emptyText, draft, setDraft } = list;
  // The page draws first; its pictures (the add button's, each row's review icon) a frame later.
  const pictured = useOpenAfterDraw(!loading);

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

  const feedbackAction = (threadId: string | number, rating: number, text: string) => {
    if (list.ratingRuns.current) return;
    if (rating === 0) {
      showToast(constants.NO_FEEDBACK_RATE);
      return;
    }
    setDialog(false);
    list.sendFeedback(threadId, rating, text);
  };

  const renderItem = useCallback(
    ({ item }: { item: ThreadRow }) => (
      <ThreadRowView row={item} onOpen={openChat} onFeedback={onFeedback} pictured={pictured} />
    ),
    [openChat, onFeedback, pictured],
  );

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
          {pictured ? (
            <Image source={messagingImages.plus} style={styles.plus} testID="threads.add.icon" />
          ) : (
            <View style={styles.plus} />
          )}
        </TouchableOpacity>
      </View>
      {rows.length > 0 ? (
        <FlatList
          data={rows}
          keyExtractor={keyOf}
          renderItem={renderItem}
          {...list.endWatch}
          scrollEventThrottle={16}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={7}
          removeClippedSubviews
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={list.onRefresh}
              title="Refreshing..."
            />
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
    ...TOP_BAR,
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
