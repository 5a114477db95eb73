import React, { memo, useCallback } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { listCellStyles } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';
import { messagingImages } from '../../src/images/messaging';
import { PagedRows } from '../../shared/paging/PagedRows';
import { FullScreenLoading } from '../shared/FullScreenLoading';
import { TOP_BAR } from '../shared/chatStyles';
import { FAILED_TEXT, type SupportThreadRow as Thread } from './supportRules';
import { useSupportChatList, type SupportListNavigation } from './useSupportChatList';

const r = metrics.sizeRatio;

const ThreadRow = memo(function ThreadRow({
  thread,
  index,
  onOpen,
}: {
  thread: Thread;
  index: number;
  onOpen: (thread: Thread) => void;
}): React.JSX.Element {
  const id = `supportList.row.${index}`;
  return (
    <TouchableOpacity style={styles.card} onPress={() => onOpen(thread)} testID={id}>
      <Text
        style={isIOS ? listCellStyles.category_name_ios : listCellStyles.category_name_android}
        numberOfLines={1}
        testID={id + '.title'}
      >
        {thread.title}
      </Text>
      <Text style={styles.preview} numberOfLines={1} testID={id + '.preview'}>
        {thread.preview}
      </Text>
      <View style={styles.lastLine}>
        <Text style={styles.half} numberOfLines={1} testID={id + '.author'}>
          {thread.author}
        </Text>
        <Text style={[styles.half, styles.status]} numberOfLines={1} testID={id + '.status'}>
          {thread.status}
        </Text>
      </View>
    </TouchableOpacity>
  );
});

const keyOf = (thread: Thread, index: number) => `${String(thread.id ?? 'x')}-${index}`;

/** The student's support threads of the current paid course: the Support tab. */
export function SupportChatList({
  navigation,
}: {
  navigation: SupportListNavigation;
}): React.JSX.Element {
  const { list, openThread, addThread } = useSupportChatList(navigation);
  const renderItem = useCallback(
    ({ item, index }: { item: Thread; index: number }) => (
      <ThreadRow thread={item} index={index} onOpen={openThread} />
    ),
    [openThread],
  );

  if (list.state.firstLoading) return <FullScreenLoading testID="supportList.loading" />;
  const { rows, failed } = list.state;
  return (
    <View style={styles.page} testID="supportList.page">
      <View style={styles.header}>
        <Text style={styles.headerTitle}>Support Messages</Text>
        <TouchableOpacity
          onPress={addThread}
          hitSlop={{ top: 15, bottom: 15, left: 20, right: 20 }}
          testID="supportList.add"
        >
          <Image source={messagingImages.plus} style={styles.plus} />
        </TouchableOpacity>
      </View>
      {rows.length === 0 && failed ? (
        <Text style={styles.failed} testID="supportList.failed">
          {FAILED_TEXT}
        </Text>
      ) : null}
      {rows.length > 0 ? (
        <PagedRows list={list} keyExtractor={keyOf} renderItem={renderItem} testID="supportList" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  header: {
    ...TOP_BAR,
    backgroundColor: colors.white,
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  headerTitle: { fontSize: 18, fontFamily: constants.DEMI, color: colors.black },
  plus: { width: 20 * r, height: 20 * r, tintColor: colors.primary_dark },
  card: { backgroundColor: colors.white, marginTop: 3, paddingBottom: 12 },
  preview: {
    marginHorizontal: 14 * r,
    marginTop: 6,
    fontFamily: constants.REGULAR,
    fontSize: 14 * r,
    color: colors.gray,
  },
  lastLine: { flexDirection: 'row', marginHorizontal: 14 * r, marginTop: 6 },
  half: { flex: 1, fontFamily: constants.REGULAR, fontSize: 13 * r, color: colors.night },
  status: { textAlign: 'right', fontFamily: constants.DEMI, color: colors.theme },
  failed: {
    marginTop: 30,
    textAlign: 'center',
    fontFamily: constants.MEDIUM,
    fontSize: 16,
    color: colors.night,
  },
});
