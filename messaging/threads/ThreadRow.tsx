/*
 * Draws one thread as a card from values prepared beforehand: the preview, badge and author come
 * from row.shown, so nothing is parsed while scrolling. The card is memoized and reports taps
 * through two callbacks that receive the whole row. It is drawn again when the row, a callback or
 * pictured changes, so the parent must keep these identities stable.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { messagingImages } from '../../src/images/messaging';
import { colors } from '../../shared/colors';
import { listCellStyles } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';
import type { ThreadRow } from './threadRules';

/**
 * Scales text sizes, margins and the review icon to the screen; the badge and the 60 by 60 touch
 * area keep fixed sizes.
 */
const r = metrics.sizeRatio;

export interface ThreadRowViewProps {
  row: ThreadRow;
  /**
   * Pass a stable function here and in onFeedback; an inline arrow from the parent would make the
   * memo useless.
   */
  onOpen: (row: ThreadRow) => void;
  onFeedback: (row: ThreadRow) => void;
  /** False for the list's first frame: the review icon keeps its place and comes a frame later. */
  pictured: boolean;
}

/** A thread card: title, latest message, author when someone else started it, unread badge. */
export const ThreadRowView = memo(function ThreadRowView({
  row,
  onOpen,
  onFeedback,
  pictured,
}: ThreadRowViewProps): React.JSX.Element {
  const id = String(row.MT_ID);
  // A null badge or author leaves its element out, while an empty preview still draws its Text.
  const { preview, badge, author } = row.shown;
  // The review button sits inside the card's own touchable. The inner one takes the touch, so
  // rating a thread doesn't open it as well.
  return (
    <TouchableOpacity style={styles.card} onPress={() => onOpen(row)} testID={`threads.row.${id}`}>
      <View style={styles.texts}>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={isIOS ? listCellStyles.category_name_ios : listCellStyles.category_name_android}
          testID={`threads.row.${id}.title`}
        >
          {row.MT_TITLE}
        </Text>
        <Text numberOfLines={1} style={styles.preview} testID={`threads.row.${id}.preview`}>
          {preview}
        </Text>
        {author !== null ? (
          <Text style={styles.author} testID={`threads.row.${id}.author`}>
            {author}
          </Text>
        ) : null}
      </View>
      {badge !== null ? (
        <View style={styles.badge} testID={`threads.row.${id}.badge`}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
      <TouchableOpacity
        style={styles.feedback}
        onPress={() => onFeedback(row)}
        testID={`threads.row.${id}.feedback`}
      >
        {pictured ? (
          <Image
            source={messagingImages.review}
            style={styles.review}
            testID={`threads.row.${id}.review`}
          />
        ) : (
          <View style={styles.review} />
        )}
      </TouchableOpacity>
    </TouchableOpacity>
  );
});

/**
 * The badge is 22 high with radius 11: one digit gives a circle, and longer text widens it into a
 * pill because 22 is only the minimum width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginBottom: 3,
  },
  texts: { flex: 1, paddingBottom: 12 * r },
  preview: { marginHorizontal: 14 * r, marginTop: 6 * r, color: colors.gray, fontSize: 14 * r },
  author: { marginHorizontal: 14 * r, marginTop: 4 * r, color: colors.theme, fontSize: 12 * r },
  badge: {
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 5,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: colors.white, fontSize: 12 },
  feedback: { width: 60, height: 60, alignItems: 'center', justifyContent: 'center' },
  review: { width: 35 * r, height: 35 * r },
});
