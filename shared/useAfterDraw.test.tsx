import { act, render } from '@testing-library/react-native';
import React from 'react';
import { useAfterDraw } from './useAfterDraw';

function Probe({ when, run }: { when: boolean; run: () => void }) {
  useAfterDraw(when, run);
  return null;
}

describe('work after the next drawn frame', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('runs after a frame while asked for, once per turn to true, with the latest callback', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { rerender } = render(<Probe when={false} run={first} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(first).not.toHaveBeenCalled();

    rerender(<Probe when run={first} />);
    expect(first).not.toHaveBeenCalled();
    rerender(<Probe when run={latest} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    rerender(<Probe when run={latest} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(latest).toHaveBeenCalledTimes(1);
    rerender(<Probe when={false} run={latest} />);
    rerender(<Probe when run={latest} />);
    await act(async () => jest.advanceTimersByTime(100));
    expect(latest).toHaveBeenCalledTimes(2);
  });

  it('leaves no frame callback or timer behind when the screen goes first', () => {
    const run = jest.fn();
    const { unmount } = render(<Probe when run={run} />);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(run).not.toHaveBeenCalled();
  });
});
