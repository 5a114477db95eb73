import { act } from '@testing-library/react-native';

// A stand-in for the browser page's window in tests of the frame-based web modules: the
// page address, and the message listeners that a frame's posts reach.

type Listener = (event: Partial<MessageEvent>) => void;

export interface FakePageWindow {
  listeners: Set<Listener>;
  /** Delivers a message from a frame to every listener. */
  post(data: unknown, origin: string, source: object): void;
}

export function installFakePageWindow(href: string): FakePageWindow {
  const listeners = new Set<Listener>();
  const win = globalThis.window as unknown as {
    addEventListener?: (name: string, fn: Listener) => void;
    removeEventListener?: (name: string, fn: Listener) => void;
  };
  const loc = globalThis as { location?: { href: string } };

  beforeAll(() => {
    win.addEventListener = (_name, fn) => listeners.add(fn);
    win.removeEventListener = (_name, fn) => listeners.delete(fn);
    loc.location = { href };
  });
  afterAll(() => {
    delete win.addEventListener;
    delete win.removeEventListener;
    delete loc.location;
  });
  beforeEach(() => listeners.clear());

  return {
    listeners,
    post(data, origin, source) {
      act(() => {
        for (const fn of Array.from(listeners)) fn({ data, origin, source: source as Window });
      });
    },
  };
}
