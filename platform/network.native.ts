import * as Network from 'expo-network';
import { logger } from '../core/logger';
import type { NetworkService } from './network.types';

export type * from './network.types';

export const network: NetworkService = {
  async isConnected(): Promise<boolean> {
    try {
      const state = await Network.getNetworkStateAsync();
      return state.isConnected === true;
    } catch (e) {
      logger.warn('network', e);
      return false;
    }
  },
};
