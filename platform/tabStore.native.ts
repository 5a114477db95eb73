import type { TabStore } from './tabStore.types';

export type * from './tabStore.types';

// A phone app restores no page address, so nothing is kept.
export const tabStore: TabStore = {
  get: () => null,
  set: () => {},
  clear: () => {},
};
