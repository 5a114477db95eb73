import { AppState, type AppStateStatus } from 'react-native';

export interface ForegroundSubscription {
  remove(): void;
}

/** True when the app comes back to the front: background or inactive, then active. */
export function isReturnToForeground(previous: string | null, next: string): boolean {
  return (previous === 'background' || previous === 'inactive') && next === 'active';
}

/** Calls `callback` each time the app returns to the foreground. */
export function onForeground(callback: () => void): ForegroundSubscription {
  let previous: AppStateStatus | null = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const returned = isReturnToForeground(previous, next);
    previous = next;
    if (returned) callback();
  });
  return { remove: () => subscription.remove() };
}
