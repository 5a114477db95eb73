import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { orientation } from '../platform/orientation';
import { showNativeAlert } from '../shared/appAlerts';
import { inMemory } from '../shared/inMemory';
import { isRecord, readText } from '../core/reader';
import { unguarded, useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../shared/useHardwareBack';
import { useLeavePrompt } from '../shared/useLeavePrompt';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { leaveStoppedTest } from './leaving';
import { confirmStop, confirmSubmit } from './playerAlerts';
import { eventRelay, PlayerSession } from './playerSession';
import type { ExamSet } from './records';
import { loadTestQuestions, saveAnswerSheet, signOutExpiredSheet } from './testRequests';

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

export interface QuestionAnswerView {
  /** The questions' reply (or the missing login) is not in yet. */
  loading: boolean;
  session: PlayerSession;
  typed: string;
  onType(text: string): void;
  /** The back arrow or button: the stop confirmation. */
  askStop(): void;
  /** "SUBMIT": the submit confirmation. */
  askSubmit(): void;
  /** The question's formula frames may open: the player has been drawn with a question. */
  framesOpen: boolean;
}

/**
 * The timed test behind the player: the questions' request, the running session and its answer
 * sheet, the stop and submit confirmations, the back button and the page's leave prompt.
 */
export function useQuestionAnswer(
  navigation: QuestionAnswerNavigation,
  route: QuestionAnswerRoute,
): QuestionAnswerView {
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
        saveAnswerSheet(unguarded, token.current, readText(params.attempt.UE_ID), sheet),
      saved: (rows, reply, secondsLeft) =>
        navigation.push('ScoreBoard', {
          answer_array: inMemory<readonly AnyRecord[]>(rows),
          response_array: inMemory<unknown>(reply),
          total_time: inMemory<AnyRecord | undefined>(examSet.current),
          obtainTime: secondsLeft,
          selected_item: params.attempt,
        }),
      failed: (message) => showNativeAlert(message),
      expired: signOutExpiredSheet,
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
      const outcome = await loadTestQuestions(round, stored, readText(params.lecture.EXAM_SET_ID));
      if (outcome.kind !== 'set') return;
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

  return { loading, session, typed, onType, askStop, askSubmit, framesOpen };
}
