import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';
import { orientation } from '../platform/orientation';
import { readAsked } from '../shared/requests/ask';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { isRecord, readText } from '../shared/reader';
import { TitleBar } from './BackBars';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { FramesGate } from './frameGate';
import { backFromTest } from './leaving';
import type { ExamQuestion } from './records';
import { questionsOutcome } from './replies';
import { handlequestionResponse, sortIntoTabs, type ReviewTab } from './review';
import { ReviewRow } from './ReviewRow';
import { ReviewTabs } from './ReviewTabs';

export const FILL_DELAY_MS = 1000;

type AnyRecord = Record<string, unknown>;

export interface ReviewTestNavigation {
  goBack(): void;
}

export interface ReviewTestRoute {
  params?: { url?: string; data?: AnyRecord; selected_item?: AnyRecord };
}

const EMPTY_TABS: Record<ReviewTab, ExamQuestion[]> = { Correct: [], Wrong: [], Skip: [] };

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
  const [attempt] = useState<AnyRecord>(() =>
    isRecord(route.params?.selected_item) ? route.params.selected_item : {},
  );
  const [loading, setLoading] = useState(false);
  const [tabs, setTabs] = useState(EMPTY_TABS);
  const [active, setActive] = useState<ReviewTab>('Correct');
  const questionsRequest = useInstituteRequest();

  useEffect(() => {
    const round = questionsRequest.begin();
    let fill: ReturnType<typeof setTimeout> | null = null;
    void orientation.lockPortrait();
    void (async () => {
      const token = await round.login();
      if (token === null) return;
      setLoading(true);
      const asked = await round.ask(
        constants.POST_TEST_QUESTIONS,
        [
          ['exam_set_id', readText(attempt.UE_EXAM_SET_ID)],
          ['user_exam_id', readText(attempt.UE_ID)],
        ],
        { landing: 'toSignIn', token, whenGone: 'drop' },
      );
      const outcome = readAsked(asked, questionsOutcome);
      if (outcome === null || outcome.kind === 'expired') return;
      setLoading(false);
      if (outcome.questions.length === 0) return;
      handlequestionResponse(outcome.questions);
      fill = setTimeout(() => {
        fill = null;
        setTabs(sortIntoTabs(outcome.questions));
        setActive('Correct');
      }, FILL_DELAY_MS);
    })();
    return () => {
      questionsRequest.drop();
      if (fill !== null) clearTimeout(fill);
    };
  }, [attempt, questionsRequest]);

  const framesOpen = useOpenAfterDraw(tabs !== EMPTY_TABS);

  const back = useCallback(() => backFromTest(navigation), [navigation]);

  return (
    <View style={styles.screen} testID="review">
      <TitleBar title="Review Test" onBack={back} backTestID="review.back" />
      <ReviewTabs active={active} onChoose={setActive} />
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
