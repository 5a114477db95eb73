/*
 * Checks the timing of `takeProgress` with fake timers and the plain assembly done by
 * `audioService`.
 */
import { RECORD_PROGRESS_MS, audioService, takeProgress } from './audio.types';

describe('takeProgress', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('reports the elapsed time at each interval from start, and nothing after stop', () => {
    let elapsed = 0;
    const reports: number[] = [];
    const progress = takeProgress();
    progress.start(
      () => (elapsed += 7),
      (ms) => reports.push(ms),
    );
    jest.advanceTimersByTime(RECORD_PROGRESS_MS - 1);
    expect(reports).toEqual([]);
    // The first tick falls due 90 ms after `start`, and 180 ms more bring two others; each reading
    // adds 7, hence 7, 14, 21.
    jest.advanceTimersByTime(1 + 2 * RECORD_PROGRESS_MS);
    expect(reports).toEqual([7, 14, 21]);
    progress.stop();
    // The second `stop` finds the timer already null and does nothing.
    progress.stop();
    jest.advanceTimersByTime(10 * RECORD_PROGRESS_MS);
    expect(reports).toEqual([7, 14, 21]);
  });
});

it('an audio service reports at the take interval with the given recorder and player', () => {
  const createRecorder = jest.fn();
  const createPlayer = jest.fn();
  expect(audioService({ createRecorder, createPlayer })).toEqual({
    progressMs: RECORD_PROGRESS_MS,
    createRecorder,
    createPlayer,
  });
});
