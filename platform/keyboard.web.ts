import type { KeyboardService, KeyboardSubscription } from './keyboard.types';

export type * from './keyboard.types';

// The browser has no on-screen keyboard to watch: focus entering a text field stands for the
// keyboard coming up, focus leaving every text field for it going down.

function isTextField(target: EventTarget | null): boolean {
  const el = target as { tagName?: string; isContentEditable?: boolean } | null;
  const tag = typeof el?.tagName === 'string' ? el.tagName.toUpperCase() : '';
  return tag === 'INPUT' || tag === 'TEXTAREA' || el?.isContentEditable === true;
}

interface FocusDocument {
  addEventListener(type: string, fn: (e: FocusEvent) => void, capture?: boolean): void;
  removeEventListener(type: string, fn: (e: FocusEvent) => void, capture?: boolean): void;
}

function listen(
  type: 'focusin' | 'focusout',
  accept: (e: FocusEvent) => boolean,
  listener: () => void,
): KeyboardSubscription {
  const doc = (globalThis as { document?: FocusDocument }).document;
  if (!doc) return { remove: () => {} };
  const fn = (e: FocusEvent) => {
    if (accept(e)) listener();
  };
  doc.addEventListener(type, fn, true);
  return { remove: () => doc.removeEventListener(type, fn, true) };
}

export const keyboard: KeyboardService = {
  onShow: (listener) => listen('focusin', (e) => isTextField(e.target), listener),
  // Moving from one field straight to another keeps the keyboard up.
  onHide: (listener) =>
    listen('focusout', (e) => isTextField(e.target) && !isTextField(e.relatedTarget), listener),
};
