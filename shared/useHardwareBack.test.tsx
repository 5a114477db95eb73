import { act, renderHook } from '@testing-library/react-native';
import { useHardwareBack, type FocusEvents, type HardwareBackOptions } from './useHardwareBack';

jest.mock('../platform/backHandler', () =>
  jest.requireActual('../platform/testing/fakeBackHandler'),
);

/* eslint-disable @typescript-eslint/no-require-imports */
const { handlers } = require('../platform/backHandler') as { handlers: (() => boolean)[] };

interface FakeFocus extends FocusEvents {
  emit(type: 'focus' | 'blur'): void;
  listenerCount(): number;
}

function fakeFocus(focused: boolean): FakeFocus {
  let inFront = focused;
  const listeners: { type: 'focus' | 'blur'; callback: () => void }[] = [];
  return {
    isFocused: () => inFront,
    addListener(type, callback) {
      const entry = { type, callback };
      listeners.push(entry);
      return () => void listeners.splice(listeners.indexOf(entry), 1);
    },
    emit(type) {
      inFront = type === 'focus';
      for (const l of listeners.filter((e) => e.type === type)) l.callback();
    },
    listenerCount: () => listeners.length,
  };
}

function press(): boolean {
  return [...handlers].reverse().some((h) => h());
}

type Props = { onBack: () => boolean | void; options?: HardwareBackOptions };

function mount(onBack: Props['onBack'], options?: HardwareBackOptions) {
  return renderHook((p: Props) => useHardwareBack(p.onBack, p.options), {
    initialProps: { onBack, options },
  });
}

beforeEach(() => {
  handlers.length = 0;
});

describe('useHardwareBack', () => {
  // Each step changes the props or the focus; the number is how many listeners are attached.
  type Step =
    | { when: boolean; count: number }
    | { emit: 'focus' | 'blur'; count: number }
    | { unmount: true };
  const cases: [string, HardwareBackOptions | 'focused' | 'behind', Step[]][] = [
    ['while mounted', {}, [{ when: true, count: 1 }, { unmount: true }]],
    [
      'while a condition holds',
      { when: false },
      [
        { when: true, count: 1 },
        { when: true, count: 1 },
        { when: false, count: 0 },
        { when: true, count: 1 },
        { unmount: true },
      ],
    ],
    [
      'while in front, mounted in front',
      'focused',
      [
        { emit: 'focus', count: 1 },
        { emit: 'blur', count: 0 },
        { emit: 'blur', count: 0 },
        { emit: 'focus', count: 1 },
        { unmount: true },
      ],
    ],
    [
      'while in front, mounted behind',
      'behind',
      [{ emit: 'focus', count: 1 }, { emit: 'focus', count: 1 }, { unmount: true }],
    ],
    [
      'while in front and a condition holds',
      'focused',
      [
        { when: false, count: 0 },
        { emit: 'blur', count: 0 },
        { emit: 'focus', count: 0 },
        { when: true, count: 1 },
        { emit: 'blur', count: 0 },
        { unmount: true },
      ],
    ],
  ];

  it.each(cases)('listens %s, and never after unmount', (_name, start, steps) => {
    const focus =
      start === 'focused' ? fakeFocus(true) : start === 'behind' ? fakeFocus(false) : undefined;
    const base: HardwareBackOptions = typeof start === 'string' ? { focus } : start;
    const onBack = jest.fn();
    const view = mount(onBack, base);
    expect(handlers).toHaveLength(start === 'behind' || base.when === false ? 0 : 1);
    let when = base.when;
    for (const step of steps) {
      if ('unmount' in step) {
        view.unmount();
        expect(handlers).toHaveLength(0);
        expect(focus?.listenerCount() ?? 0).toBe(0);
        continue;
      }
      if ('emit' in step) act(() => focus?.emit(step.emit));
      else {
        when = step.when;
        view.rerender({ onBack, options: { focus, when } });
      }
      expect(handlers).toHaveLength(step.count);
      if (step.count > 0) expect(press()).toBe(true);
    }
    const attachedSteps = steps.filter((s) => 'count' in s && s.count > 0).length;
    expect(onBack).toHaveBeenCalledTimes(attachedSteps);
  });

  it.each([
    ['a handler that returns nothing (a block)', () => undefined, true],
    ['a handler that returns true', () => true, true],
    ['a handler that returns false', () => false, false],
  ])('takes the press with %s only when it is not false', (_name, onBack, taken) => {
    mount(onBack);
    expect(press()).toBe(taken);
  });

  it('calls the newest handler without listening again', () => {
    const first = jest.fn();
    const second = jest.fn(() => false);
    const view = mount(first);
    const attached = handlers[0];
    view.rerender({ onBack: second });
    expect(handlers).toEqual([attached]);
    expect(press()).toBe(false);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('keeps the newest listener first, as the button does', () => {
    const below = jest.fn();
    const above = jest.fn();
    mount(below);
    mount(above);
    expect(press()).toBe(true);
    expect(above).toHaveBeenCalledTimes(1);
    expect(below).not.toHaveBeenCalled();
  });
});
