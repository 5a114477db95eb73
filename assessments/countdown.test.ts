import { startCountdown, type Clock } from './countdown';
import { manualClock } from './testing/manualClock';

describe('startCountdown', () => {
  it('ticks once a second, keeps one timer and runs the zero step once', () => {
    const clock = manualClock();
    const ticks: number[] = [];
    const zero = jest.fn();
    startCountdown(3, (left) => ticks.push(left), zero, clock);
    expect(clock.pending()).toBe(1);
    clock.advance(999);
    expect(ticks).toEqual([]);
    clock.advance(1);
    expect(ticks).toEqual([2]);
    expect(clock.pending()).toBe(1);
    clock.advance(5000);
    expect(ticks).toEqual([2, 1, 0]);
    expect(zero).toHaveBeenCalledTimes(1);
    expect(clock.pending()).toBe(0);
  });

  it('catches up after a late timer instead of drifting', () => {
    const clock = manualClock();
    const ticks: number[] = [];
    const late: Clock = {
      ...clock,
      // every timer fires 2.5 s late
      setTimeout: (fn, ms) => clock.setTimeout(fn, ms + 2500),
    };
    startCountdown(
      10,
      (left) => ticks.push(left),
      () => {},
      late,
    );
    clock.advance(3500);
    expect(ticks).toEqual([7]);
    clock.advance(1000);
    expect(ticks).toEqual([7]);
    clock.advance(2500);
    expect(ticks).toEqual([7, 4]);
  });

  it.each([
    ['a fractional duration', 2.5, [1.5, 0.5, 0]],
    ['one second', 1, [0]],
  ])('runs the zero step for %s', (_name, duration, expected) => {
    const clock = manualClock();
    const ticks: number[] = [];
    const zero = jest.fn();
    startCountdown(duration, (left) => ticks.push(left), zero, clock);
    clock.advance(10000);
    expect(ticks).toEqual(expected);
    expect(zero).toHaveBeenCalledTimes(1);
  });

  it.each([0, -3, NaN])('starts nothing for a duration of %p', (duration) => {
    const clock = manualClock();
    const zero = jest.fn();
    const countdown = startCountdown(duration, () => {}, zero, clock);
    clock.advance(10000);
    expect(zero).not.toHaveBeenCalled();
    expect(countdown.running).toBe(false);
    expect(clock.pending()).toBe(0);
  });

  it('stops for good', () => {
    const clock = manualClock();
    const onTick = jest.fn();
    const zero = jest.fn();
    const countdown = startCountdown(2, onTick, zero, clock);
    clock.advance(1000);
    countdown.stop();
    clock.advance(5000);
    expect(onTick).toHaveBeenCalledTimes(1);
    expect(zero).not.toHaveBeenCalled();
    expect(clock.pending()).toBe(0);
  });
});
