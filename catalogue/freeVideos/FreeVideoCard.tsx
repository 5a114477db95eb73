import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { readText } from '../../core/reader';
import type { FreeVideoItem } from './freeVideosReply';

const r = metrics.sizeRatio;

/** A free video's card: its picture, topic and title over a separator band. */
export function FreeVideoCard({
  item,
  onPress,
  testID,
}: {
  item: FreeVideoItem;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity style={styles.card} onPress={onPress} testID={testID}>
      <Image
        source={
          typeof item.image === 'string' && item.image !== '' ? { uri: item.image } : undefined
        }
        style={styles.picture}
        resizeMode="cover"
      />
      <Text style={styles.topic} numberOfLines={1}>
        {typeof item.topic_name === 'string' ? item.topic_name : ''}
      </Text>
      <Text style={styles.title} numberOfLines={1}>
        {readText(item.title)}
      </Text>
      <View style={styles.separator} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { height: 190 * r },
  picture: { width: metrics.width, height: 125 * r, backgroundColor: colors.smoke },
  topic: {
    fontFamily: constants.DEMI,
    fontSize: 15 * r,
    color: colors.black,
    paddingHorizontal: 12 * r,
    paddingTop: 8 * r,
  },
  title: {
    fontFamily: constants.REGULAR,
    fontSize: 13 * r,
    color: colors.gray,
    paddingHorizontal: 12 * r,
    paddingTop: 4 * r,
  },
  separator: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 10 * r,
    backgroundColor: colors.freeVideosSeparator,
  },
});
