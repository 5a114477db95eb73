import React, { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import type { UserNotification } from '../../shared/types';
import { PagedRows } from '../../shared/paging/PagedRows';
import type { PagedList } from '../../shared/paging/usePagedList';
import { readText } from '../../core/reader';

const r = metrics.sizeRatio;

const NoticeRow = memo(function NoticeRow({
  notice,
  index,
  onOpen,
  testID,
}: {
  notice: UserNotification;
  index: number;
  onOpen: (notice: UserNotification) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      style={[styles.card, index === 0 ? null : styles.spaced]}
      onPress={() => onOpen(notice)}
      testID={`${testID}.row.${index}`}
    >
      <Text style={styles.message} numberOfLines={2} testID={`${testID}.row.${index}.message`}>
        {readText(notice.UN_MESSAGE)}
      </Text>
      <Text style={styles.date} numberOfLines={1} testID={`${testID}.row.${index}.date`}>
        {readText(notice.UN_CREATED_AT)}
      </Text>
    </TouchableOpacity>
  );
});

const keyOf = (notice: UserNotification, index: number): string => {
  const id = readText(notice.UN_ID);
  return id === '' ? `i${index}` : `${id}-${index}`;
};

/** The notice cards of a list, with the footer spinner while a next page loads. */
export function NoticeList({
  list,
  onOpen,
  testID,
}: {
  list: PagedList<UserNotification>;
  onOpen: (notice: UserNotification) => void;
  testID: string;
}): React.JSX.Element {
  const renderItem = useCallback(
    ({ item, index }: { item: UserNotification; index: number }) => (
      <NoticeRow notice={item} index={index} onOpen={onOpen} testID={testID} />
    ),
    [onOpen, testID],
  );
  return (
    <PagedRows
      list={list}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 10 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 5,
    elevation: 3,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
    padding: 10,
  },
  spaced: { marginTop: 10 },
  message: { fontSize: 15 * r, fontFamily: constants.MEDIUM, color: colors.black },
  date: {
    marginTop: 5,
    fontSize: 14 * r,
    fontFamily: constants.REGULAR,
    color: colors.gray,
  },
});
