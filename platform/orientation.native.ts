import * as ScreenOrientation from 'expo-screen-orientation';
import { logger } from '../core/logger';
import type { OrientationService } from './orientation.types';

export type * from './orientation.types';

function attempt(run: () => Promise<void>): Promise<void> {
  return run().catch((e: unknown) => logger.warn('orientation', e));
}

export const orientation: OrientationService = {
  lockPortrait: () =>
    attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP)),
  lockLandscape: () =>
    attempt(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE)),
  unlock: () => attempt(() => ScreenOrientation.unlockAsync()),
  onChange(listener) {
    return ScreenOrientation.addOrientationChangeListener((event) => {
      const o = event.orientationInfo.orientation;
      listener(
        o === ScreenOrientation.Orientation.LANDSCAPE_LEFT ||
          o === ScreenOrientation.Orientation.LANDSCAPE_RIGHT,
      );
    });
  },
};
