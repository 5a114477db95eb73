import { useCallback, useEffect, useMemo, useRef } from 'react';
import { leavePrompt } from '../platform/leavePrompt';
import { monotonicClock } from '../platform/monotonicClock';
import type { ExamCommands } from './commands';

// The one-second clock of the player and the summary. One interval per screen at most; each
// tick reads the store's count at that moment. No tick once the count is at -1. The seconds are
// measured on the monotonic clock from the start: a late or held-back interval (a hidden page,
// an app in the background) catches up with one step per second that passed, and a change of
// the device's date and time moves nothing. While it runs the exam is under way, and leaving
// the page (a reload, closing the tab) asks first.

export const EXAM_TICK_MS = 1000;

export function useExamClock(
  cmd: Pick<ExamCommands, 'tick'>,
  count: () => number,
  now: () => number = monotonicClock.now,
) {
  const handle = useRef<ReturnType<typeof setInterval> | null>(null);
  const release = useRef<(() => void) | null>(null);

  const stop = useCallback(() => {
    if (handle.current !== null) {
      clearInterval(handle.current);
      handle.current = null;
    }
    release.current?.();
    release.current = null;
  }, []);

  const start = useCallback(() => {
    if (handle.current !== null || count() < 0) return;
    const started = now();
    let stepped = 0;
    release.current = leavePrompt.hold();
    handle.current = setInterval(() => {
      const due = Math.round((now() - started) / EXAM_TICK_MS) - stepped;
      for (let i = 0; i < due; i++) {
        if (count() < 0) {
          stop();
          return;
        }
        stepped += 1;
        cmd.tick();
      }
      if (count() < 0) stop();
    }, EXAM_TICK_MS);
  }, [cmd, count, now, stop]);

  useEffect(() => stop, [stop]);

  return useMemo(() => ({ start, stop, running: () => handle.current !== null }), [start, stop]);
}
