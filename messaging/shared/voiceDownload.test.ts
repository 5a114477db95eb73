import type { DownloadCallbacks, DownloadStart } from '../../platform/downloader.types';
import { createVoiceDownloads, type VoiceDownloadEvent } from './voiceDownload';

const FOLDER = 'file:///doc/RecordedAudioFiles';

interface Task {
  start: DownloadStart;
  callbacks: DownloadCallbacks;
  end(): void;
}

function setUp(names: string[] = []) {
  const tasks: Task[] = [];
  const removed: string[] = [];
  const announced: VoiceDownloadEvent[] = [];
  const fractions: (number | null)[] = [];
  let listing: () => Promise<string[]> = () => Promise.resolve(names);
  const store = createVoiceDownloads({
    downloader: {
      begin: (start, callbacks) => {
        let end = () => undefined as void;
        const finished = new Promise<void>((resolve) => (end = resolve));
        tasks.push({ start, callbacks, end });
        return { id: start.id, stop: () => Promise.resolve(), finished };
      },
    },
    files: {
      list: () => listing(),
      remove: (path) => {
        removed.push(path);
        return Promise.resolve();
      },
    },
    onFraction: (f) => fractions.push(f),
    announce: (e) => announced.push(e),
  });
  const note = (id: number, name: string) => ({
    id: 'file_' + id,
    name,
    url: 'http://h/chat_img/' + name,
    destination: FOLDER + '/' + name,
  });
  return {
    store,
    tasks,
    removed,
    announced,
    fractions,
    note,
    holdListing(next: () => Promise<string[]>) {
      listing = next;
    },
  };
}

const flush = () => new Promise((r) => setImmediate(r));

describe('the one voice-note download', () => {
  it('refuses a second download while one runs, the same file name included', () => {
    const { store, tasks, note } = setUp();
    expect(store.start(note(1, 'a.wav'))).toBe(true);
    // Two notes of one name would write one partial file, and the first would rename it.
    expect(store.start(note(2, 'a.wav'))).toBe(false);
    expect(store.start(note(3, 'b.wav'))).toBe(false);
    expect(tasks.map((t) => t.start.id)).toEqual(['file_1']);
  });

  it.each([
    ['done', (t: Task) => t.callbacks.done?.('x'), { kind: 'done', name: 'a.wav' }],
    ['failed', (t: Task) => t.callbacks.error?.('Short body'), { kind: 'failed' }],
    ['stopped from outside', (t: Task) => t.end(), { kind: 'ended' }],
  ])('frees its slot when %s, telling every open chat', async (_n, end, event) => {
    const { store, tasks, note, fractions } = setUp();
    const heard: VoiceDownloadEvent[][] = [[], []];
    heard.forEach((list) => store.subscribe((e) => list.push(e)));
    store.start(note(1, 'a.wav'));
    tasks[0].callbacks.progress?.({ written: 30, total: 120 });
    expect(store.running()).toMatchObject({ name: 'a.wav', fraction: 0.25 });
    end(tasks[0]);
    await flush();
    expect(store.running()).toBeNull();
    for (const list of heard) {
      expect(list).toEqual([{ kind: 'progress', fraction: 0.25 }, expect.objectContaining(event)]);
    }
    expect(fractions).toEqual([0.25, null]);
    expect(store.start(note(2, 'b.wav'))).toBe(true);
  });

  it('says its end once, and only while a chat is open', async () => {
    const { store, tasks, note, announced } = setUp();
    store.start(note(1, 'a.wav'));
    tasks[0].callbacks.done?.('x');
    expect(announced).toEqual([]);
    const off = store.subscribe(() => undefined);
    store.subscribe(() => undefined);
    store.start(note(2, 'b.wav'));
    tasks[1].callbacks.error?.('HTTP 500');
    expect(announced).toEqual([{ kind: 'failed', message: 'HTTP 500' }]);
    off();
    // A late report of an ended task changes nothing.
    tasks[1].callbacks.done?.('x');
    tasks[1].callbacks.progress?.({ written: 1, total: 2 });
    expect(announced).toHaveLength(1);
    expect(store.running()).toBeNull();
  });
});

describe('the sweep of an audio folder', () => {
  it('removes the partial files that cut downloads left, and nothing else', async () => {
    const { store, removed } = setUp(['a.wav', 'b.wav.part', 'audio_file_.mp4', 'c.mp3.part']);
    await store.sweep(FOLDER);
    expect(removed).toEqual([FOLDER + '/b.wav.part', FOLDER + '/c.mp3.part']);
  });

  it("keeps the running download's partial file", async () => {
    const { store, removed, note } = setUp(['a.wav.part', 'b.wav.part']);
    store.start(note(1, 'a.wav'));
    await store.sweep(FOLDER);
    expect(removed).toEqual([FOLDER + '/b.wav.part']);
  });

  it('a download asked for during a sweep starts once the sweep is over', async () => {
    const { store, removed, tasks, note, holdListing } = setUp();
    let list: (names: string[]) => void = () => undefined;
    holdListing(() => new Promise((resolve) => (list = resolve)));
    const sweep = store.sweep(FOLDER);
    expect(store.start(note(1, 'a.wav'))).toBe(true);
    await flush();
    expect(tasks).toHaveLength(0);
    list(['a.wav.part', 'old.wav.part']);
    await sweep;
    await flush();
    expect(removed).toEqual([FOLDER + '/old.wav.part']);
    expect(tasks.map((t) => t.start.id)).toEqual(['file_1']);
  });

  it('a folder that cannot be listed is left as it is', async () => {
    const { store, removed, holdListing } = setUp();
    holdListing(() => Promise.reject(new Error('gone')));
    await expect(store.sweep(FOLDER)).resolves.toBeUndefined();
    expect(removed).toEqual([]);
  });
});
