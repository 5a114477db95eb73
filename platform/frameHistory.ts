// A page in a frame shares the browser's history with the app: each move inside the page (a
// link, an anchor, the browser's own back in it) is a step of the tab's history that the
// navigator does not know of, and some of them no event of the app's page shows. A step back
// from the app's entry must still land on the app's entry before it, so the app's steps back
// walk the app page's own entries: by the Navigation API where there is one (it passes over
// the frames' steps), else one step at a time until the app's entry has changed, with a bound.

/** The part of the Navigation API that this uses. */
export interface PageNavigation {
  readonly currentEntry: { readonly index: number } | null;
  entries(): readonly { readonly key: string }[];
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

type Listener = (event: { target?: unknown }) => void;

interface Listened {
  addEventListener(type: string, listener: Listener, capture?: boolean): void;
  removeEventListener(type: string, listener: Listener, capture?: boolean): void;
}

/** The part of the browser's window that this uses. */
export interface HistoryWindow extends Listened {
  history: Pick<History, 'go' | 'state'>;
  navigation?: PageNavigation;
  document: Listened;
}

/** At most this many single steps for one step back of the app's (the tab keeps 50). */
export const MAX_STEPS = 60;
/** How long a single step may take to show; a frame's move to an anchor shows nothing. */
export const STEP_MS = 250;

const patched = new WeakSet<object>();

function browserWindow(): HistoryWindow | null {
  const win = (globalThis as { window?: HistoryWindow }).window;
  return win?.history && win.document ? win : null;
}

/** The navigator keeps its own id in the state of each of its entries. */
function entryOf(win: HistoryWindow): unknown {
  const state: unknown = win.history.state;
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

const ignore = () => undefined;

function traverse(navigation: PageNavigation, delta: number): boolean {
  const current = navigation.currentEntry;
  if (current === null || current.index < 0) return false;
  const target = navigation.entries()[current.index + delta];
  if (target === undefined) return false;
  const result = navigation.traverseTo(target.key);
  result.committed.catch(ignore);
  result.finished.catch(ignore);
  return true;
}

/** Steps back one at a time until the app's entry has changed `count` times. */
function stepBack(win: HistoryWindow, go: (delta: number) => void, count: number): void {
  let left = count;
  let steps = 0;
  let entry = entryOf(win);
  const step = () => {
    steps += 1;
    // The app's entry changing shows as a popstate, a frame's move to a new page as its load
    // (which reaches the document, not the window).
    const settle = () => {
      clearTimeout(timer);
      win.removeEventListener('popstate', settle);
      win.document.removeEventListener('load', frameLoad, true);
      const now = entryOf(win);
      if (now !== entry) {
        entry = now;
        left -= 1;
      }
      if (left > 0 && steps < MAX_STEPS) step();
    };
    const frameLoad: Listener = ({ target }) => {
      if ((target as { tagName?: unknown } | null)?.tagName === 'IFRAME') settle();
    };
    const timer = setTimeout(settle, STEP_MS);
    win.addEventListener('popstate', settle);
    win.document.addEventListener('load', frameLoad, true);
    go(-1);
  };
  step();
}

/** From now on a step back of the app's passes over what frames added to the history. */
export function keepBackOverFrames(win = browserWindow()): void {
  if (win === null || patched.has(win.history)) return;
  patched.add(win.history);
  const history = win.history;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (delta === undefined || delta >= 0) return go(delta);
    if (win.navigation && traverse(win.navigation, delta)) return;
    stepBack(win, go, -delta);
  };
}
