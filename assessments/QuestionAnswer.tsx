import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { ask, readAsked, resultOrFailure, takeExpiry } from '../shared/requests/ask';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { orientation } from '../platform/orientation';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { showNativeAlert } from '../shared/helpers';
import { inMemory } from '../shared/inMemory';
import { centredPage } from '../shared/listStyles';
import { isRecord, readText } from '../shared/reader';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { leaveStoppedTest } from './leaving';
import { confirmStop, confirmSubmit } from './playerAlerts';
import { PlayerFooter } from './PlayerFooter';
import { PlayerHeader, PositionPill } from './PlayerHeader';
import { eventRelay, PlayerSession } from './playerSession';
import { QuestionBody } from './QuestionBody';
import { typeLabel, type ExamSet } from './records';
import { questionsOutcome } from './replies';
import { useHardwareBack } from '../shared/useHardwareBack';
import { useLeavePrompt } from '../shared/useLeavePrompt';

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
  // Opens on the loading text: the player is drawn once, with its questions (or empty, without
  // a stored login).
  const [loading, setLoading] = useState(true);
  const [, redraw] = useState(0);
  const [typed, setTyped] = useState('');
  const examSet = useRef<ExamSet | undefined>(undefined);
  const token = useRef('');
  const [relay] = useState(eventRelay);
  const [session] = useState(() => new PlayerSession(relay));
  const questionsRequest = useInstituteRequest();

  useEffect(() => {
    relay.use({
      changed: () => {
        setTyped(session.typed);
        redraw((n) => n + 1);
      },
      // The session reads the save's reply, a 201 too: a reply after it has closed does nothing.
      send: (sheet) =>
        ask(
          constants.POST_TEST_SAVE_ANSWER,
          [
            ['user_exam_id', readText(params.attempt.UE_ID)],
            ['answer', JSON.stringify(sheet)],
          ],
          { landing: 'toSignIn', token: token.current, expiry: 'reply' },
        ).then(resultOrFailure),
      saved: (rows, reply, secondsLeft) =>
        navigation.push('ScoreBoard', {
          answer_array: inMemory<readonly AnyRecord[]>(rows),
          response_array: inMemory<unknown>(reply),
          total_time: inMemory<AnyRecord | undefined>(examSet.current),
          obtainTime: secondsLeft,
          selected_item: params.attempt,
        }),
      failed: (message) => showNativeAlert(message),
      expired: () => void takeExpiry('', true, { landing: 'toSignIn', plainAlert: true }),
    });
  }, [relay, session, navigation, params]);

  useEffect(() => {
    const round = questionsRequest.begin();
    const isLatest = round.current;
    void orientation.lockPortrait();
    void (async () => {
      const stored = await round.login();
      if (!isLatest()) return;
      if (stored === null) {
        setLoading(false);
        return;
      }
      token.current = stored;
      const asked = await round.ask(
        constants.POST_TEST_QUESTIONS,
        [['exam_set_id', readText(params.lecture.EXAM_SET_ID)]],
        { landing: 'toSignIn', token: stored, whenGone: 'drop', plainAlert: true },
      );
      const outcome = readAsked(asked, questionsOutcome);
      if (outcome === null || outcome.kind === 'expired') return;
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
    confirmStop(() => {
      session.close();
      leaveStoppedTest(navigation);
    });
  }, [session, navigation]);
  useHardwareBack(askStop, { focus: navigation });
  useLeavePrompt(
    useSyncExternalStore(session.unsaved.subscribe, session.unsaved.get, session.unsaved.get),
  );

  const askSubmit = () => {
    const mark = session.submitMark();
    confirmSubmit(() => session.confirmSubmit(mark));
  };

  const onType = (text: string) => {
    setTyped(text);
    session.type(text);
  };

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
  return (
    <View style={styles.screen} testID="player">
      <PlayerHeader secondsLeft={session.secondsLeft} onBack={askStop} onSubmit={askSubmit} />
      <PositionPill
        position={session.position}
        count={session.count}
        type={question ? typeLabel(question) : null}
      />
      <QuestionBody session={session} typed={typed} onType={onType} framesOpen={framesOpen} />
      <PlayerFooter session={session} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  loading: { ...centredPage, backgroundColor: colors.white },
  loadingText: { marginTop: 10, color: colors.night, fontSize: 15 },
});
