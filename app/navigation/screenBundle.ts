import { preload, useSettled } from './lazyScreen';

// The bundle of the screens past sign-in (one, so that screens sharing code share its load).
export const loadScreens = () => import('./screenModules');

/** Starts the screens' bundle on its way; the app's splash covers its load. */
export function preloadScreens(): void {
  // A failure here is met again, and shown, by the screen that needs the bundle.
  preload(loadScreens).catch(() => undefined);
}

/** True once the screens' bundle is in (or has failed, when each screen tries on its own). */
export function useScreensSettled(): boolean {
  return useSettled(loadScreens);
}
