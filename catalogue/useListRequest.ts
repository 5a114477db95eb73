import { useEffect, useRef, useState } from 'react';
import { orientation } from '../platform/orientation';
import { logger } from '../core/logger';
import { useInstituteRequest, type GuardedAsk } from '../shared/requests/useInstituteRequest';

type Settled<T> = Exclude<T, { kind: 'dropped' } | { kind: 'expired' }>;

/**
 * A list screen's request as it opens: portrait, then `load` under a fresh guard; its read
 * reply goes to `apply` and ends the wait. Asked again when `key` changes; ended with the
 * screen. Returns whether the screen still waits.
 */
export function useListRequest<T extends { kind: string }>(
  load: (via: GuardedAsk) => Promise<T>,
  apply: (outcome: Settled<T>) => void,
  key: unknown,
  label: string,
): boolean {
  const [isLoading, setLoading] = useState(true);
  const latest = useInstituteRequest();
  // The request and handler of the render that (re)asks.
  const given = useRef({ load, apply, label });
  useEffect(() => {
    given.current = { load, apply, label };
  });

  useEffect(() => {
    const via = latest.begin();
    const { load: request, apply: take, label: name } = given.current;
    void orientation.lockPortrait();
    void (async () => {
      const outcome = await request(via);
      if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
      take(outcome as Settled<T>);
      setLoading(false);
    })().catch((e: unknown) => logger.warn(name, e));
    return latest.drop;
  }, [key, latest]);

  return isLoading;
}
