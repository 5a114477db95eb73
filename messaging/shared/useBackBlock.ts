import { logger } from '../../shared/logger';
import { useHardwareBack } from '../../shared/useHardwareBack';

/** While `active`, the hardware back button does nothing (the press is only logged). */
export function useBackBlock(active: boolean, tag: string): void {
  useHardwareBack(
    () => {
      logger.log(tag, 'back ignored');
    },
    { when: active },
  );
}
