export interface ForegroundSubscription {
  remove(): void;
}

interface VisibilityDocument {
  visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

function pageDocument(): VisibilityDocument | undefined {
  return (globalThis as { document?: VisibilityDocument }).document;
}

/** True when the page comes back to view: hidden, then visible. */
export function isReturnToForeground(previous: string | null, next: string): boolean {
  return previous !== null && previous !== 'visible' && next === 'visible';
}

/** Calls `callback` each time the page becomes visible again after it was hidden. */
export function onForeground(
  callback: () => void,
  doc: VisibilityDocument | undefined = pageDocument(),
): ForegroundSubscription {
  if (!doc) return { remove: () => {} };
  let previous: string | null = doc.visibilityState;
  const listener = (): void => {
    const next = doc.visibilityState;
    const returned = isReturnToForeground(previous, next);
    previous = next;
    if (returned) callback();
  };
  doc.addEventListener('visibilitychange', listener);
  return { remove: () => doc.removeEventListener('visibilitychange', listener) };
}
