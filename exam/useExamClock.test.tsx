import { act, renderHook } from '@testing-library/react-native';
import { useExamClock } from './useExamClock';

// The exam clock on a steady clock of its own: `held` intervals stand for a hidden page or an
// app in the background, whose timers fire late.
function examClock(seconds: number) {
  let steady = 0;
  let count = seconds;
  const tick = jest.fn(() => {
    count -= 1;
  });
  const hook = renderHook(() =>
    useExamClock(
      { tick },
      () => count,
      () => steady,
    ),
  );
  return {
    hook,
    tick,
    count: () => count,
    /** Real time passing with the interval firing on time. */
    run(ms: number) {
      for (let t = 0; t < ms; t += 1000) {
        steady += 1000;
        act(() => jest.advanceTimersByTime(1000));
      }
    },
    /** Time passing while no interval fires, then one fires. */
    hold(ms: number) {
      steady += ms;
      act(() => jest.advanceTimersByTime(1000));
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useExamClock', () => {
  it('steps once a second and stops at -1', () => {
    const c = examClock(3);
    act(() => c.hook.result.current.start());
    c.run(2000);
    expect(c.count()).toBe(1);
    c.run(5000);
    expect(c.count()).toBe(-1);
    expect(c.tick).toHaveBeenCalledTimes(4);
    expect(c.hook.result.current.running()).toBe(false);
  });

  it.each([
    ['ten minutes away', 600000, -1],
    ['a minute away', 60000, 240],
  ])('counts the seconds of %s with late intervals, never past -1', (_name, away, left) => {
    const c = examClock(300);
    act(() => c.hook.result.current.start());
    c.hold(away);
    expect(c.count()).toBe(left);
  });

  it('stops for good and starts afresh from the count it holds', () => {
    const c = examClock(300);
    act(() => c.hook.result.current.start());
    c.run(3000);
    act(() => c.hook.result.current.stop());
    c.hold(60000);
    expect(c.count()).toBe(297);
    act(() => c.hook.result.current.start());
    c.run(2000);
    expect(c.count()).toBe(295);
    c.hook.unmount();
    c.run(2000);
    expect(c.count()).toBe(295);
  });
});
