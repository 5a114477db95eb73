import { useEffect, useRef } from 'react';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { useHardwareBack } from '../../shared/useHardwareBack';

export interface ChatScreenNavigation extends SharedNavigation {
  goBack(): void;
  isFocused(): boolean;
  addListener(type: 'focus', callback: () => void): () => void;
}

/**
 * What a course chat or form does while it is up: portrait, back leaves it while it is in front
 * (a screen opened over it has its own back), the push handler's navigation, and on each focus
 * the live-session mark cleared before `onFocus`.
 */
export function useChatScreen(navigation: ChatScreenNavigation, onFocus?: () => void): void {
  const focused = useRef(onFocus);
  useEffect(() => {
    focused.current = onFocus;
  });

  useHardwareBack(() => {
    if (!navigation.isFocused()) return false;
    navigation.goBack();
  });

  useEffect(() => {
    void orientation.lockPortrait();
    const off = navigation.addListener('focus', () => {
      sessionState.isChatLiveSessionVisible = false;
      focused.current?.();
    });
    return off;
  }, [navigation]);
}
