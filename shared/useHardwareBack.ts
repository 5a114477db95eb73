import { useEffect, useRef } from 'react';
import { addBackListener, type BackSubscription } from '../platform/backHandler';

/** The focus events of a screen's navigation prop. */
export interface FocusEvents {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

export interface HardwareBackOptions {
  /** Listens only while this holds (a pop-up open, a flag set); true unless given. */
  when?: boolean;
  /** Listens only while this screen is in front: from its focus to its blur. */
  focus?: FocusEvents;
}

/**
 * `onBack` answers the hardware back button while the component is mounted (narrowed by
 * `options`). The press counts as handled unless `onBack` returns false; a handler that does
 * nothing blocks the button. The newest `onBack` of each render is called, without listening
 * again.
 */
export function useHardwareBack(
  onBack: () => boolean | void,
  { when = true, focus }: HardwareBackOptions = {},
): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });

  useEffect(() => {
    if (!when) return undefined;
    let subscription: BackSubscription | null = null;
    const attach = (): void => {
      if (subscription) return;
      subscription = addBackListener(() => latest.current() !== false);
    };
    const detach = (): void => {
      subscription?.remove();
      subscription = null;
    };
    if (!focus) {
      attach();
      return detach;
    }
    if (focus.isFocused()) attach();
    const offFocus = focus.addListener('focus', attach);
    const offBlur = focus.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [when, focus]);
}
