import React from 'react';
import { FlatList, ScrollView, StyleSheet } from 'react-native';
import { readText } from '../../core/reader';
import type { TopicItem } from '../catalogueTypes';
import { TopicCard, type TopicCardActions } from './TopicCard';

/** As many cards as a virtual list would draw in its first frame. */
export const FEW_TOPICS = 12;

const keyOf = (item: TopicItem, index: number) => readText(item.ID) + ':' + index;

/**
 * The topic cards of a subject. A subject's few topics are drawn at once in a plain scroll view,
 * without a virtual list's set-up and its cells that each measure their own layout; a long list
 * is a virtual list.
 */
export function TopicList({
  topics,
  revision,
  actions,
}: {
  topics: TopicItem[];
  /** Counts the redraws of the open card. */
  revision: number;
  actions: TopicCardActions;
}): React.JSX.Element {
  const card = (item: TopicItem, index: number) => (
    <TopicCard
      key={keyOf(item, index)}
      topic={item}
      index={index}
      actions={actions}
      revision={item.is_selected ? revision : 0}
    />
  );
  if (topics.length <= FEW_TOPICS) {
    return (
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.list}
        testID="paidTopic.list"
      >
        {topics.map(card)}
      </ScrollView>
    );
  }
  return (
    <FlatList
      data={topics}
      extraData={revision}
      keyExtractor={keyOf}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      initialNumToRender={FEW_TOPICS}
      windowSize={7}
      testID="paidTopic.list"
      renderItem={({ item, index }) => card(item, index)}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingBottom: 16 },
});
