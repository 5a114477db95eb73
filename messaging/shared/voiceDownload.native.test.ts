import * as FileSystem from 'expo-file-system/legacy';
import { downloader } from '../../platform/downloader.native';
import { files } from '../../platform/files.native';
import { createVoiceDownloads } from './voiceDownload';

// The phone's path: the voice-note downloads over the Expo file system and downloader.

jest.mock('expo-file-system/legacy', () => {
  // Paths to sizes; -1 is a folder.
  const store = new Map<string, number>();
  const finishers: (() => void)[] = [];
  const under = (folder: string) =>
    Array.from(store.keys())
      .filter((p) => p.startsWith(folder + '/') && !p.slice(folder.length + 1).includes('/'))
      .map((p) => p.slice(folder.length + 1));
  return {
    documentDirectory: 'file:///docs/',
    EncodingType: { Base64: 'base64' },
    __store: store,
    __finishers: finishers,
    getInfoAsync: jest.fn((p: string) =>
      Promise.resolve(
        store.has(p)
          ? { exists: true, isDirectory: store.get(p) === -1, size: store.get(p) }
          : { exists: false, isDirectory: false },
      ),
    ),
    readDirectoryAsync: jest.fn((p: string) => Promise.resolve(under(p))),
    makeDirectoryAsync: jest.fn((p: string) => {
      store.set(p, -1);
      return Promise.resolve();
    }),
    deleteAsync: jest.fn((p: string) => {
      store.delete(p);
      return Promise.resolve();
    }),
    moveAsync: jest.fn(({ from, to }: { from: string; to: string }) => {
      store.set(to, store.get(from) ?? 0);
      store.delete(from);
      return Promise.resolve();
    }),
    // Each download writes half its file at once and the rest when the test finishes it.
    createDownloadResumable: jest.fn(
      (_url: string, uri: string, _o: unknown, cb: (p: object) => void) => ({
        downloadAsync: () =>
          new Promise((resolve) => {
            store.set(uri, 50);
            cb({ totalBytesWritten: 50, totalBytesExpectedToWrite: 100 });
            finishers.push(() => {
              store.set(uri, 100);
              cb({ totalBytesWritten: 100, totalBytesExpectedToWrite: 100 });
              resolve({ status: 200, headers: { 'Content-Length': '100' }, uri });
            });
          }),
        cancelAsync: () => Promise.resolve(),
      }),
    ),
  };
});

const mocked = FileSystem as unknown as {
  __store: Map<string, number>;
  __finishers: (() => void)[];
};
const FOLDER = 'file:///docs/RecordedAudioFiles';
const flush = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

function phoneStore() {
  return createVoiceDownloads({ downloader, files });
}

const note = (id: number, name: string) => ({
  id: 'file_' + id,
  name,
  url: 'http://h/chat_img/' + name,
  destination: FOLDER + '/' + name,
});

beforeEach(() => {
  mocked.__store.clear();
  mocked.__finishers.length = 0;
  mocked.__store.set(FOLDER, -1);
});

describe('voice notes on the phone', () => {
  it('a chat that opens again removes what a killed app left, not the take or the notes', async () => {
    mocked.__store.set(FOLDER + '/voice_recap_long.wav.part', 2400000);
    mocked.__store.set(FOLDER + '/voice_graph.wav', 100);
    mocked.__store.set(FOLDER + '/audio_file_.mp4', 100);
    await phoneStore().sweep(FOLDER);
    expect(Array.from(mocked.__store.keys()).sort()).toEqual([
      FOLDER,
      FOLDER + '/audio_file_.mp4',
      FOLDER + '/voice_graph.wav',
    ]);
  });

  it('two notes of one name: one download, its partial file kept by a sweep meanwhile', async () => {
    const store = phoneStore();
    const done: string[] = [];
    store.subscribe((e) => {
      if (e.kind === 'done' || e.kind === 'failed') done.push(e.kind);
    });
    expect(store.start(note(1, 'same.wav'))).toBe(true);
    await flush();
    expect(mocked.__store.get(FOLDER + '/same.wav.part')).toBe(50);
    expect(store.start(note(2, 'same.wav'))).toBe(false);
    await store.sweep(FOLDER);
    expect(mocked.__store.get(FOLDER + '/same.wav.part')).toBe(50);
    expect(FileSystem.createDownloadResumable).toHaveBeenCalledTimes(1);
    mocked.__finishers[0]();
    await flush();
    expect(done).toEqual(['done']);
    expect(mocked.__store.get(FOLDER + '/same.wav')).toBe(100);
    expect(mocked.__store.has(FOLDER + '/same.wav.part')).toBe(false);
  });
});
