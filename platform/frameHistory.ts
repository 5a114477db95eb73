// A page in a frame shares the browser's history with the app: each move inside the page is a
// step of its own, which the navigator does not know of. Going back one step from the app's
// entry would then only move the page, and the app's address would stay one step behind its
// screens. The frames' steps are counted against the app's history entry that they follow, and
// a step back from that entry goes over them too.

/** The part of the browser's history that this uses. */
export type BrowserHistory = Pick<History, 'go' | 'length' | 'state'>;

const stepsAfter = new Map<unknown, number>();
let patched: BrowserHistory | null = null;

function browserHistory(): BrowserHistory | null {
  const win = (globalThis as { window?: { history?: BrowserHistory } }).window;
  return win?.history ?? null;
}

/** The navigator keeps its own id in the state of each of its entries. */
function entryOf(history: BrowserHistory): unknown {
  const state: unknown = history.state;
  return typeof state === 'object' && state !== null ? (state as { id?: unknown }).id : undefined;
}

function install(history: BrowserHistory): void {
  if (patched === history) return;
  patched = history;
  const go = history.go.bind(history);
  history.go = (delta?: number) => {
    if (delta === undefined || delta >= 0) return go(delta);
    const entry = entryOf(history);
    const skipped = stepsAfter.get(entry) ?? 0;
    stepsAfter.delete(entry);
    return go(delta - skipped);
  };
}

/** A frame added `count` steps to the history, after the app's current entry. */
export function noteFrameSteps(count: number, history = browserHistory()): void {
  if (history === null || count <= 0) return;
  install(history);
  const entry = entryOf(history);
  stepsAfter.set(entry, (stepsAfter.get(entry) ?? 0) + count);
}

/** The history's length now, or null where there is none. */
export function historyLength(history = browserHistory()): number | null {
  return history?.length ?? null;
}
