// The test's countdown: one timer at a time, aimed at the next whole second from the start, so
// a late timer catches up rather than drifting. Seconds left = duration less the whole seconds
// since the start, never below 0; the zero step runs once. Time is read on the monotonic clock,
// so a change of the device's date and time neither ends nor stretches a test.

import { monotonicClock } from '../platform/monotonicClock';

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const realClock: Clock = {
  now: () => monotonicClock.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface Countdown {
  stop(): void;
  readonly running: boolean;
}

/**
 * Starts counting `duration` seconds down. A duration that is not a positive number starts
 * nothing (no ticks, no zero step).
 */
export function startCountdown(
  duration: number,
  onTick: (secondsLeft: number) => void,
  onZero: () => void,
  clock: Clock = realClock,
): Countdown {
  let handle: unknown = null;
  let running = Number.isFinite(duration) && duration > 0;
  const start = clock.now();

  const schedule = (tick: number) => {
    handle = clock.setTimeout(step, Math.max(0, start + tick * 1000 - clock.now()));
  };

  function step() {
    handle = null;
    if (!running) return;
    const elapsed = Math.floor((clock.now() - start) / 1000);
    const left = Math.max(0, duration - elapsed);
    onTick(left);
    if (left <= 0) {
      running = false;
      onZero();
      return;
    }
    schedule(elapsed + 1);
  }

  if (running) schedule(1);
  return {
    stop() {
      running = false;
      if (handle !== null) clock.clearTimeout(handle);
      handle = null;
    },
    get running() {
      return running;
    },
  };
}
