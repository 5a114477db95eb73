import React, { useContext, useLayoutEffect, useState } from 'react';

// Formula boxes hold back their web views until the screen around them has drawn once: a web
// view is costly to create, and the rest of the screen need not wait for it. A held box keeps
// its place and height, so nothing moves when its page comes.

const FramesOpen = React.createContext(true);

/** Boxes below mount their web views only while `value` is true (true without a gate). */
export const FramesGate = FramesOpen.Provider;

export function useFramesOpen(): boolean {
  return useContext(FramesOpen);
}

/**
 * False until a frame has been drawn while `shown` is true, then true for good. Asked for before
 * the screen is drawn (a layout effect), the animation frame's callback runs just before that
 * frame is drawn, and a timer set from it just after.
 */
export function useOpenAfterDraw(shown: boolean): boolean {
  const [open, setOpen] = useState(false);
  useLayoutEffect(() => {
    if (!shown || open) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setOpen(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [shown, open]);
  return open;
}
