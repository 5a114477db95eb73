/*
 * Drives the web version of the app state through a fake document passed as the last argument, so
 * no browser is needed. `show` changes the visibility and notifies the listeners, and `count`
 * tells whether `remove` detached them.
 */
import { onAppStateChange, onForeground } from './appState.web';

class FakeDocument {
  visibilityState = 'visible';
  private listeners = new Set<() => void>();
  addEventListener(_: 'visibilitychange', l: () => void): void {
    this.listeners.add(l);
  }
  removeEventListener(_: 'visibilitychange', l: () => void): void {
    this.listeners.delete(l);
  }
  show(state: string): void {
    this.visibilityState = state;
    // Loops over a copy, so a listener added or removed during the round does not change who is
    // called.
    for (const l of Array.from(this.listeners)) l();
  }
  get count(): number {
    return this.listeners.size;
  }
}

describe('page visibility as the foreground', () => {
  it('calls back when the page is visible again after it was hidden', () => {
    const doc = new FakeDocument();
    const callback = jest.fn();
    const subscription = onForeground(callback, doc);
    doc.show('visible');
    expect(callback).not.toHaveBeenCalled();
    doc.show('hidden');
    doc.show('visible');
    expect(callback).toHaveBeenCalledTimes(1);
    subscription.remove();
    expect(doc.count).toBe(0);
  });

  it('reports every change of visibility as the app state, once per change', () => {
    const doc = new FakeDocument();
    const seen: [string, string | null][] = [];
    const subscription = onAppStateChange((next, previous) => seen.push([next, previous]), doc);
    doc.show('hidden');
    // The second 'hidden' gives 'background' again and is dropped, so three events make two
    // reports.
    doc.show('hidden');
    doc.show('visible');
    expect(seen).toEqual([
      ['background', 'active'],
      ['active', 'background'],
    ]);
    subscription.remove();
    expect(doc.count).toBe(0);
  });
});
