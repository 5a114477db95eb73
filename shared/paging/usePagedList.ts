import { useCallback, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { readAsked, type Asked } from '../requests/ask';
import { logger } from '../../core/logger';
import { useLatestRequest } from '../useLatestRequest';
import {
  applyOutcome,
  initialPageState,
  isNearEnd,
  readPageReply,
  startNext,
  startReload,
  type PageState,
  type PageTicket,
  type ScrollMetrics,
} from './pagedList';

/** Asks the server for one page; the request's own 201 is dealt with where it is asked. */
export type PageFetcher = (page: number, limit: number) => Promise<Asked>;

export interface PagedList<T> {
  state: PageState<T>;
  /** Loads page 1 with this fetcher; later pages use it too. */
  reload(fetcher: PageFetcher): void;
  onScroll(event: NativeSyntheticEvent<NativeScrollEvent>): void;
  /** The same end test when the list's size or content changes without a scroll. */
  checkEnd(metrics: ScrollMetrics): void;
  /** No page 1 is asked for after all (no login): a list opened loading stops loading. */
  idle(): void;
  /** A request beside the pages failed: the list shows its failure, as a failed page 1 does. */
  fail(): void;
}

export interface PagedListOptions<T> {
  readRow?: (record: Record<string, unknown>) => T | null;
  opensLoading?: boolean;
}

/**
 * A paged list whose replies land only on the load that asked for them. `readRow` (a module
 * function) reads each row record of a reply once, as it arrives; without it the records are the
 * rows. A screen that asks for page 1 as it opens passes `opensLoading`: its first frame is then
 * the loading view, not an empty list that the loading view replaces a moment later.
 */
export function usePagedList<T extends object>(
  limit: number,
  { readRow, opensLoading = false }: PagedListOptions<T> = {},
): PagedList<T> {
  const [state, setState] = useState<PageState<T>>(() =>
    opensLoading ? { ...initialPageState<T>(), firstLoading: true } : initialPageState<T>(),
  );
  const current = useRef(state);
  const fetcher = useRef<PageFetcher | null>(null);
  // The latest reload's check: its later pages land with it, a newer reload or the list's
  // going drops their replies.
  const latest = useLatestRequest();
  const round = useRef<() => boolean>(() => false);

  const commit = useCallback(
    (next: PageState<T>) => {
      current.current = next;
      if (latest.alive.current) setState(next);
    },
    [latest],
  );

  const run = useCallback(
    (fetch: PageFetcher, ticket: PageTicket) => {
      const wanted = round.current;
      fetch(ticket.page, limit)
        .then((asked) => {
          if (!wanted()) return;
          const outcome = readAsked(asked, (result) => readPageReply<T>(result, readRow));
          // An expired login has signed out already.
          if (outcome === null || outcome.kind === 'expired') return;
          commit(applyOutcome(current.current, ticket, outcome));
        })
        .catch((e: unknown) => {
          logger.warn('page load', e);
          if (wanted()) commit(applyOutcome(current.current, ticket, { kind: 'failed' }));
        });
    },
    [commit, limit, readRow],
  );

  const reload = useCallback(
    (fetch: PageFetcher) => {
      fetcher.current = fetch;
      round.current = latest.begin();
      const [next, ticket] = startReload(current.current);
      commit(next);
      run(fetch, ticket);
    },
    [commit, latest, run],
  );

  const checkEnd = useCallback(
    (metrics: ScrollMetrics) => {
      const fetch = fetcher.current;
      if (!fetch || !isNearEnd(metrics)) return;
      const started = startNext(current.current);
      if (!started) return;
      commit(started[0]);
      run(fetch, started[1]);
    },
    [commit, run],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => checkEnd(event.nativeEvent),
    [checkEnd],
  );

  const idle = useCallback(() => {
    const now = current.current;
    if (now.generation === 0 && now.firstLoading) commit({ ...now, firstLoading: false });
  }, [commit]);

  const fail = useCallback(() => {
    const now = current.current;
    commit(applyOutcome(now, { generation: now.generation, page: 1 }, { kind: 'failed' }));
  }, [commit]);

  return { state, reload, onScroll, checkEnd, idle, fail };
}
