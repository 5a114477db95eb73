import type { LeavePrompt } from './leavePrompt.types';

export type * from './leavePrompt.types';

// The browser's own "Leave site?" question, through `beforeunload`, while anything holds it.

interface UnloadTarget {
  addEventListener(type: 'beforeunload', listener: (event: Event) => void): void;
  removeEventListener(type: 'beforeunload', listener: (event: Event) => void): void;
}

function ask(event: Event): void {
  event.preventDefault();
  // Older engines ask only when a return value is set.
  (event as unknown as { returnValue: unknown }).returnValue = '';
}

export function pageLeavePrompt(
  target: UnloadTarget | undefined = globalThis as unknown as UnloadTarget,
): LeavePrompt {
  let holds = 0;
  return {
    hold() {
      if (!target || typeof target.addEventListener !== 'function') return () => {};
      if (holds++ === 0) target.addEventListener('beforeunload', ask);
      let held = true;
      return () => {
        if (!held) return;
        held = false;
        if (--holds === 0) target.removeEventListener('beforeunload', ask);
      };
    },
  };
}

export const leavePrompt: LeavePrompt = pageLeavePrompt();
