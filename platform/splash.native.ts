import * as SplashScreen from 'expo-splash-screen';
import { logger } from '../core/logger';
import type { SplashService } from './splash.types';

export type * from './splash.types';

export const splash: SplashService = {
  preventAutoHide() {
    SplashScreen.preventAutoHideAsync().catch((e: unknown) => logger.warn('splash', e));
  },
  hide() {
    SplashScreen.hideAsync().catch((e: unknown) => logger.warn('splash', e));
  },
};

/** The system draws the splash screen on the phone. */
export function SplashOverlay(): null {
  return null;
}
