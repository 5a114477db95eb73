import { Linking } from 'react-native';
import { logger } from '../core/logger';
import type { MyNativeModule } from './myNative.types';
import { isAndroid } from './os';

export type * from './myNative.types';

export const MyNative: MyNativeModule = {
  async openNetworkSettings(): Promise<void> {
    try {
      if (isAndroid) await Linking.sendIntent('android.settings.WIRELESS_SETTINGS');
      else await Linking.openSettings();
    } catch (e) {
      logger.warn('network settings', e);
    }
  },
};
