import type { MyNativeModule } from './myNative.types';

export type * from './myNative.types';

// A page cannot open the system's settings.
export const MyNative: MyNativeModule = {
  openNetworkSettings: () => Promise.resolve(),
};
