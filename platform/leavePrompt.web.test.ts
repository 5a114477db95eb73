import { pageLeavePrompt } from './leavePrompt.web';

function page() {
  const listeners = new Set<(event: Event) => void>();
  return {
    target: {
      addEventListener: (_type: 'beforeunload', l: (event: Event) => void) => listeners.add(l),
      removeEventListener: (_type: 'beforeunload', l: (event: Event) => void) =>
        listeners.delete(l),
    },
    listeners,
    /** Whether leaving now asks first. */
    asks() {
      const event = new Event('beforeunload', { cancelable: true });
      for (const l of listeners) l(event);
      return event.defaultPrevented;
    },
  };
}

describe('the page leave prompt', () => {
  it('asks while any hold is kept, and stops with the last release', () => {
    const p = page();
    const prompt = pageLeavePrompt(p.target);
    expect(p.asks()).toBe(false);
    const first = prompt.hold();
    const second = prompt.hold();
    expect(p.asks()).toBe(true);
    first();
    first();
    expect(p.asks()).toBe(true);
    second();
    expect(p.asks()).toBe(false);
    expect(p.listeners.size).toBe(0);
  });

  it('does nothing without a page', () => {
    expect(() => pageLeavePrompt(undefined).hold()()).not.toThrow();
  });
});
