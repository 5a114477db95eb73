import { useEffect } from 'react';
import { addBackListener } from '../../platform/backHandler';
import { logger } from '../../shared/logger';

/** While `active`, the hardware back button does nothing (the press is only logged). */
export function useBackBlock(active: boolean, tag: string): void {
  useEffect(() => {
    if (!active) return undefined;
    const subscription = addBackListener(() => {
      logger.log(tag, 'back ignored');
      return true;
    });
    return () => subscription.remove();
  }, [active, tag]);
}
