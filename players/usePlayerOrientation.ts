import { useEffect } from 'react';
import { orientation } from '../platform/orientation';

export type OrientationRule = 'free-while-shown' | 'portrait' | 'none';

interface FocusEvents {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

/**
 * `free-while-shown`: every orientation on mount and on focus, portrait on blur and removal.
 * `portrait`: portrait on mount, focus, blur and removal. `none`: no change.
 */
export function usePlayerOrientation(navigation: FocusEvents, rule: OrientationRule): void {
  useEffect(() => {
    if (rule === 'none') return;
    const shown = () =>
      void (rule === 'portrait' ? orientation.lockPortrait() : orientation.unlock());
    const hidden = () => void orientation.lockPortrait();
    shown();
    const offFocus = navigation.addListener('focus', shown);
    const offBlur = navigation.addListener('blur', hidden);
    return () => {
      offFocus();
      offBlur();
      hidden();
    };
  }, [navigation, rule]);
}
