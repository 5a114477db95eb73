import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isRecord, readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { styles as listStyles } from '../paid/ListParts';
import {
  ActionButton,
  FreeListPage,
  LectureCard,
  styles as partStyles,
  TopicCardHead,
} from './FreeListParts';
import {
  FREE_LIST_TITLES,
  freeList001Title,
  hasText,
  isStudyMaterial,
  isTestSeries,
  openOneCard,
  showsTest,
  topicVideos,
} from './freeRules';
import { useFreeTestEntry } from './useFreeTestEntry';
import {
  openPdf,
  playLecture,
  useFreeTopics,
  useToasts,
  type FreeNavigation,
} from './useFreeTopics';

export { PDF_NOT_FOUND } from './useFreeTopics';

type ListProps = NativeStackScreenProps<PrimaryParamList, 'FreeVideoList'>;
type List001Props = NativeStackScreenProps<PrimaryParamList, 'FreeVideoList001'>;
type ChildProps = NativeStackScreenProps<PrimaryParamList, 'FreeChildVideoList'>;

/** The topics of a free video subject; a tap opens the topic's lectures. */
export function FreeVideoList({ navigation, route }: ListProps): React.JSX.Element {
  const { isLoading, topics } = useFreeTopics(route.params?.selected_item, route.params?.type);
  return (
    <FreeListPage
      prefix="freeVideoList"
      title={FREE_LIST_TITLES.topics}
      navigation={navigation}
      data={isLoading ? null : topics}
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
            countTestID={`freeVideoList.count.${index}`}
          />
        </TouchableOpacity>
      )}
    />
  );
}

/** The topics of a free test series or study material, one card open at a time. */
export function FreeVideoList001({ navigation, route }: List001Props): React.JSX.Element {
  const type = route.params?.type;
  const { isLoading, topics, setTopics } = useFreeTopics(route.params?.selected_item, type);
  const toasts = useToasts();
  const startTest = useFreeTestEntry(navigation);
  const nav = navigation as unknown as FreeNavigation;

  const itemBlock = (item: TopicVideo, topic: TopicItem, t: number, i: number) => {
    const id = `freeVideoList001.item.${t}.${i}`;
    return (
      <View key={i} style={styles.block} testID={id}>
        <Text style={partStyles.itemTitle} numberOfLines={1}>
          {readText(item.TITLE)}
        </Text>
        {isStudyMaterial(type) ? (
          <View style={partStyles.buttons}>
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
          <View style={partStyles.buttons}>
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
                <View style={partStyles.gap} />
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
    <FreeListPage
      prefix="freeVideoList001"
      title={freeList001Title(type)}
      navigation={navigation}
      data={isLoading ? null : topics}
      renderItem={({ item: topic, index }) => (
        <View style={listStyles.card}>
          <TouchableOpacity
            onPress={() => setTopics((all) => openOneCard(all, topic.ID))}
            testID={`freeVideoList001.topic.${index}`}
          >
            <TopicCardHead
              topic={topic}
              icon="file-pdf-box"
              countTestID={`freeVideoList001.count.${index}`}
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
  );
}

/** The lectures of one free topic as picture cards; it never loads. */
export function FreeChildVideoList({ navigation, route }: ChildProps): React.JSX.Element {
  const topic = route.params?.topicChildView;
  const lectures = isRecord(topic) ? topicVideos(topic as TopicItem) : [];
  const toasts = useToasts();
  const startTest = useFreeTestEntry(navigation);
  const nav = navigation as unknown as FreeNavigation;
  return (
    <FreeListPage
      prefix="freeChild"
      title={FREE_LIST_TITLES.videos}
      navigation={navigation}
      data={lectures}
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
  );
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#cccccc', marginVertical: 10 },
  block: { marginBottom: 10 },
});
