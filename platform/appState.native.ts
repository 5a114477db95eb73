import { AppState, type AppStateStatus } from 'react-native';
import type { AppStateSubscription, AppStatus } from './appState.types';

export type * from './appState.types';
export type ForegroundSubscription = AppStateSubscription;

/** True when the app comes back to the front: background or inactive, then active. */
export function isReturnToForeground(previous: string | null, next: string): boolean {
  return (previous === 'background' || previous === 'inactive') && next === 'active';
}

/** Calls `callback` on every change of the app's state, with the state seen before it. */
export function onAppStateChange(
  callback: (next: AppStatus, previous: AppStatus | null) => void,
): AppStateSubscription {
  let previous: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const before = previous;
    previous = next;
    callback(next, before);
  });
  return { remove: () => subscription.remove() };
}

/** Calls `callback` each time the app returns to the foreground. */
export function onForeground(callback: () => void): ForegroundSubscription {
  return onAppStateChange((next, previous) => {
    if (isReturnToForeground(previous, next)) callback();
  });
}
