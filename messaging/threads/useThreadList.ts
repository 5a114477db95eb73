import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen, showNativeAlert } from '../../shared/helpers';
import { ask, readOrExpired, type AskOptions } from '../../shared/requests/ask';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useEndWatch } from '../paging/endWatch';
import { isNearEnd, readPageReply, type ScrollMetrics } from '../paging/pagedList';
import { useSubmission } from '../shared/useSubmission';
import { EMPTY_DRAFT, type FeedbackDraft } from './FeedbackRatingDialog';
import {
  FAILED_TEXT,
  NO_MESSAGES_TEXT,
  PAGE_LIMIT,
  canLoadNext,
  readFeedbackReply,
  readThreadRow,
  type ThreadRow,
} from './threadRules';

/** The list's requests carry the token of its last focus; a 201 counts only while wanted. */
const listAsk = (token: string): AskOptions => ({
  landing: 'toCoursePicker',
  token,
  whenGone: 'drop',
  base: constants.BASE_CHAT,
});

export interface ThreadListNavigation extends SharedNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * The requests of the faculty thread list: page 1 at each focus and pull, the next page near
 * the end of the list, and the rating of a thread, one at a time.
 */
export function useThreadList(navigation: ThreadListNavigation) {
  const [rows, setRows] = useState<ThreadRow[]>([]);
  // Page 1 is asked for at the first focus: the list opens on the loading view.
  const [loading, setLoading] = useState(true);
  const [loadingNext, setLoadingNext] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [emptyText, setEmptyText] = useState(NO_MESSAGES_TEXT);
  const [draft, setDraft] = useState<FeedbackDraft>(EMPTY_DRAFT);
  const paging = useRef({ offset: 1, pageCount: 0, loadingNext: false });
  // The check of the latest reload; its later pages land with it.
  const reload = useRef<() => boolean>(() => false);
  const token = useRef<string | null>(null);
  const latest = useInstituteRequest();
  const rating = useSubmission();

  const failed = () => {
    setRows([]);
    setLoading(false);
    setRefreshing(false);
    setEmptyText(FAILED_TEXT);
  };

  const getMessages = useCallback(
    async (indicator: boolean) => {
      const held = token.current;
      if (held === null) return;
      const p = paging.current;
      const pageNo = p.offset;
      if (pageNo === 1) reload.current = latest.begin().current;
      const current = reload.current;
      if (indicator && pageNo === 1) setLoading(true);
      if (indicator && pageNo > 1) {
        p.loadingNext = true;
        setLoadingNext(true);
      }
      // Only the latest reload fills the list.
      const asked = await ask(
        constants.GET_MESSAGE_LIST,
        [
          ['page', pageNo],
          ['limit', PAGE_LIMIT],
        ],
        { ...listAsk(held), current },
      );
      if (asked.kind === 'dropped') return;
      if (pageNo > 1) {
        p.loadingNext = false;
        setLoadingNext(false);
      }
      const outcome = readOrExpired(asked, (result) => readPageReply(result, readThreadRow));
      switch (outcome.kind) {
        case 'expired':
          return;
        case 'none':
          // No further records: a later page ends paging.
          if (pageNo > 1) p.pageCount = pageNo - 1;
          setEmptyText(NO_MESSAGES_TEXT);
          setLoading(false);
          setRefreshing(false);
          return;
        case 'page':
          p.offset = pageNo + 1;
          p.pageCount = outcome.pageCount;
          setEmptyText(NO_MESSAGES_TEXT);
          if (pageNo === 1) {
            setRows(outcome.rows);
            setLoading(false);
          } else setRows((list) => [...list, ...outcome.rows]);
          setRefreshing(false);
          return;
        case 'failed':
          failed();
      }
    },
    [latest],
  );

  const loadFirstPage = useCallback(async () => {
    const held = await latest.whileUp.login();
    if (!latest.alive.current) return;
    if (held === null) {
      setLoading(false);
      return;
    }
    token.current = held;
    paging.current.offset = 1;
    setRows([]);
    setDraft(EMPTY_DRAFT);
    void getMessages(true);
  }, [getMessages, latest]);

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions', navigation),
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
    paging.current.offset = 1;
    setRefreshing(true);
    setDraft(EMPTY_DRAFT);
    void getMessages(true);
  };

  // Also when the content or the window changes size: a first page that fits the window gives
  // no scroll event, and the next page still comes.
  const checkEnd = useCallback(
    (m: ScrollMetrics) => {
      const p = paging.current;
      if (isNearEnd(m) && canLoadNext(p.offset, p.pageCount, p.loadingNext)) {
        void getMessages(true);
      }
    },
    [getMessages],
  );
  const endWatch = useEndWatch(checkEnd);

  /** Sends a rating unless one runs; false when it did not start. */
  const sendFeedback = (threadId: string | number, stars: number, text: string): boolean => {
    const held = token.current;
    if (held === null) return false;
    return rating.run(async () => {
      setLoading(true);
      const asked = await latest.whileUp.ask(
        constants.SEND_FEEDBACK,
        [
          ['thread_id', threadId],
          ['rating', stars],
          ['message', text],
        ],
        listAsk(held),
      );
      if (asked.kind === 'dropped') return;
      const outcome = readOrExpired(asked, readFeedbackReply);
      switch (outcome.kind) {
        case 'expired':
          return;
        case 'sent':
          setDraft(EMPTY_DRAFT);
          showNativeAlert(constants.FEEDBACK_SUCCESS);
          paging.current.offset = 1;
          void getMessages(false);
          return;
        case 'refused':
          setLoading(false);
          showNativeAlert(outcome.message);
          return;
        case 'failed':
          failed();
      }
    });
  };

  return {
    rows,
    loading,
    loadingNext,
    refreshing,
    emptyText,
    draft,
    setDraft,
    ratingRuns: rating.running,
    sendFeedback,
    onRefresh,
    endWatch,
  };
}
