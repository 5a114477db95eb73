import { useCallback, useEffect, useRef, useState } from 'react';
import { monotonicClock } from '../platform/monotonicClock';
import { storage } from '../platform/storage';
import { streamLookup } from '../platform/streamLookup';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { logger } from '../core/logger';
import { settings } from '../core/settings';
import { storageKeys } from '../shared/storageKeys';
import { FAILED_TEXT } from './lecturePlayerRules';
import {
  budgetAllowsPlay,
  budgetUsedUp,
  isRecordOf,
  isWatchLink,
  LIMIT_TEXT,
  nextCount,
  pickFormat,
  readWatchRecord,
  recordSeconds,
  wantedFormat,
  watchRecordText,
  type WatchBudget,
} from './watchBudget';
import { postWatchTime } from './watchTimePost';
import { loadWatchBudget } from './watchTimeRequests';

// The older lecture player's stream and budget: a watch link is resolved first; otherwise the
// server's budget decides whether the lecture plays, and its seconds are counted, stored and
// posted back.

export const COUNT_DELAY_MS = 60000;
export const COUNT_STEP_MS = 1000;

export type BudgetView =
  { kind: 'wait' } | { kind: 'text'; text: string } | { kind: 'play'; address: string };

const RECORD_KEY = storageKeys.SESSION_VIDEO_TIMER_COUNT;

export interface WatchBudgetState {
  view: BudgetView;
  /** The hardware back press: posts the counter's value (once a token was read). */
  postOnLeave(): void;
}

export function useWatchBudget(link: string, lectureId: string | number | null): WatchBudgetState {
  const [view, setView] = useState<BudgetView>({ kind: 'wait' });
  const requests = useInstituteRequest();
  const held = useRef({ token: '', userId: '', counter: 0 });
  const stopRef = useRef<() => void>(() => {});

  useEffect(() => {
    if (lectureId === null) return undefined;
    const round = requests.begin();
    const { current } = round;
    let wait: ReturnType<typeof setTimeout> | null = null;
    let step: ReturnType<typeof setInterval> | null = null;
    const stopCounting = () => {
      if (wait !== null) clearTimeout(wait);
      if (step !== null) clearInterval(step);
      wait = null;
      step = null;
    };
    stopRef.current = stopCounting;
    const show = (next: BudgetView) => {
      if (current()) setView(next);
    };
    const limit = () => {
      stopCounting();
      show({ kind: 'text', text: LIMIT_TEXT });
    };

    const beginCounting = (budget: WatchBudget) => {
      if (!current()) return;
      // Seconds are whole seconds since the wait began less the wait, on the monotonic clock:
      // steps held back (a hidden page, an app in the background) catch up.
      const countFrom = monotonicClock.now() + COUNT_DELAY_MS;
      wait = setTimeout(() => {
        wait = null;
        step = setInterval(() => {
          held.current.counter = nextCount(
            held.current.counter,
            monotonicClock.now() - countFrom,
            budget,
          );
          storage
            .setItem(RECORD_KEY, watchRecordText(held.current.counter, lectureId))
            .catch((e: unknown) => logger.warn('SESSION_VIDEO_TIMER_COUNT', e));
          if (budgetUsedUp(held.current.counter, budget)) limit();
        }, COUNT_STEP_MS);
      }, COUNT_DELAY_MS);
    };

    const startCounting = async (budget: WatchBudget) => {
      let stored: string | null = null;
      try {
        stored = await storage.getItem(RECORD_KEY);
      } catch (e) {
        logger.warn('SESSION_VIDEO_TIMER_COUNT', e);
      }
      if (!current()) return;
      const record = readWatchRecord(stored);
      if (record === null || stored === null) {
        beginCounting(budget);
        return;
      }
      // Another lecture's unsent seconds: this opening counts nothing and leaves them.
      if (!isRecordOf(record, lectureId)) return;
      const seconds = recordSeconds(record);
      const outcome = await postWatchTime({
        token: held.current.token,
        lectureId,
        duration: seconds,
        userId: held.current.userId,
        postedRecord: stored,
      });
      if (outcome !== 'done' || !current()) return;
      // The server counts the posted seconds from now on; so does the budget of this opening.
      const counted = { ...budget, totalView: budget.totalView + seconds };
      if (budgetAllowsPlay(counted)) beginCounting(counted);
      else limit();
    };

    const requestBudget = async () => {
      const token = await round.login();
      if (!current()) return;
      held.current.token = token ?? '';
      const loaded = await loadWatchBudget(round, token, lectureId);
      if (loaded.kind === 'failed') {
        show({ kind: 'text', text: FAILED_TEXT.video });
        return;
      }
      if (loaded.kind !== 'budget') return;
      const { budget } = loaded;
      held.current.userId = budget.userId;
      if (!budgetAllowsPlay(budget)) {
        limit();
        return;
      }
      show({ kind: 'play', address: budget.tmpUrl ?? link });
      if (budget.counts) void startCounting(budget);
    };

    const resolveStream = async () => {
      let quality: string | null = null;
      try {
        quality = await storage.getItem(storageKeys.STORE_QUALITY);
      } catch (e) {
        logger.warn('store_quality', e);
      }
      try {
        const format = pickFormat(await streamLookup.lookUp(link), wantedFormat(quality));
        if (!current()) return;
        // A resolved stream plays outside the budget: nothing is asked, counted or posted.
        if (format?.url) {
          show({ kind: 'play', address: format.url });
          return;
        }
      } catch (e) {
        logger.log('VideoPlayer look-up failed', e);
      }
      if (current()) await requestBudget();
    };

    const start = isWatchLink(link, settings.videoServiceWebPrefix) ? resolveStream : requestBudget;
    start().catch((e: unknown) => logger.warn('VideoPlayer', e));
    return () => {
      stopCounting();
    };
    // One opening, one lecture: the route's values are read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const postOnLeave = useCallback(() => {
    // No second counted after the press can rewrite the record this post sends.
    stopRef.current();
    const { token, userId, counter } = held.current;
    if (lectureId === null || token === '') return;
    postWatchTime({
      token,
      lectureId,
      duration: counter,
      userId,
      postedRecord: watchRecordText(counter, lectureId),
    }).catch((e: unknown) => logger.warn('VideoPlayer back post', e));
  }, [lectureId]);

  return { view, postOnLeave };
}
