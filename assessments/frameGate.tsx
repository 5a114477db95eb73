import React, { useContext, useLayoutEffect, useState, useSyncExternalStore } from 'react';

// Formula boxes hold back their web views until the screen around them has drawn once: a web
// view is costly to create, and the rest of the screen need not wait for it. A held box keeps
// its place and height, so nothing moves when its page comes.
//
// The gate is a flag that turns true once. The boxes read it through an external store, so its
// opening draws the boxes alone, at once, in the task that opens it: the frames go into the page
// with no render of the screen ahead of them, and no wait behind the screen's queued work.

export interface FramesOpenFlag {
  readonly isOpen: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
}

const noUnsubscribe = () => undefined;
const ALWAYS_OPEN: FramesOpenFlag = { isOpen: () => true, subscribe: () => noUnsubscribe };

const FramesOpen = React.createContext<FramesOpenFlag>(ALWAYS_OPEN);

/** Boxes below mount their web views once `value` is open (at once without a gate). */
export const FramesGate = FramesOpen.Provider;

export function useFramesOpen(): boolean {
  const flag = useContext(FramesOpen);
  return useSyncExternalStore(flag.subscribe, flag.isOpen, flag.isOpen);
}

function openOnce(): FramesOpenFlag & { open: () => void } {
  let open = false;
  const listeners = new Set<() => void>();
  return {
    isOpen: () => open,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    open: () => {
      if (open) return;
      open = true;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * A gate for FramesGate: shut until a frame has been drawn while `shown` is true, then open for
 * good. Asked for before the screen is drawn (a layout effect), the animation frame's callback
 * runs just before that frame is drawn, and a timer set from it just after.
 */
export function useOpenAfterDraw(shown: boolean): FramesOpenFlag {
  const [gate] = useState(openOnce);
  useLayoutEffect(() => {
    if (!shown || gate.isOpen()) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(gate.open, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, [shown, gate]);
  return gate;
}
