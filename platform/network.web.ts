import type { NetworkService } from './network.types';

export type * from './network.types';

export const network: NetworkService = {
  isConnected: () =>
    Promise.resolve(
      (globalThis as { navigator?: { onLine?: boolean } }).navigator?.onLine !== false,
    ),
};
