import { keepBackOverFrames, MAX_STEPS, STEP_MS, type HistoryWindow } from './frameHistory';

// A tab's history: each entry is the app's entry (its navigator id) with what a step onto it
// shows on the app's page: a popstate where the app's entry changes, else a frame's load, or
// nothing (a frame's move to an anchor).
type Shows = 'load' | 'nothing' | 'picture';
interface Entry {
  id: string;
  shows?: Shows;
}

function fakeTab(entries: Entry[], at = entries.length - 1, withNavigation = true) {
  let index = at;
  type Listener = (event: { target?: unknown }) => void;
  const listeners = new Map<string, Set<Listener>>();
  const on = (where: string) => ({
    addEventListener: (type: string, l: Listener) => {
      const key = `${where}:${type}`;
      listeners.set(key, (listeners.get(key) ?? new Set()).add(l));
    },
    removeEventListener: (type: string, l: Listener) => {
      listeners.get(`${where}:${type}`)?.delete(l);
    },
  });
  const fire = (key: string, tagName?: string) =>
    [...(listeners.get(key) ?? [])].forEach((l) => l({ target: { tagName } }));
  const go = jest.fn((delta?: number) => {
    const to = index + (delta ?? 0);
    if (delta === undefined || delta === 0 || entries[to] === undefined) return;
    // The browser moves in a later task.
    setTimeout(() => {
      const before = entries[index].id;
      index = to;
      if (entries[to].id !== before) fire('window:popstate');
      else if (entries[index].shows === 'load') fire('document:load', 'IFRAME');
      // A picture of the app's page loading meanwhile.
      else if (entries[index].shows === 'picture') fire('document:load', 'IMG');
    }, 5);
  });
  // The Navigation API lists the app's own entries only.
  const own = () => entries.filter((e, i) => i === 0 || entries[i - 1].id !== e.id);
  const traverseTo = jest.fn((key: string) => {
    index = entries.findIndex((e) => e.id === key);
    return { committed: Promise.resolve(), finished: Promise.reject(new Error('later moved')) };
  });
  const win: HistoryWindow = {
    history: {
      go,
      get state() {
        return { id: entries[index].id };
      },
    },
    ...on('window'),
    document: on('document'),
  };
  if (withNavigation) {
    win.navigation = {
      get currentEntry() {
        return { index: own().findIndex((e) => e.id === entries[index].id) };
      },
      entries: () => own().map((e) => ({ key: e.id })),
      traverseTo,
    };
  }
  return { win, go, traverseTo, current: () => entries[index].id, listeners };
}

// The app's entries with the test page's after them: a link (a load), an anchor (nothing).
const WITH_FRAME_STEPS: Entry[] = [
  { id: 'subjects' },
  { id: 'topics' },
  { id: 'webtest' },
  { id: 'webtest', shows: 'load' },
  { id: 'webtest', shows: 'nothing' },
  { id: 'webtest', shows: 'load' },
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the app's step back over a frame's steps, by the Navigation API", () => {
  it.each([
    ['at the last of the frame steps', 5, -1, 'topics'],
    ['after the browser stepped back in the frame', 3, -1, 'topics'],
    ['with no frame step', 2, -1, 'topics'],
    ['two of the app entries back', 5, -2, 'subjects'],
  ])('%s', (_name, at, delta, lands) => {
    const { win, go, traverseTo, current } = fakeTab(WITH_FRAME_STEPS, at);
    keepBackOverFrames(win);
    win.history.go(delta);
    expect(traverseTo).toHaveBeenCalledTimes(1);
    expect(current()).toBe(lands);
    expect(go).not.toHaveBeenCalled();
  });

  it('leaves forward steps and reloads to the browser, and is put in place once', () => {
    const { win, go, traverseTo } = fakeTab(WITH_FRAME_STEPS, 2);
    keepBackOverFrames(win);
    keepBackOverFrames(win);
    win.history.go(1);
    win.history.go(0);
    win.history.go();
    expect(go.mock.calls).toEqual([[1], [0], [undefined]]);
    win.history.go(-1);
    expect(traverseTo).toHaveBeenCalledTimes(1);
  });
});

describe("the app's step back over a frame's steps, one step at a time", () => {
  it.each([
    ['at the last of the frame steps', 5, -1, 'topics', 4],
    ['after the browser stepped back in the frame', 3, -1, 'topics', 2],
    ['with no frame step', 2, -1, 'topics', 1],
    ['two of the app entries back', 5, -2, 'subjects', 5],
  ])('%s', (_name, at, delta, lands, steps) => {
    const { win, go, current, listeners } = fakeTab(WITH_FRAME_STEPS, at, false);
    keepBackOverFrames(win);
    win.history.go(delta);
    jest.runAllTimers();
    expect(current()).toBe(lands);
    expect(go).toHaveBeenCalledTimes(steps);
    expect(go.mock.calls.every(([d]) => d === -1)).toBe(true);
    expect([...listeners.values()].every((set) => set.size === 0)).toBe(true);
  });

  it('when the Navigation API does not list the entry asked for', () => {
    const { win, go, traverseTo, current } = fakeTab(WITH_FRAME_STEPS, 5);
    keepBackOverFrames(win);
    win.history.go(-3);
    jest.runAllTimers();
    expect(traverseTo).not.toHaveBeenCalled();
    expect(current()).toBe('subjects');
    expect(go).toHaveBeenCalledTimes(MAX_STEPS);
  });

  it("waits out a step that only a picture's load follows", () => {
    const entries: Entry[] = [
      { id: 'topics' },
      { id: 'webtest', shows: 'picture' },
      { id: 'webtest' },
    ];
    const { win, go, current } = fakeTab(entries, 2, false);
    keepBackOverFrames(win);
    win.history.go(-1);
    jest.advanceTimersByTime(STEP_MS - 1);
    expect(go).toHaveBeenCalledTimes(1);
    jest.runAllTimers();
    expect(current()).toBe('topics');
    expect(go).toHaveBeenCalledTimes(2);
  });

  it('waits for a move that shows nothing, and gives up after its bound', () => {
    const { win, go } = fakeTab([{ id: 'topics' }, { id: 'webtest' }], 1, false);
    go.mockImplementation(() => undefined);
    keepBackOverFrames(win);
    win.history.go(-1);
    jest.advanceTimersByTime(STEP_MS - 1);
    expect(go).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(2);
    jest.runAllTimers();
    expect(go).toHaveBeenCalledTimes(MAX_STEPS);
  });
});
