import { AppState, type AppStateStatus } from 'react-native';
import { isReturnToForeground, type AppStateSubscription, type AppStatus } from './appState.types';

export * from './appState.types';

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
export function onForeground(callback: () => void): AppStateSubscription {
  return onAppStateChange((next, previous) => {
    if (isReturnToForeground(previous, next)) callback();
  });
}
