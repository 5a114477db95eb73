import { showToast } from './alerts';

// A toast shown after a delay; the screen that asks for it cancels what is still pending when
// it closes.

export interface PendingToasts {
  show(text: string, delayMs: number): void;
  cancelAll(): void;
}

export function pendingToasts(show: (text: string) => void = showToast): PendingToasts {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  return {
    show(text, delayMs) {
      const timer = setTimeout(() => {
        timers.delete(timer);
        show(text);
      }, delayMs);
      timers.add(timer);
    },
    cancelAll() {
      for (const t of timers) clearTimeout(t);
      timers.clear();
    },
  };
}
