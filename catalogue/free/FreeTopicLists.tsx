import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { pendingToasts } from '../../platform/delayedToast';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { iconFamilies } from '../../shared/iconFamilies';
import { logger } from '../../shared/logger';
import { metrics } from '../../shared/metrics';
import { isRecord, readText } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { homeImages } from '../../src/images/homes';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { durationText } from '../durationText';
import { ListHeader, LoadingView, styles as listStyles } from '../paid/ListParts';
import {
  FREE_LIST_TITLES,
  freeList001Title,
  hasText,
  isStudyMaterial,
  isTestSeries,
  openOneCard,
  readFreeTopicsReply,
  showsTest,
  topicVideos,
} from './freeRules';
import { useFreeTestEntry } from './useFreeTestEntry';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;
const r = metrics.sizeRatio;

export const PDF_NOT_FOUND = 'PDF not found!';

type ListProps = NativeStackScreenProps<PrimaryParamList, 'FreeVideoList'>;
type List001Props = NativeStackScreenProps<PrimaryParamList, 'FreeVideoList001'>;
type ChildProps = NativeStackScreenProps<PrimaryParamList, 'FreeChildVideoList'>;
type Navigation = ListProps['navigation'];

/** The topics of one free subject, loaded once at mount; nothing applies after the list has gone. */
function useFreeTopics(subject: unknown, type: unknown) {
  const [isLoading, setLoading] = useState(true);
  const [topics, setTopics] = useState<TopicItem[]>([]);
  useEffect(() => {
    let alive = true;
    const chosen = isRecord(subject) ? subject : {};
    void (async () => {
      const token = await getAccessToken();
      if (!alive || token === null) return;
      const outcome = readFreeTopicsReply(
        await postForm(constants.POST_FREE_VIDEOS_LIST_NEW, token, [
          ['course_id', readText(chosen.course_id)],
          ['subject_id', readText(chosen.subject_id)],
          ['type', readText(type)],
        ]),
      );
      if (!alive) return;
      if (outcome.kind === 'expired') {
        await signOutOnExpiry('B');
        return;
      }
      setTopics(outcome.rows);
      setLoading(false);
    })().catch((e: unknown) => logger.warn('free topics', e));
    return () => {
      alive = false;
    };
  }, [subject, type]);
  return { isLoading, topics, setTopics };
}

function useToasts() {
  const [toasts] = useState(() => pendingToasts());
  useEffect(() => () => toasts.cancelAll(), [toasts]);
  return toasts;
}

const backWithFlag = (navigation: { goBack(): void }) => () => {
  appState.isChatLiveSessionVisible = true;
  navigation.goBack();
};

function openPdf(navigation: Navigation, item: TopicVideo, toasts: ReturnType<typeof useToasts>) {
  if (hasText(item.EBOOK_URL)) {
    navigation.navigate('PDFViewerScreen', {
      selected_item: item,
      screen_name: 'topic',
      selected_ebook_type: 'view',
    });
  } else {
    toasts.show(PDF_NOT_FOUND, 200);
  }
}

function playLecture(navigation: Navigation, item: TopicVideo) {
  navigation.navigate('FreeVideoPlayer', { selected_item: item, screen_name: 'FreeVideoList' });
}

function ActionButton({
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
}) {
  const pdf = kind === 'pdf';
  const tint = pdf ? colors.topic_text_color_5 : colors.topic_text_color_6;
  return (
    <TouchableOpacity
      style={[
        styles.button,
        { backgroundColor: pdf ? colors.topic_color_5 : colors.topic_color_6 },
      ]}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={16} color={tint} />
      <Text style={[styles.buttonText, { color: tint }]}>{label}</Text>
    </TouchableOpacity>
  );
}

function TopicCardHead({
  topic,
  icon,
  index,
  prefix,
}: {
  topic: TopicItem;
  icon: 'book-open-variant' | 'file-pdf-box';
  index: number;
  prefix: string;
}) {
  return (
    <View style={styles.row}>
      <MaterialCommunityIcons name={icon} size={30} color={colors.theme} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {readText(topic.NAME)}
        </Text>
        <View style={styles.lineRow}>
          <MaterialCommunityIcons
            name={icon === 'book-open-variant' ? 'video-outline' : 'file-pdf-box'}
            size={14}
            color={colors.lightishgray}
          />
          <Text style={styles.line} testID={`${prefix}.count.${index}`}>
            {String(topicVideos(topic).length)}
          </Text>
        </View>
      </View>
      <View style={styles.badge}>
        <MaterialCommunityIcons name="arrow-right" size={18} color={colors.theme} />
      </View>
    </View>
  );
}

/** The topics of a free video subject; a tap opens the topic's lectures. */
export function FreeVideoList({ navigation, route }: ListProps): React.JSX.Element {
  const { isLoading, topics } = useFreeTopics(route.params?.selected_item, route.params?.type);
  if (isLoading) return <LoadingView testID="freeVideoList.loading" />;
  return (
    <View style={listStyles.page} testID="freeVideoList.page">
      <ListHeader
        title={FREE_LIST_TITLES.topics}
        onBack={backWithFlag(navigation)}
        testID="freeVideoList.header"
      />
      <FlatList
        data={topics}
        keyExtractor={(t, i) => readText(t.ID) + ':' + i}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <TouchableOpacity
            style={listStyles.card}
            onPress={() =>
              navigation.navigate('FreeChildVideoList', {
                topicChildView: item,
                screen_name: 'FreeVideoList',
              })
            }
            testID={`freeVideoList.item.${index}`}
          >
            <TopicCardHead
              topic={item}
              icon="book-open-variant"
              index={index}
              prefix="freeVideoList"
            />
          </TouchableOpacity>
        )}
      />
    </View>
  );
}

