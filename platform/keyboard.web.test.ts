import { keyboard } from './keyboard.web';

type Fn = (e: { target: unknown; relatedTarget?: unknown }) => void;

class FakeDocument {
  listeners = new Map<string, Set<Fn>>();
  addEventListener(type: string, fn: Fn) {
    const set = this.listeners.get(type) ?? new Set();
    set.add(fn);
    this.listeners.set(type, set);
  }
  removeEventListener(type: string, fn: Fn) {
    this.listeners.get(type)?.delete(fn);
  }
  fire(type: string, target: unknown, relatedTarget: unknown = null) {
    for (const fn of this.listeners.get(type) ?? []) fn({ target, relatedTarget });
  }
}

describe('web keyboard', () => {
  const doc = new FakeDocument();
  const g = globalThis as { document?: unknown };
  const saved = g.document;
  beforeAll(() => {
    g.document = doc;
  });
  afterAll(() => {
    g.document = saved;
  });

  const input = { tagName: 'input' };
  const area = { tagName: 'TEXTAREA' };
  const button = { tagName: 'BUTTON' };

  it('reports a text field gaining and losing focus, and nothing once removed', () => {
    const shown = jest.fn();
    const hidden = jest.fn();
    const a = keyboard.onShow(shown);
    const b = keyboard.onHide(hidden);
    doc.fire('focusin', input);
    doc.fire('focusout', input, area);
    doc.fire('focusout', area, button);
    doc.fire('focusin', button);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hidden).toHaveBeenCalledTimes(1);
    a.remove();
    b.remove();
    expect(doc.listeners.get('focusin')?.size).toBe(0);
    expect(doc.listeners.get('focusout')?.size).toBe(0);
  });
});
