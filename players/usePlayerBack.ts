import { useEffect, useRef } from 'react';
import { addBackListener } from '../platform/backHandler';

/** Attaches a hardware-back handler for the screen's life; the press counts as handled. */
export function usePlayerBack(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = addBackListener(() => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
