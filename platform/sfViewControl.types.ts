/** "unloack": the player may turn; "potrate": back to portrait. */
export type RotationMode = 'unloack' | 'potrate';

export interface SFCloseEvent {
  /** 1: the browser view was closed. */
  value: number;
}

export interface SFViewSubscription {
  remove(): void;
}

export interface SFViewControlModule {
  /** Shows the address in a browser view over the app; resolves at once. */
  openURL(url: string, options?: Record<string, unknown>): void;
  /** Closes a shown browser view; without one, nothing happens. */
  closeURL(url: string, options?: Record<string, unknown>): void;
  rotatePlayerLockUnlock(mode: RotationMode | string): void;
  /** `isClose`: once each time a browser view closes, however it was closed. */
  addCloseListener(listener: (event: SFCloseEvent) => void): SFViewSubscription;
}

export function createCloseEmitter() {
  const listeners = new Set<(event: SFCloseEvent) => void>();
  return {
    add(listener: (event: SFCloseEvent) => void): SFViewSubscription {
      listeners.add(listener);
      return { remove: () => void listeners.delete(listener) };
    },
    emit(event: SFCloseEvent): void {
      for (const listener of Array.from(listeners)) listener(event);
    },
  };
}
