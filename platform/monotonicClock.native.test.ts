import { sleepCountingClock } from './monotonicClock.native';

// A phone whose steady clock stops while it sleeps and whose wall clock may be set.
function phone() {
  let steady = 5000;
  let wall = 1_700_000_000_000;
  let onChange: (next: string) => void = () => {};
  const clock = sleepCountingClock(
    () => steady,
    () => wall,
    (fn) => {
      onChange = fn;
    },
  );
  return {
    clock,
    run(ms: number) {
      steady += ms;
      wall += ms;
    },
    sleep(ms: number) {
      wall += ms;
    },
    setWall(ms: number) {
      wall += ms;
    },
    state: (next: string) => onChange(next),
  };
}

describe('the phone monotonic clock', () => {
  it('ignores the wall clock set either way while the app is in front', () => {
    const p = phone();
    const start = p.clock.now();
    p.run(2500);
    p.setWall(2 * 3600 * 1000);
    expect(p.clock.now() - start).toBe(2500);
    p.setWall(-4 * 3600 * 1000);
    p.run(500);
    expect(p.clock.now() - start).toBe(3000);
  });

  it.each([
    ['a sleep in the background counts', (p: ReturnType<typeof phone>) => p.sleep(600000), 601000],
    [
      'time running in the background counts once',
      (p: ReturnType<typeof phone>) => p.run(600000),
      601000,
    ],
    [
      'a wall clock set back in the background counts nothing extra',
      (p: ReturnType<typeof phone>) => {
        p.run(3000);
        p.setWall(-2 * 3600 * 1000);
      },
      4000,
    ],
  ])('%s', (_name, away, elapsed) => {
    const p = phone();
    const start = p.clock.now();
    p.state('background');
    p.state('inactive');
    away(p);
    p.state('active');
    p.run(1000);
    expect(p.clock.now() - start).toBe(elapsed);
  });

  it('never goes back', () => {
    const p = phone();
    const readings = [p.clock.now()];
    for (const step of [100, -3600000, 50, 7200000]) {
      p.state('background');
      if (step < 0) p.setWall(step);
      else p.sleep(step);
      p.state('active');
      readings.push(p.clock.now());
    }
    for (let i = 1; i < readings.length; i++) {
      expect(readings[i]).toBeGreaterThanOrEqual(readings[i - 1]);
    }
  });
});
