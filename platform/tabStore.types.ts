// Texts kept for the browser tab's own life: they survive a reload of the page, never reach
// the address, the history or the server, and end with the tab. The phone has no such store.
export interface TabStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  /** Forgets every text this app kept in the tab. */
  clear(): void;
}
