import { useCallback, useEffect, useState } from 'react';
import { orientation } from '../platform/orientation';
import { isRecord, readText } from '../core/reader';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { useOpenAfterDraw } from '../shared/useOpenAfterDraw';
import { backFromTest } from './leaving';
import type { ExamQuestion } from './records';
import { handlequestionResponse, sortIntoTabs, type ReviewTab } from './review';
import { loadReviewQuestions } from './reviewRequests';

export const FILL_DELAY_MS = 1000;

type AnyRecord = Record<string, unknown>;

export interface ReviewTestNavigation {
  goBack(): void;
}

export interface ReviewTestRoute {
  params?: { url?: string; data?: AnyRecord; selected_item?: AnyRecord };
}

const EMPTY_TABS: Record<ReviewTab, ExamQuestion[]> = { Correct: [], Wrong: [], Skip: [] };

export interface ReviewTestView {
  loading: boolean;
  tabs: Record<ReviewTab, ExamQuestion[]>;
  active: ReviewTab;
  choose(tab: ReviewTab): void;
  /** The rows' formula frames may open: the filled tabs have been drawn. */
  framesOpen: boolean;
  back(): void;
}

/** The taken test's questions, sorted into the review's tabs a moment after they land. */
export function useReviewTest(
  navigation: ReviewTestNavigation,
  route: ReviewTestRoute,
): ReviewTestView {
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
      const outcome = await loadReviewQuestions(
        round,
        token,
        readText(attempt.UE_EXAM_SET_ID),
        readText(attempt.UE_ID),
      );
      if (outcome.kind !== 'set') return;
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

  return { loading, tabs, active, choose: setActive, framesOpen, back };
}
