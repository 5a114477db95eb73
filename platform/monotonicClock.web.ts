import type { MonotonicClock } from './monotonicClock.types';

export type * from './monotonicClock.types';

// The page's own time origin: it keeps counting while the page is hidden.
export const monotonicClock: MonotonicClock = {
  now: () => performance.now(),
};
