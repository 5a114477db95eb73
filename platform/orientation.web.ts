import type { OrientationRequest, OrientationService } from './orientation.types';

export type * from './orientation.types';

// Best effort: browsers lock the orientation only in full screen, if at all. The requests are
// kept so that tests can read them.

interface LockableOrientation {
  lock?: (kind: string) => Promise<void>;
  unlock?: () => void;
}

const requests: OrientationRequest[] = [];

function screenOrientation(): LockableOrientation | undefined {
  return (globalThis as { screen?: { orientation?: LockableOrientation } }).screen?.orientation;
}

function request(kind: OrientationRequest): Promise<void> {
  requests.push(kind);
  if (requests.length > 50) requests.shift();
  const so = screenOrientation();
  try {
    if (kind === 'unlocked') so?.unlock?.();
    else void so?.lock?.(kind)?.catch(() => undefined);
  } catch {
    // not supported here
  }
  return Promise.resolve();
}

function isLandscape(): boolean {
  const w = globalThis as { innerWidth?: number; innerHeight?: number };
  return (w.innerWidth ?? 0) > (w.innerHeight ?? 0);
}

export const orientation: OrientationService = {
  lockPortrait: () => request('portrait'),
  lockLandscape: () => request('landscape'),
  unlock: () => request('unlocked'),
  onChange(listener) {
    const target = globalThis as {
      addEventListener?: (name: string, fn: () => void) => void;
      removeEventListener?: (name: string, fn: () => void) => void;
    };
    let last = isLandscape();
    const onResize = () => {
      const now = isLandscape();
      if (now !== last) {
        last = now;
        listener(now);
      }
    };
    target.addEventListener?.('resize', onResize);
    return { remove: () => target.removeEventListener?.('resize', onResize) };
  },
};

/** The orientation requests made so far, oldest first. */
export function orientationRequests(): readonly OrientationRequest[] {
  return requests;
}

/** The last request, or null. */
export function requestedOrientation(): OrientationRequest | null {
  return requests[requests.length - 1] ?? null;
}
