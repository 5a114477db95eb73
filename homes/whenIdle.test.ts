import { whenIdle } from './whenIdle';

type Host = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (h: number) => void;
};
const host = globalThis as Host;

describe('work when the page is next idle', () => {
  const pending = new Map<number, () => void>();
  let next = 1;
  const request = jest.fn((cb: () => void) => {
    pending.set(next, cb);
    return next++;
  });
  const cancel = jest.fn((h: number) => pending.delete(h));
  const goIdle = () => {
    const callbacks = [...pending.values()];
    pending.clear();
    callbacks.forEach((cb) => cb());
  };

  beforeEach(() => {
    pending.clear();
    host.requestIdleCallback = request;
    host.cancelIdleCallback = cancel;
  });
  afterEach(() => {
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
    jest.clearAllMocks();
  });

  it('waits for the idle callback, with the time-out it is given', () => {
    const run = jest.fn();
    whenIdle(run, 1000);
    expect(run).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 1000 });
    goIdle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = jest.fn();
    whenIdle(run, 1000)();
    goIdle();
    expect(run).not.toHaveBeenCalled();
    expect(cancel).toHaveBeenCalledWith(request.mock.results[0].value);
  });

  it('runs at once where there is no idle callback', () => {
    delete host.requestIdleCallback;
    const run = jest.fn();
    const stop = whenIdle(run, 1000);
    expect(run).toHaveBeenCalledTimes(1);
    expect(() => stop()).not.toThrow();
  });
});
