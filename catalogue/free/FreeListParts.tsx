import React, { useState } from 'react';
import {
  FlatList,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { iconFamilies } from '../../shared/iconFamilies';
import { metrics } from '../../shared/metrics';
import { readText } from '../../core/reader';
import { homeImages } from '../../src/images/homes';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { durationText } from '../durationText';
import {
  backWithFlag,
  CardRow,
  ListHeader,
  LoadingView,
  styles as listStyles,
} from '../paid/ListParts';
import { hasText, showsTest, topicVideos } from './freeRules';

// The parts of the free topic and lecture lists: the page with its header and list, a topic's
// card row, the lecture card and the coloured buttons.

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;
const r = metrics.sizeRatio;

const keyOf = (row: { ID?: unknown }, index: number) => readText(row.ID) + ':' + index;

/** A free list's page: the header bar, whose back arrow sets the chat flag, over the list. */
export function FreeListPage<T extends { ID?: unknown }>({
  prefix,
  title,
  navigation,
  data,
  renderItem,
}: {
  prefix: string;
  title: string;
  navigation: { goBack(): void };
  /** Null while the first reply is awaited. */
  data: T[] | null;
  renderItem: ListRenderItem<T>;
}): React.JSX.Element {
  if (data === null) return <LoadingView testID={prefix + '.loading'} />;
  return (
    <View style={listStyles.page} testID={prefix + '.page'}>
      <ListHeader title={title} onBack={backWithFlag(navigation)} testID={prefix + '.header'} />
      <FlatList
        data={data}
        keyExtractor={keyOf}
        contentContainerStyle={listStyles.list}
        renderItem={renderItem}
      />
    </View>
  );
}

export function ActionButton({
  label,
  icon,
  kind,
  onPress,
  testID,
}: {
  label: string;
  icon: 'file-pdf-box' | 'clipboard-list' | 'video';
  kind: 'pdf' | 'test';
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  const pdf = kind === 'pdf';
  return (
    <TouchableOpacity
      style={pdf ? styles.pdfButton : styles.testButton}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons
        name={icon}
        size={16}
        color={pdf ? colors.topic_text_color_5 : colors.topic_text_color_6}
      />
      <Text style={pdf ? styles.pdfText : styles.testText}>{label}</Text>
    </TouchableOpacity>
  );
}

/** A free topic's card row: its name and the number of its lectures. */
export function TopicCardHead({
  topic,
  icon,
  countTestID,
}: {
  topic: TopicItem;
  icon: 'book-open-variant' | 'file-pdf-box';
  countTestID: string;
}): React.JSX.Element {
  return (
    <CardRow
      icon={icon}
      iconSize={30}
      name={readText(topic.NAME)}
      lineIcon={icon === 'book-open-variant' ? 'video-outline' : 'file-pdf-box'}
      line={String(topicVideos(topic).length)}
      lineStyle={styles.line}
      lineTestID={countTestID}
      badge="arrow-right"
      badgeSize={18}
    />
  );
}

/** A lecture as a picture card: the logo until its picture has loaded. */
export function LectureCard({
  item,
  index,
  onPlay,
  onPdf,
  onTest,
}: {
  item: TopicVideo;
  index: number;
  onPlay: () => void;
  onPdf: () => void;
  onTest: () => void;
}): React.JSX.Element {
  const [loaded, setLoaded] = useState(false);
  const image = readText(item.IMAGE);
  const id = `freeChild.item.${index}`;
  const pdf = hasText(item.EBOOK_URL);
  return (
    <TouchableOpacity style={styles.lecture} onPress={onPlay} testID={id}>
      <View style={styles.picture}>
        {!loaded ? (
          <Image source={homeImages.logo2} style={styles.fill} resizeMode="contain" />
        ) : null}
        {image !== '' ? (
          <Image
            source={{ uri: image }}
            style={loaded ? styles.fill : styles.hiddenFill}
            resizeMode="cover"
            onLoad={() => setLoaded(true)}
          />
        ) : null}
      </View>
      <View style={styles.lectureBody}>
        <Text style={styles.itemTitle} numberOfLines={2}>
          {readText(item.TITLE)}
        </Text>
        <Text style={styles.line} testID={id + '.duration'}>
          {item.DURATION === null ? '--' : (durationText(item.DURATION) ?? '--')}
        </Text>
        <View style={styles.buttons}>
          {pdf ? (
            <>
              <ActionButton
                label="View PDF"
                icon="file-pdf-box"
                kind="pdf"
                onPress={onPdf}
                testID={id + '.pdf'}
              />
              <View style={styles.gap} />
            </>
          ) : null}
          {showsTest(item) ? (
            <ActionButton
              label="Test"
              icon="clipboard-list"
              kind="test"
              onPress={onTest}
              testID={id + '.test'}
            />
          ) : null}
        </View>
      </View>
    </TouchableOpacity>
  );
}

const button = {
  width: '45%',
  flexDirection: 'row',
  alignItems: 'center',
  justifyContent: 'center',
  paddingVertical: 7,
  borderRadius: 5,
} as const;
const buttonText = { marginLeft: 6, fontFamily: constants.DEMI, fontSize: 13 * r } as const;
const fill = { ...StyleSheet.absoluteFill, width: '100%', height: '100%' } as const;

export const styles = StyleSheet.create({
  line: {
    marginLeft: 4,
    marginTop: 2,
    fontFamily: constants.REGULAR,
    fontSize: 12 * r,
    color: colors.lightishgray,
  },
  itemTitle: { fontFamily: constants.MEDIUM, fontSize: 14 * r, color: colors.black, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 6 },
  gap: { width: '10%' },
  pdfButton: { ...button, backgroundColor: colors.topic_color_5 },
  testButton: { ...button, backgroundColor: colors.topic_color_6 },
  pdfText: { ...buttonText, color: colors.topic_text_color_5 },
  testText: { ...buttonText, color: colors.topic_text_color_6 },
  lecture: { ...listStyles.card, padding: 0, paddingBottom: 10, overflow: 'hidden' },
  lectureBody: { paddingHorizontal: 10 },
  picture: { width: '100%', height: 180, backgroundColor: colors.white },
  fill,
  hiddenFill: { ...fill, opacity: 0 },
});
