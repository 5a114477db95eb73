import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ExamCommands } from './commands';

// The one-second clock of the player and the summary. One interval per screen at most; each
// tick reads the store's count at that moment. No tick once the count is at -1.

export function useExamClock(cmd: ExamCommands, count: () => number) {
  const handle = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (handle.current !== null) {
      clearInterval(handle.current);
      handle.current = null;
    }
  }, []);

  const start = useCallback(() => {
    if (handle.current !== null || count() < 0) return;
    handle.current = setInterval(() => {
      if (count() < 0) {
        stop();
        return;
      }
      cmd.tick();
    }, 1000);
  }, [cmd, count, stop]);

  useEffect(() => stop, [stop]);

  return useMemo(() => ({ start, stop, running: () => handle.current !== null }), [start, stop]);
}
