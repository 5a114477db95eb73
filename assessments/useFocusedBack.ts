import { useEffect } from 'react';
import { addBackListener } from '../platform/backHandler';

export interface FocusNavigation {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

/** `onBack` answers the hardware back button only while the screen is in front. */
export function useFocusedBack(navigation: FocusNavigation, onBack: () => void): void {
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const attach = () => {
      subscription?.remove();
      subscription = addBackListener(() => {
        onBack();
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (navigation.isFocused()) attach();
    const offFocus = navigation.addListener('focus', attach);
    const offBlur = navigation.addListener('blur', detach);
    return () => {
      offFocus();
      offBlur();
      detach();
    };
  }, [navigation, onBack]);
}
