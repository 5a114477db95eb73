import { BackHandler } from 'react-native';

export interface BackSubscription {
  remove(): void;
}

/** Adds a handler of the hardware back button; the newest runs first, true consumes the press. */
export function addBackListener(handler: () => boolean): BackSubscription {
  return BackHandler.addEventListener('hardwareBackPress', handler);
}

export function exitApp(): void {
  BackHandler.exitApp();
}

/** The navigator's own back behaviour; the phone's navigator library installs it itself. */
export function setDefaultBack(_handler: (() => boolean) | null): void {}

/** Presses the back button (tests and the browser's Escape key). */
export function pressBack(): void {}
