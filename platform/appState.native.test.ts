/*
 * Tests the foreground rule on its own, then the two subscriptions built on it.
 * `AppState.addEventListener` is replaced by a mock that hands over the registered listener, so a
 * test plays state changes by calling it.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { isReturnToForeground, onAppStateChange, onForeground } from './appState.native';

describe('return to the foreground', () => {
  // A null previous state means none was seen yet, so becoming active is no return.
  it.each([
    ['background', 'active', true],
    ['inactive', 'active', true],
    ['active', 'active', false],
    ['active', 'background', false],
    ['background', 'inactive', false],
    [null, 'active', false],
  ])('%p to %p: %p', (previous, next, returned) => {
    expect(isReturnToForeground(previous, next)).toBe(returned);
  });

  it('calls back on each return and stops after remove', () => {
    let listener: (state: AppStateStatus) => void = () => {};
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listener = l as (state: AppStateStatus) => void;
      return { remove };
    });
    // The starting state is read at subscription, so it must be set before `onForeground` runs;
    // `configurable` lets the next test define it again.
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const callback = jest.fn();
    const subscription = onForeground(callback);
    listener('active');
    listener('background');
    listener('active');
    listener('inactive');
    listener('active');
    // The app starts active, so the first 'active' does not count; those after 'background' and
    // 'inactive' make the 2 calls.
    expect(callback).toHaveBeenCalledTimes(2);
    subscription.remove();
    expect(remove).toHaveBeenCalled();
  });

  it('reports every change with the state before it', () => {
    let listener: (state: AppStateStatus) => void = () => {};
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_, l) => {
      listener = l as (state: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
    const seen: [string, string | null][] = [];
    onAppStateChange((next, previous) => seen.push([next, previous]));
    listener('inactive');
    listener('background');
    listener('active');
    expect(seen).toEqual([
      ['inactive', 'active'],
      ['background', 'inactive'],
      ['active', 'background'],
    ]);
  });
});
