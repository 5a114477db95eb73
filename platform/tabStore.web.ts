import type { TabStore } from './tabStore.types';

export type * from './tabStore.types';

// The tab's session storage, under the app's own prefix. A store that refuses (quota, a
// private profile) keeps nothing: the page then opens as it would without the text.

const PREFIX = 'orva.tab.';

function session(): Storage | null {
  try {
    return (globalThis as { sessionStorage?: Storage }).sessionStorage ?? null;
  } catch {
    return null;
  }
}

export const tabStore: TabStore = {
  get(key) {
    try {
      return session()?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  },
  set(key, value) {
    try {
      session()?.setItem(PREFIX + key, value);
    } catch {
      // Nothing is kept.
    }
  },
  clear() {
    const store = session();
    if (!store) return;
    try {
      const keys: string[] = [];
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key);
      }
      for (const key of keys) store.removeItem(key);
    } catch {
      // Nothing more to do.
    }
  },
};