/** The topics of a free test series or study material, one card open at a time. */
export function FreeVideoList001({ navigation, route }: List001Props): React.JSX.Element {
  const type = route.params?.type;
  const { isLoading, topics, setTopics } = useFreeTopics(route.params?.selected_item, type);
  const toasts = useToasts();
  const startTest = useFreeTestEntry(navigation);
  const nav = navigation as unknown as Navigation;
  if (isLoading) return <LoadingView testID="freeVideoList001.loading" />;

  const itemBlock = (item: TopicVideo, topic: TopicItem, t: number, i: number) => {
    const id = `freeVideoList001.item.${t}.${i}`;
    return (
      <View key={i} style={styles.block} testID={id}>
        <Text style={styles.itemTitle} numberOfLines={1}>
          {readText(item.TITLE)}
        </Text>
        {isStudyMaterial(type) ? (
          <View style={styles.buttons}>
            <ActionButton
              label="View PDF"
              icon="file-pdf-box"
              kind="pdf"
              onPress={() => openPdf(nav, item, toasts)}
              testID={id + '.pdf'}
            />
          </View>
        ) : null}
        {isTestSeries(type) ? (
          <View style={styles.buttons}>
            {showsTest(item) ? (
              <ActionButton
                label="Test"
                icon="clipboard-list"
                kind="test"
                onPress={() => void startTest(item, topic)}
                testID={id + '.test'}
              />
            ) : null}
            {hasText(item.URL) ? (
              <>
                <View style={styles.gap} />
                <ActionButton
                  label="View Video"
                  icon="video"
                  kind="pdf"
                  onPress={() => playLecture(nav, item)}
                  testID={id + '.video'}
                />
              </>
            ) : null}
          </View>
        ) : null}
      </View>
    );
  };

  return (
    <View style={listStyles.page} testID="freeVideoList001.page">
      <ListHeader
        title={freeList001Title(type)}
        onBack={backWithFlag(navigation)}
        testID="freeVideoList001.header"
      />
      <FlatList
        data={topics}
        keyExtractor={(t, i) => readText(t.ID) + ':' + i}
        contentContainerStyle={styles.list}
        renderItem={({ item: topic, index }) => (
          <View style={listStyles.card}>
            <TouchableOpacity
              onPress={() => setTopics((all) => openOneCard(all, topic.ID))}
              testID={`freeVideoList001.topic.${index}`}
            >
              <TopicCardHead
                topic={topic}
                icon="file-pdf-box"
                index={index}
                prefix="freeVideoList001"
              />
            </TouchableOpacity>
            {topic.is_selected ? (
              <View testID={`freeVideoList001.open.${index}`}>
                <View style={styles.rule} />
                {topicVideos(topic).map((item, i) => itemBlock(item, topic, index, i))}
              </View>
            ) : null}
          </View>
        )}
      />
    </View>
  );
}

function LectureCard({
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
}) {
  const [loaded, setLoaded] = useState(false);
  const image = readText(item.IMAGE);
  const id = `freeChild.item.${index}`;
  const pdf = hasText(item.EBOOK_URL);
  return (
    <TouchableOpacity style={[listStyles.card, styles.lecture]} onPress={onPlay} testID={id}>
      <View style={styles.picture}>
        {!loaded ? (
          <Image source={homeImages.logo2} style={styles.fill} resizeMode="contain" />
        ) : null}
        {image !== '' ? (
          <Image
            source={{ uri: image }}
            style={[styles.fill, !loaded && styles.hidden]}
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

/** The lectures of one free topic as picture cards; it never loads. */
export function FreeChildVideoList({ navigation, route }: ChildProps): React.JSX.Element {
  const topic = route.params?.topicChildView;
  const lectures = isRecord(topic) ? topicVideos(topic as TopicItem) : [];
  const toasts = useToasts();
  const startTest = useFreeTestEntry(navigation);
  const nav = navigation as unknown as Navigation;
  return (
    <View style={listStyles.page} testID="freeChild.page">
      <ListHeader
        title={FREE_LIST_TITLES.videos}
        onBack={backWithFlag(navigation)}
        testID="freeChild.header"
      />
      <FlatList
        data={lectures}
        keyExtractor={(l, i) => readText(l.ID) + ':' + i}
        contentContainerStyle={styles.list}
        renderItem={({ item, index }) => (
          <LectureCard
            item={item}
            index={index}
            onPlay={() => playLecture(nav, item)}
            onPdf={() => openPdf(nav, item, toasts)}
            onTest={() => void startTest(item, item)}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: constants.MEDIUM, fontSize: 16 * r, color: colors.black },
  lineRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  line: {
    marginLeft: 4,
    marginTop: 2,
    fontFamily: constants.REGULAR,
    fontSize: 12 * r,
    color: colors.lightishgray,
  },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.tab_active_theme,
  },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginVertical: 10 },
  block: { marginBottom: 10 },
  itemTitle: { fontFamily: constants.MEDIUM, fontSize: 14 * r, color: colors.black, marginTop: 4 },
  buttons: { flexDirection: 'row', marginTop: 6 },
  gap: { width: '10%' },
  button: {
    width: '45%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 7,
    borderRadius: 5,
  },
  buttonText: { marginLeft: 6, fontFamily: constants.DEMI, fontSize: 13 * r },
  lecture: { padding: 0, paddingBottom: 10, overflow: 'hidden' },
  lectureBody: { paddingHorizontal: 10 },
  picture: { width: '100%', height: 180, backgroundColor: colors.white },
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    width: '100%',
    height: '100%',
  },
  hidden: { opacity: 0 },
});
