import { useCallback, useMemo, useRef, type RefObject } from 'react';
import { logger } from '../../core/logger';

/** A screen's submissions (a send, a delete, a rating): one runs at a time. */
export interface Submission {
  /** True while one runs. */
  readonly running: RefObject<boolean>;
  /** Starts `task` unless one is running; false when it was not started. */
  run(task: () => Promise<void>): boolean;
}

export function useSubmission(): Submission {
  const running = useRef(false);
  const run = useCallback((task: () => Promise<void>) => {
    if (running.current) return false;
    running.current = true;
    const done = () => {
      running.current = false;
    };
    task().then(done, (e: unknown) => {
      done();
      logger.warn('submission', e);
    });
    return true;
  }, []);
  return useMemo(() => ({ running, run }), [run]);
}
