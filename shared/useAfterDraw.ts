import { useLayoutEffect, useRef } from 'react';

/**
 * Runs `run` just after the first frame drawn while `when` is true, and again after the next
 * such frame each time `when` turns true. Asked for before the screen is drawn (a layout effect),
 * the animation frame's callback runs just before that frame is drawn, and a timer set from it
 * just after. Both end with the screen.
 */
export function useAfterDraw(when: boolean, run: () => void): void {
  const latest = useRef(run);
  useLayoutEffect(() => {
    latest.current = run;
  });
  useLayoutEffect(() => {
    if (!when) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => latest.current(), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [when]);
}
