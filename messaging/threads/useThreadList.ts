import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/screenReset';
import { showNativeAlert } from '../../shared/appAlerts';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useEndWatch } from '../../shared/paging/endWatch';
import { usePagedList } from '../../shared/paging/usePagedList';
import { useSubmission } from '../shared/useSubmission';
import { EMPTY_DRAFT, type FeedbackDraft } from './FeedbackRatingDialog';
import {
  FAILED_TEXT,
  NO_MESSAGES_TEXT,
  PAGE_LIMIT,
  readThreadRow,
  type ThreadRow,
} from './threadRules';
import { listThreads, rateThread } from './threadRequests';

export interface ThreadListNavigation extends SharedNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * The requests of the faculty thread list: page 1 at each focus and pull, the next page near
 * the end of the list, and the rating of a thread, one at a time.
 */
export function useThreadList(navigation: ThreadListNavigation) {
  // Page 1 is asked for at the first focus: the list opens on the loading view.
  const list = usePagedList<ThreadRow>(PAGE_LIMIT, { readRow: readThreadRow, opensLoading: true });
  const [pulled, setPulled] = useState(false);
  const [rating, setRating] = useState(false);
  const [draft, setDraft] = useState<FeedbackDraft>(EMPTY_DRAFT);
  const token = useRef<string | null>(null);
  const latest = useInstituteRequest();
  const submission = useSubmission();
  const { reload: reloadList, idle, fail } = list;

  /** Page 1 again; its later pages carry the same check, so only the latest reload fills. */
  const reload = useCallback(() => {
    const held = token.current;
    if (held === null) return;
    const round = latest.begin();
    reloadList((page, limit) => listThreads(round, held, page, limit));
  }, [latest, reloadList]);

  const loadFirstPage = useCallback(async () => {
    const held = await latest.whileUp.login();
    if (!latest.alive.current) return;
    if (held === null) {
      idle();
      return;
    }
    token.current = held;
    setDraft(EMPTY_DRAFT);
    setPulled(false);
    reload();
  }, [idle, latest, reload]);

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions'),
    );
    const offFocus = navigation.addListener('focus', () => {
      sessionState.isChatLiveSessionVisible = false;
      void loadFirstPage();
    });
    return () => {
      conference.remove();
      offFocus();
    };
  }, [navigation, loadFirstPage]);

  const onRefresh = () => {
    if (token.current === null) return;
    setPulled(true);
    setDraft(EMPTY_DRAFT);
    reload();
  };

  // Also when the content or the window changes size: a first page that fits the window gives
  // no scroll event, and the next page still comes.
  const endWatch = useEndWatch(list.checkEnd);

  /** Sends a rating unless one runs; false when it did not start. */
  const sendFeedback = (threadId: string | number, stars: number, text: string): boolean => {
    const held = token.current;
    if (held === null) return false;
    return submission.run(async () => {
      setRating(true);
      const outcome = await rateThread(latest.whileUp, held, threadId, stars, text);
      switch (outcome.kind) {
        case 'dropped':
        case 'expired':
          return;
        case 'sent':
          setDraft(EMPTY_DRAFT);
          showNativeAlert(constants.FEEDBACK_SUCCESS);
          setRating(false);
          reload();
          return;
        case 'refused':
          setRating(false);
          showNativeAlert(outcome.message);
          return;
        case 'failed':
          setRating(false);
          fail();
      }
    });
  };

  const { state } = list;
  return {
    rows: state.rows,
    loading: state.firstLoading || rating,
    loadingNext: state.nextLoading,
    refreshing: pulled && state.firstLoading,
    emptyText: state.failed ? FAILED_TEXT : NO_MESSAGES_TEXT,
    draft,
    setDraft,
    ratingRuns: submission.running,
    sendFeedback,
    onRefresh,
    endWatch,
  };
}
