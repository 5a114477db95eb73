import React, { useCallback, useEffect, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ListRenderItem,
} from 'react-native';
import { iconFamilies } from '../shared/iconFamilies';
import { orientation } from '../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../shared/api';
import { appState } from '../shared/appState';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { isPresentText, isRecord, readText } from '../shared/reader';
import { useLatestRequest } from '../shared/useLatestRequest';
import { FramesGate, useOpenAfterDraw } from './frameGate';
import { extraHeight, reviewHeight } from './heights';
import { hostPicture, OptionMathView, QuestionMathView, SolutionMathView } from './MathViews';
import { optionsOf, QUESTION_TYPE, type ExamQuestion } from './records';
import { questionsOutcome } from './replies';
import {
  choiceCircle,
  handlequestionResponse,
  numericCircle,
  REVIEW_TABS,
  sortIntoTabs,
  typedAnswerText,
  type ReviewTab,
} from './review';

const Ionicons = iconFamilies.Ionicons;

export const FILL_DELAY_MS = 1000;

type AnyRecord = Record<string, unknown>;

export interface ReviewTestNavigation {
  goBack(): void;
}

export interface ReviewTestRoute {
  params?: { url?: string; data?: AnyRecord; selected_item?: AnyRecord };
}

const EMPTY_TABS: Record<ReviewTab, ExamQuestion[]> = { Correct: [], Wrong: [], Skip: [] };

function Circle({ color, label, testID }: { color: string; label: string; testID: string }) {
  return (
    <View
      style={[styles.circle, { backgroundColor: color }]}
      testID={testID}
      accessibilityHint={color}
    >
      <Text style={styles.circleText}>{label}</Text>
    </View>
  );
}

const ReviewRow = React.memo(function ReviewRow({ question }: { question: ExamQuestion }) {
  const join = isRecord(question._joinData) ? question._joinData : {};
  const number = readText(join.ESQT_QUESTION_ORDER);
  const id = `review.q${number}`;
  const options = optionsOf(question);
  const numeric = question.Q_TYPE === QUESTION_TYPE.NAT;
  const hasSolution = isPresentText(question.Q_SOLUTION_DESC);
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.number}>
        <Text style={styles.numberText}>{number}</Text>
      </View>
      <QuestionMathView
        questionObj={question}
        heightMath={reviewHeight(question.Q_QUESTION)}
        heightSecondMath={extraHeight(question.Q_QUESTION_EXTRA, reviewHeight)}
        testID={`${id}.question`}
      />
      {numeric
        ? options.map((option, i) => (
            <View key={i}>
              <View style={styles.option}>
                <Circle
                  color={numericCircle(option)}
                  label={String(i + 1)}
                  testID={`${id}.circle.${i + 1}`}
                />
                <Text style={styles.typed} testID={`${id}.typed`}>
                  {typedAnswerText(question)}
                </Text>
              </View>
              <Text style={styles.correctAnswer} testID={`${id}.correct`}>
                {`CORRECT ANSWER: ${readText(option.QO_OPTIONS_DESC)}`}
              </Text>
            </View>
          ))
        : options.map((option, i) => (
            <View key={i} style={styles.option}>
              <Circle
                color={choiceCircle(option)}
                label={String(i + 1)}
                testID={`${id}.circle.${i + 1}`}
              />
              <OptionMathView
                questionObj={option}
                heightMath={reviewHeight(option.QO_OPTIONS_DESC)}
                testID={`${id}.option.${i + 1}`}
              />
            </View>
          ))}
      {hasSolution && (
        <View>
          <View style={styles.solutionLabel}>
            <Text style={styles.solutionLabelText}>Solution:</Text>
          </View>
          <SolutionMathView
            questionObj={question}
            heightMath={reviewHeight(question.Q_SOLUTION_DESC)}
            testID={`${id}.solution`}
          />
          {hostPicture(
            constants.BASE_QUESTION_URL,
            question.Q_SOLUTION_IMAGE,
            `${id}.solution.image`,
            styles.picture,
          )}
        </View>
      )}
      <View style={styles.line} />
    </View>
  );
});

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
  const questionsRequest = useLatestRequest();

  useEffect(() => {
    const isLatest = questionsRequest.begin();
    let fill: ReturnType<typeof setTimeout> | null = null;
    void orientation.lockPortrait();
    void (async () => {
      const token = await getAccessToken();
      if (!isLatest() || token === null) return;
      setLoading(true);
      const outcome = questionsOutcome(
        await postForm(constants.POST_TEST_QUESTIONS, token, [
          ['exam_set_id', readText(attempt.UE_EXAM_SET_ID)],
          ['user_exam_id', readText(attempt.UE_ID)],
        ]),
      );
      if (!isLatest()) return;
      if (outcome.kind === 'expired') {
        void signOutOnExpiry('B');
        return;
      }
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

  const back = useCallback(() => {
    appState.isChatLiveSessionVisible = true;
    navigation.goBack();
  }, [navigation]);

  return (
    <View style={styles.screen} testID="review">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={back}
          style={styles.back}
          testID="review.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Ionicons name="arrow-back" size={26} color={colors.black} />
        </TouchableOpacity>
        <Text style={styles.title}>Review Test</Text>
      </View>
      <View style={styles.tabs}>
        {REVIEW_TABS.map((tab) => {
          const on = tab === active;
          return (
            <TouchableOpacity
              key={tab}
              onPress={() => setActive(tab)}
              style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
              testID={`review.tab.${tab}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
            >
              <Text style={on ? styles.tabTextOn : styles.tabTextOff}>{tab}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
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
  header: {
    height: 55,
    backgroundColor: colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.smoke,
  },
  back: { padding: 12 },
  title: { fontSize: 18, color: colors.black, fontFamily: constants.DEMI },
  tabs: { flexDirection: 'row' },
  tab: {
    flex: 1,
    paddingVertical: 12,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.theme,
  },
  tabOn: { backgroundColor: colors.theme },
  tabOff: { backgroundColor: colors.white },
  tabTextOn: { color: colors.white, fontFamily: constants.DEMI },
  tabTextOff: { color: colors.theme, fontFamily: constants.DEMI },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, color: colors.night },
  row: { paddingHorizontal: 12, paddingTop: 12 },
  number: {
    alignSelf: 'flex-start',
    backgroundColor: colors.theme,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 6,
  },
  numberText: { color: colors.white, fontFamily: constants.DEMI },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleText: { color: colors.white, fontSize: 12, fontFamily: constants.DEMI },
  typed: { flex: 1, color: colors.night, fontSize: 15 },
  correctAnswer: { marginTop: 8, color: colors.night, fontFamily: constants.DEMI },
  solutionLabel: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.theme,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 12,
    marginBottom: 6,
  },
  solutionLabelText: { color: colors.theme, fontFamily: constants.DEMI },
  picture: { width: '100%', height: 150, marginTop: 8 },
  line: { height: 2, backgroundColor: colors.theme, marginTop: 14 },
});
