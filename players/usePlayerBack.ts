import { useEffect, useRef } from 'react';
import { addBackListener } from '../platform/backHandler';

/**
 * Attaches a hardware-back handler for the screen's life (while `enabled`); the press counts
 * as handled.
 */
export function usePlayerBack(onBack: () => void, enabled = true): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!enabled) return;
    const subscription = addBackListener(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, [enabled]);
}
