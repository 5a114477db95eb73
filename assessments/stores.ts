// Small stores that let one part of a screen redraw alone: a palette button when its own colour
// changes, the countdown box when the seconds change.

type Listener = () => void;

export class PaletteStore {
  private colors: string[] = [];
  private readonly listeners = new Map<number, Set<Listener>>();

  reset(colors: string[]): void {
    this.colors = colors;
    for (const set of this.listeners.values()) for (const l of Array.from(set)) l();
  }

  color(index: number): string {
    return this.colors[index] ?? '';
  }

  /** Sets one button's colour; only that button's listeners hear of it, and only on a change. */
  set(index: number, color: string): void {
    if (index < 0 || index >= this.colors.length || this.colors[index] === color) return;
    this.colors[index] = color;
    for (const l of Array.from(this.listeners.get(index) ?? [])) l();
  }

  subscribe(index: number, listener: Listener): () => void {
    const set = this.listeners.get(index) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(index, set);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(index);
    };
  }
}

export class ValueStore<T> {
  private readonly listeners = new Set<Listener>();
  constructor(private value: T) {}

  get = (): T => this.value;

  set(value: T): void {
    if (Object.is(value, this.value)) return;
    this.value = value;
    for (const l of Array.from(this.listeners)) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}
