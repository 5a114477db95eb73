import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { iconFamilies } from '../shared/iconFamilies';
import { showAlert } from '../platform/alerts';
import { addBackListener } from '../platform/backHandler';
import { orientation } from '../platform/orientation';
import { getAccessToken, postForm, signOutOnExpiry } from '../shared/api';
import { appState } from '../shared/appState';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { showNativeAlert } from '../shared/helpers';
import { inMemory } from '../shared/inMemory';
import { resetPrimaryStack } from '../shared/navigation';
import { isRecord, readText } from '../shared/reader';
import { useLatestRequest } from '../shared/useLatestRequest';
import { testImages } from '../src/images/tests';
import { FramesGate, useOpenAfterDraw } from './frameGate';
import { extraHeight, handleHeightAnswer, handleHeightQueAnswer } from './heights';
import { OptionMathView, QuestionMathView } from './MathViews';
import { eventRelay, PlayerSession } from './playerSession';
import { optionsOf, QUESTION_TYPE, typeLabel, type ExamSet } from './records';
import { questionsOutcome } from './replies';
import type { PaletteStore, ValueStore } from './stores';
import { timeFormatter } from './timeText';
import { NO_RECORD_TEXT } from './Instructions';
import { centredPage } from '../shared/listStyles';

const Ionicons = iconFamilies.Ionicons;
const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

export const SUBMIT_TITLE = 'Submit Answer';
export const SUBMIT_MESSAGE = 'Are you sure you want to submit the answer?';
export const STOP_TITLE = 'Confirm Stop Test';
export const STOP_MESSAGE = 'Do you want to exit from exam?';

type AnyRecord = Record<string, unknown>;

export interface QuestionAnswerNavigation {
  push(
    name: 'ScoreBoard',
    params: {
      answer_array: ReturnType<typeof inMemory<readonly AnyRecord[]>>;
      response_array: ReturnType<typeof inMemory<unknown>>;
      total_time: ReturnType<typeof inMemory<AnyRecord | undefined>>;
      obtainTime: number;
      selected_item: AnyRecord;
    },
  ): void;
  pop(count: number): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

export interface QuestionAnswerRoute {
  params?: { url?: string; data?: AnyRecord; selected_item?: AnyRecord };
}

const QUESTION_DIVISOR = 42;
const OPTION_DIVISOR = 36;
const queHeight = (t: unknown) => handleHeightQueAnswer(t, QUESTION_DIVISOR);

function Countdown({ store }: { store: ValueStore<number> }) {
  const seconds = useSyncExternalStore(store.subscribe, store.get, store.get);
  return (
    <Text style={styles.countdown} testID="player.countdown">
      {timeFormatter(seconds)}
    </Text>
  );
}

const PaletteButton = React.memo(function PaletteButton({
  index,
  store,
  onPress,
}: {
  index: number;
  store: PaletteStore;
  onPress: (index: number) => void;
}) {
  const subscribe = useCallback((l: () => void) => store.subscribe(index, l), [store, index]);
  const get = useCallback(() => store.color(index), [store, index]);
  const color = useSyncExternalStore(subscribe, get, get);
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={[styles.round, { backgroundColor: color }]}
      testID={`player.palette.${index + 1}`}
      accessibilityRole="button"
      accessibilityHint={color}
    >
      <Text style={styles.roundText}>{index + 1}</Text>
    </Pressable>
  );
});

