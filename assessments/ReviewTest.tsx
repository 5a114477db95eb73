import React from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { colors } from '../shared/colors';
import { readText } from '../core/reader';
import { TitleBar } from './BackBars';
import { FramesGate } from './frameGate';
import type { ExamQuestion } from './records';
import { ReviewRow } from './ReviewRow';
import { ReviewTabs } from './ReviewTabs';
import { useReviewTest, type ReviewTestNavigation, type ReviewTestRoute } from './useReviewTest';

export { FILL_DELAY_MS } from './useReviewTest';
export type { ReviewTestNavigation, ReviewTestRoute } from './useReviewTest';

const renderItem: ListRenderItem<ExamQuestion> = ({ item }) => <ReviewRow question={item} />;
const keyOf = (q: ExamQuestion, i: number) => `${readText(q.Q_ID)}.${i}`;

/** The answers of a taken test in three tabs, with the right options and the solutions. */
export function ReviewTest({
  navigation,
  route,
}: {
  navigation: ReviewTestNavigation;
  route: ReviewTestRoute;
}): React.JSX.Element {
  const { loading, tabs, active, choose, framesOpen, back } = useReviewTest(navigation, route);

  return (
    <View style={styles.screen} testID="review">
      <TitleBar title="Review Test" onBack={back} backTestID="review.back" />
      <ReviewTabs active={active} onChoose={choose} />
      {loading ? (
        <View style={styles.loading} testID="review.loading">
          <ActivityIndicator size="large" color={colors.theme} />
          <Text style={styles.loadingText}>Loading session...</Text>
        </View>
      ) : (
        <FramesGate value={framesOpen}>
          <FlatList
            key={active}
            data={tabs[active]}
            renderItem={renderItem}
            keyExtractor={keyOf}
            // each row holds up to six formula frames: keep only a few rows alive
            initialNumToRender={3}
            maxToRenderPerBatch={2}
            windowSize={5}
            removeClippedSubviews
            testID="review.list"
          />
        </FramesGate>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, color: colors.night },
});
