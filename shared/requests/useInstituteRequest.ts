import { useMemo, type RefObject } from 'react';
import { useLatestRequest } from '../useLatestRequest';
import { ask, type AskFields, type AskOptions, type Asked } from './ask';
import { readToken } from './token';

/** Requests under one guard: stale ones drop their reply, and a late 201 takes the late path. */
export interface GuardedAsk {
  current: () => boolean;
  /**
   * The stored token for requests to come, in one read of the store; null when none is stored
   * or the guard is stale by then.
   */
  token(): Promise<string | null>;
  ask<T = unknown>(
    endpoint: string,
    fields: AskFields,
    options: Omit<AskOptions, 'current'>,
  ): Promise<Asked<T>>;
}

export interface InstituteRequests {
  /** A new round of requests: stale once a newer round begins or the screen goes. */
  begin(): GuardedAsk;
  /** Requests that only the screen's going makes stale. */
  whileUp: GuardedAsk;
  /** Makes every round begun so far stale. */
  drop(): void;
  /** True from mount to unmount. */
  readonly alive: RefObject<boolean>;
}

export function guarded(current: () => boolean): GuardedAsk {
  return {
    current,
    token: async () => {
      const token = await readToken();
      return current() ? token : null;
    },
    ask: (endpoint, fields, options) => ask(endpoint, fields, { ...options, current }),
  };
}

/** The screen's requests to the institute, ended with the screen. */
export function useInstituteRequest(): InstituteRequests {
  const latest = useLatestRequest();
  return useMemo(
    () => ({
      begin: () => guarded(latest.begin()),
      whileUp: guarded(() => latest.alive.current),
      drop: latest.drop,
      alive: latest.alive,
    }),
    [latest],
  );
}
