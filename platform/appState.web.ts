import { isReturnToForeground, type AppStateSubscription, type AppStatus } from './appState.types';

export * from './appState.types';

// The page's visibility stands in for the app's state: a visible page is "active", a hidden one
// "background".

interface VisibilityDocument {
  visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function pageDocument(): VisibilityDocument | undefined {
  return (globalThis as { document?: VisibilityDocument }).document;
}

/** The app state of a page visibility. */
export function statusOfVisibility(visibility: string): AppStatus {
  return visibility === 'visible' ? 'active' : 'background';
}

/** Calls `callback` on every change of the app's state, with the state seen before it. */
export function onAppStateChange(
  callback: (next: AppStatus, previous: AppStatus | null) => void,
  doc: VisibilityDocument | undefined = pageDocument(),
): AppStateSubscription {
  if (!doc) return { remove: () => {} };
  let previous: AppStatus = statusOfVisibility(doc.visibilityState);
  const listener = (): void => {
    const next = statusOfVisibility(doc.visibilityState);
    if (next === previous) return;
    const before = previous;
    previous = next;
    callback(next, before);
  };
  doc.addEventListener('visibilitychange', listener);
  return { remove: () => doc.removeEventListener('visibilitychange', listener) };
}

/** Calls `callback` each time the page becomes visible again after it was hidden. */
export function onForeground(
  callback: () => void,
  doc: VisibilityDocument | undefined = pageDocument(),
): AppStateSubscription {
  return onAppStateChange((next, previous) => {
    if (isReturnToForeground(previous, next)) callback();
  }, doc);
}