/** The timed test: one question at a time, the palette, the countdown and the submission. */
export function QuestionAnswer({
  navigation,
  route,
}: {
  navigation: QuestionAnswerNavigation;
  route: QuestionAnswerRoute;
}): React.JSX.Element {
  const [params] = useState(() => ({
    attempt: isRecord(route.params?.data) ? route.params.data : {},
    lecture: isRecord(route.params?.selected_item) ? route.params.selected_item : {},
  }));
  const [loading, setLoading] = useState(false);
  const [, redraw] = useState(0);
  const [typed, setTyped] = useState('');
  const examSet = useRef<ExamSet | undefined>(undefined);
  const token = useRef('');
  const strip = useRef<ScrollView | null>(null);
  const stripWidth = useRef(0);
  const stripOffset = useRef(0);
  const [relay] = useState(eventRelay);
  const [session] = useState(() => new PlayerSession(relay));
  const questionsRequest = useLatestRequest();

  useEffect(() => {
    relay.use({
      changed: () => {
        setTyped(session.typed);
        redraw((n) => n + 1);
      },
      send: (sheet) =>
        postForm(constants.POST_TEST_SAVE_ANSWER, token.current, [
          ['user_exam_id', readText(params.attempt.UE_ID)],
          ['answer', JSON.stringify(sheet)],
        ]),
      saved: (rows, reply, secondsLeft) =>
        navigation.push('ScoreBoard', {
          answer_array: inMemory<readonly AnyRecord[]>(rows),
          response_array: inMemory<unknown>(reply),
          total_time: inMemory<AnyRecord | undefined>(examSet.current),
          obtainTime: secondsLeft,
          selected_item: params.attempt,
        }),
      failed: (message) => showNativeAlert(message),
      expired: () => void signOutOnExpiry('B', { plainAlert: true }),
    });
  }, [relay, session, navigation, params]);

  useEffect(() => {
    const isLatest = questionsRequest.begin();
    void orientation.lockPortrait();
    void (async () => {
      const stored = await getAccessToken();
      if (!isLatest() || stored === null) return;
      token.current = stored;
      setLoading(true);
      const outcome = questionsOutcome(
        await postForm(constants.POST_TEST_QUESTIONS, stored, [
          ['exam_set_id', readText(params.lecture.EXAM_SET_ID)],
        ]),
      );
      if (!isLatest()) return;
      if (outcome.kind === 'expired') {
        void signOutOnExpiry('B', { plainAlert: true });
        return;
      }
      setLoading(false);
      examSet.current = outcome.set;
      session.load(outcome.questions, outcome.duration);
    })();
    return () => {
      questionsRequest.drop();
      session.close();
    };
  }, [params, session, questionsRequest]);

  const askStop = useCallback(() => {
    showAlert(
      STOP_TITLE,
      STOP_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () => {
            session.close();
            if (appState.isFreeVideoList001 === true) {
              appState.isFreeVideoList001 = false;
              navigation.pop(2);
            } else {
              appState.isChatLiveSessionVisible = true;
              resetPrimaryStack('NavigationTab');
            }
          },
        },
      ],
      { cancelable: false },
    );
  }, [session, navigation]);

  // The stop confirmation answers the back button only while the player is in front.
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const attach = () => {
      subscription?.remove();
      subscription = addBackListener(() => {
        askStop();
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [navigation, askStop]);

  const askSubmit = () => {
    const mark = session.submitMark();
    showAlert(
      SUBMIT_TITLE,
      SUBMIT_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => session.confirmSubmit(mark) },
      ],
      { cancelable: false },
    );
  };

  const scrollStrip = (fraction: number, from: number) => {
    const x = Math.max(0, from + stripWidth.current * fraction);
    strip.current?.scrollTo({ x, y: 0, animated: true });
  };

  const onPalette = useCallback((index: number) => session.paletteTap(index), [session]);
  const framesOpen = useOpenAfterDraw(!loading && session.current !== undefined);

  if (loading) {
    return (
      <View style={styles.loading} testID="player.loading">
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={styles.loadingText}>Loading session...</Text>
      </View>
    );
  }

  const question = session.current;
  const options = question ? optionsOf(question) : [];
  const numeric = question?.Q_TYPE === QUESTION_TYPE.NAT;

  return (
    <View style={styles.screen} testID="player">
      <View style={styles.header}>
        <TouchableOpacity
          onPress={askStop}
          style={styles.headerButton}
          testID="player.back"
          accessibilityRole="button"
          accessibilityLabel="Back"
        >
          <Ionicons name="arrow-back" size={26} color={colors.white} />
        </TouchableOpacity>
        <View style={styles.timer}>
          <MaterialCommunityIcons name="clipboard-text-outline" size={22} color={colors.white} />
          <View style={styles.timerBox}>
            <Countdown store={session.secondsLeft} />
          </View>
        </View>
        <TouchableOpacity
          onPress={askSubmit}
          style={[styles.headerButton, styles.submit]}
          testID="player.submit"
          accessibilityRole="button"
        >
          <Ionicons name="checkmark-circle-outline" size={22} color={colors.white} />
          <Text style={styles.submitText}>SUBMIT</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.pill}>
        <Text style={styles.pillText} testID="player.position">
          {`Question: ${session.position}/${session.count}`}
        </Text>
        {question && (
          <Text style={styles.pillType} testID="player.type">
            {typeLabel(question)}
          </Text>
        )}
      </View>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        testID="player.body"
      >
        <FramesGate value={framesOpen}>
          {question && (
            <QuestionMathView
              key={`q${session.position}`}
              questionObj={question}
              heightMath={queHeight(question.Q_QUESTION)}
              heightSecondMath={extraHeight(question.Q_QUESTION_EXTRA, queHeight)}
              testID="player.question"
            />
          )}
          {options.length === 0 ? (
            <Text style={styles.empty} numberOfLines={1} testID="player.empty">
              {NO_RECORD_TEXT}
            </Text>
          ) : numeric ? (
            options.map((_o, i) => (
              <TextInput
                key={`n${session.position}.${i}`}
                value={typed}
                onChangeText={(text) => {
                  setTyped(text);
                  session.type(text);
                }}
                onSubmitEditing={() => {
                  session.storeTyped();
                  Keyboard.dismiss();
                }}
                placeholder="Write answer..."
                keyboardType="numeric"
                returnKeyType="done"
                multiline={false}
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.field}
                testID="player.answer"
              />
            ))
          ) : (
            options.map((option, i) => {
              const chosen = option.QO_STATUS === 0;
              return (
                <Pressable
                  key={`o${session.position}.${i}`}
                  onPress={() => session.answer(i)}
                  style={styles.optionLine}
                  testID={`player.option.${i + 1}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: chosen }}
                >
                  <View
                    style={[styles.circle, chosen ? styles.circleChosen : styles.circlePlain]}
                    testID={`player.option.${i + 1}.circle`}
                  >
                    <Text style={chosen ? styles.circleTextChosen : styles.circleText}>
                      {readText(option.QO_OPTIONS_NUMBER)}
                    </Text>
                  </View>
                  <OptionMathView
                    questionObj={option}
                    heightMath={handleHeightAnswer(option.QO_OPTIONS_DESC, OPTION_DIVISOR)}
                    testID={`player.option.${i + 1}.view`}
                  />
                </Pressable>
              );
            })
          )}
        </FramesGate>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.moves}>
          {(['PREVIOUS', 'NEXT'] as const).map((label) => {
            const enabled = label === 'NEXT' ? session.canGoNext : session.canGoPrevious;
            return (
              <TouchableOpacity
                key={label}
                disabled={!enabled}
                onPress={() => {
                  const moved = label === 'NEXT' ? session.next() : session.previous();
                  if (moved) scrollStrip(label === 'NEXT' ? 1 / 17 : -1 / 17, stripOffset.current);
                }}
                style={[styles.move, { backgroundColor: enabled ? colors.theme : colors.gray }]}
                testID={`player.${label.toLowerCase()}`}
                accessibilityRole="button"
                accessibilityState={{ disabled: !enabled }}
              >
                <Text style={styles.moveText}>{label}</Text>
              </TouchableOpacity>
            );
          })}
        </View>
        <View style={styles.stripRow}>
          <TouchableOpacity
            onPress={() => scrollStrip(-1 / 10, stripOffset.current)}
            testID="player.strip.left"
          >
            <Image source={testImages.back} style={styles.arrow} />
          </TouchableOpacity>
          <ScrollView
            ref={strip}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            style={styles.strip}
            onContentSizeChange={(w) => {
              stripWidth.current = w;
            }}
            onScroll={(e: NativeSyntheticEvent<NativeScrollEvent>) => {
              stripOffset.current = e.nativeEvent.contentOffset.x;
            }}
            scrollEventThrottle={16}
            testID="player.strip"
          >
            {session.questions.map((_q, i) => (
              <PaletteButton key={i} index={i} store={session.palette} onPress={onPalette} />
            ))}
          </ScrollView>
          <TouchableOpacity
            onPress={() => scrollStrip(1 / 10, stripOffset.current)}
            testID="player.strip.right"
          >
            <Image source={testImages.rightCaret} style={styles.arrow} />
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  loading: { ...centredPage, backgroundColor: colors.white },
  loadingText: { marginTop: 10, color: colors.night, fontSize: 15 },
  header: {
    height: 120,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 10,
    paddingBottom: 20,
  },
  headerButton: { padding: 6, flexDirection: 'row', alignItems: 'center' },
  timer: { flexDirection: 'row', alignItems: 'center' },
  timerBox: {
    marginLeft: 6,
    borderWidth: 1,
    borderColor: colors.white,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  countdown: { color: colors.white, fontSize: 16, fontFamily: constants.DEMI },
  submit: { borderRadius: 4 },
  submitText: { color: colors.white, marginLeft: 4, fontFamily: constants.DEMI, fontSize: 15 },
  pill: {
    alignSelf: 'center',
    marginTop: -22,
    backgroundColor: '#14A27B',
    borderRadius: 22,
    paddingHorizontal: 26,
    paddingVertical: 6,
    alignItems: 'center',
    zIndex: 2,
  },
  pillText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 15 },
  pillType: { color: colors.white, fontSize: 12 },
  body: { flex: 1 },
  bodyContent: { padding: 12 },
  empty: { textAlign: 'center', color: colors.night, marginVertical: 24 },
  optionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    marginTop: 10,
    padding: 6,
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleChosen: { backgroundColor: 'green' },
  circlePlain: { backgroundColor: '#eaeaea' },
  circleText: { color: colors.black, fontSize: 11 },
  circleTextChosen: { color: colors.white, fontSize: 11 },
  field: {
    marginTop: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightgray,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
  footer: { backgroundColor: colors.white, paddingVertical: 8 },
  moves: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: 8 },
  move: { borderRadius: 20, paddingHorizontal: 26, paddingVertical: 9 },
  moveText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 14 },
  stripRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  strip: { width: '80%', flexGrow: 0 },
  arrow: { width: 28, height: 28 },
  round: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  roundText: { color: colors.black, fontSize: 13 },
});
