import { useEffect } from 'react';
import { addBackListener } from '../platform/backHandler';

/** While a pop-up is open, the back button closes it and does nothing else. */
export function usePopupBack(open: boolean, close: () => void): void {
  useEffect(() => {
    if (!open) return;
    const sub = addBackListener(() => {
      close();
      return true;
    });
    return () => sub.remove();
  }, [open, close]);
}
