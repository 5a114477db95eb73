/*
 * Plays the part of the back button on the web: a press is offered to the open overlay, the added
 * handlers and the default in turn, and closes the app when none takes it.
 */
import { overlay } from './overlay';

export interface BackSubscription {
  remove(): void;
}

// The browser has no hardware back button: the Escape key drives the same handler chain.

const handlers: (() => boolean)[] = [];
let defaultBack: (() => boolean) | null = null;

export function addBackListener(handler: () => boolean): BackSubscription {
  handlers.push(handler);
  return {
    remove: () => {
      // Searching from the end removes the newest entry when the same handler was added twice.
      const i = handlers.lastIndexOf(handler);
      if (i >= 0) handlers.splice(i, 1);
    },
  };
}

export function exitApp(): void {
  overlay.closeApp();
}

export function setDefaultBack(handler: (() => boolean) | null): void {
  defaultBack = handler;
}

/**
 * With A added before B, B is asked first and A only if B returns false. Once the app is closed,
 * presses do nothing.
 */
export function pressBack(): void {
  if (overlay.getState().closed) return;
  if (overlay.dismissTop()) return;
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return;
  }
  if (defaultBack && defaultBack()) return;
  exitApp();
}

const doc = (globalThis as { document?: Document }).document;
if (doc) {
  doc.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      pressBack();
    }
  });
}
