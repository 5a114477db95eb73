import { onAppStateChange } from './appState';
import type { MonotonicClock } from './monotonicClock.types';

export type * from './monotonicClock.types';

// The engine's steady clock stands still while the phone sleeps, and a phone sleeps often while
// the app is in the background. So while the app is away both clocks are noted, and on its
// return the time the wall clock saw beyond the steady one is added: a sleep counts, a wall
// clock set back while away counts nothing extra. A wall clock set forward while away can't be
// told from a sleep and counts as one.

interface Away {
  steady: number;
  wall: number;
}

export function sleepCountingClock(
  steady: () => number,
  wall: () => number,
  watch: (onChange: (next: string) => void) => void,
): MonotonicClock {
  let slept = 0;
  let away: Away | null = null;
  let watching = false;
  return {
    now() {
      if (!watching) {
        watching = true;
        watch((next) => {
          if (next !== 'active') {
            away ??= { steady: steady(), wall: wall() };
            return;
          }
          if (away === null) return;
          const extra = wall() - away.wall - (steady() - away.steady);
          if (extra > 0) slept += extra;
          away = null;
        });
      }
      return steady() + slept;
    },
  };
}

// One watch for the whole app, started at the first reading.
export const monotonicClock: MonotonicClock = sleepCountingClock(
  () => performance.now(),
  () => Date.now(),
  (onChange) => void onAppStateChange(onChange),
);
