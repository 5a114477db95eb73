import { useCallback, useEffect, useMemo, useRef, type RefObject } from 'react';

/** The requests of one screen, of which only the latest may act on its reply. */
export interface LatestRequest {
  /** Starts a request: the check it returns stays true while it is the newest and the screen is up. */
  begin(): () => boolean;
  /** Makes every request begun so far stale. */
  drop(): void;
  /** True from mount to unmount. */
  readonly alive: RefObject<boolean>;
}

/** Latest-request guard of a screen, ended with it: late or superseded replies check it before they act. */
export function useLatestRequest(): LatestRequest {
  const alive = useRef(true);
  const generation = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      generation.current += 1;
    };
  }, []);
  const begin = useCallback(() => {
    const mine = ++generation.current;
    return () => alive.current && generation.current === mine;
  }, []);
  const drop = useCallback(() => {
    generation.current += 1;
  }, []);
  return useMemo(() => ({ begin, drop, alive }), [begin, drop]);
}
