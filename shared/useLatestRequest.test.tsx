import { renderHook } from '@testing-library/react-native';
import { useLatestRequest } from './useLatestRequest';

describe('useLatestRequest', () => {
  it('keeps only the newest request current', () => {
    const { result } = renderHook(() => useLatestRequest());
    const first = result.current.begin();
    expect(first()).toBe(true);
    const second = result.current.begin();
    expect(first()).toBe(false);
    expect(second()).toBe(true);
    result.current.drop();
    expect(second()).toBe(false);
  });

  it('makes every request stale at unmount', () => {
    const { result, unmount } = renderHook(() => useLatestRequest());
    const pending = result.current.begin();
    const alive = result.current.alive;
    unmount();
    expect(pending()).toBe(false);
    expect(alive.current).toBe(false);
  });

  it('hands the same guard to every render', () => {
    const { result, rerender } = renderHook(() => useLatestRequest());
    const before = result.current;
    rerender({});
    expect(result.current).toBe(before);
  });
});
