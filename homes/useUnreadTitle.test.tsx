import { act, renderHook } from '@testing-library/react-native';
import { UNREAD_IDLE_TIMEOUT_MS, useUnreadTitle } from './useUnreadTitle';

type Host = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (h: number) => void;
};
const host = globalThis as Host;

// A page whose idle periods the test gives out.
const idle = new Map<number, () => void>();
let handles = 0;
const goIdle = () =>
  act(() => {
    const callbacks = [...idle.values()];
    idle.clear();
    callbacks.forEach((cb) => cb());
  });

interface Props {
  loading: boolean;
  stack?: boolean;
}

/** The hook on a fake navigation; `rerender` moves the home between loading and drawn. */
function home(initial: Props) {
  const nav = { setParams: jest.fn() };
  const view = renderHook(
    (p: Props) => useUnreadTitle(nav, undefined, p.stack ?? false, p.loading),
    {
      initialProps: initial,
    },
  );
  const offer = (unread: string) => act(() => view.result.current(unread));
  return { nav, offer, rerender: view.rerender, unmount: view.unmount };
}

const titles = (nav: { setParams: jest.Mock }) => nav.setParams.mock.calls.map(([p]) => p);
const afterDraw = () => act(() => jest.advanceTimersByTime(50));

describe('the unread count in the tabs', () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    idle.clear();
    host.requestIdleCallback = jest.fn((cb: () => void, o?: { timeout: number }) => {
      expect(o).toEqual({ timeout: UNREAD_IDLE_TIMEOUT_MS });
      idle.set(++handles, cb);
      return handles;
    });
    host.cancelIdleCallback = jest.fn((h: number) => idle.delete(h));
  });
  afterEach(() => {
    delete host.requestIdleCallback;
    delete host.cancelIdleCallback;
    jest.useRealTimers();
  });

  it('holds a count from the loading view until the page is idle after the content is drawn', () => {
    const { nav, offer, rerender } = home({ loading: true });
    offer('2');
    offer('3');
    rerender({ loading: false });
    afterDraw();
    expect(titles(nav)).toEqual([]);
    goIdle();
    expect(titles(nav)).toEqual([{ title: '3' }]);
    // From then on a new count goes at once, an unchanged one not at all.
    offer('3');
    offer('4');
    expect(titles(nav)).toEqual([{ title: '3' }, { title: '4' }]);
  });

  it('takes a count that comes while it waits for the idle page as the one to publish', () => {
    const { nav, offer, rerender } = home({ loading: true });
    rerender({ loading: false });
    afterDraw();
    offer('5');
    expect(titles(nav)).toEqual([]);
    goIdle();
    expect(titles(nav)).toEqual([{ title: '5' }]);
  });

  it.each([
    ['the home goes', (h: ReturnType<typeof home>) => h.unmount()],
    ['the home loads again', (h: ReturnType<typeof home>) => h.rerender({ loading: true })],
  ])('gives up the idle wait when %s', (_, leave) => {
    const h = home({ loading: true });
    h.offer('3');
    h.rerender({ loading: false });
    afterDraw();
    expect(idle.size).toBe(1);
    leave(h);
    expect(idle.size).toBe(0);
    expect(titles(h.nav)).toEqual([]);
  });

  it('publishes a held count after the next drawn content once a reload ended the wait', () => {
    const { nav, offer, rerender } = home({ loading: true });
    offer('3');
    rerender({ loading: false });
    afterDraw();
    rerender({ loading: true });
    rerender({ loading: false });
    afterDraw();
    goIdle();
    expect(titles(nav)).toEqual([{ title: '3' }]);
  });

  it('publishes at once for the stack header', () => {
    const { nav, offer } = home({ loading: true, stack: true });
    offer('3');
    expect(titles(nav)).toEqual([{ title: '3' }]);
    expect(idle.size).toBe(0);
  });
});
