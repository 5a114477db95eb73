import * as FileSystem from 'expo-file-system/legacy';
import { downloader } from './downloader.native';

jest.mock('expo-file-system/legacy', () => {
  const store = new Map<string, number>();
  const plan = {
    status: 200,
    body: 100,
    length: 100 as number | null,
    headers: {} as Record<string, string>,
  };
  return {
    documentDirectory: 'file:///docs/',
    EncodingType: { Base64: 'base64' },
    __store: store,
    __plan: plan,
    getInfoAsync: jest.fn((p: string) =>
      Promise.resolve(
        store.has(p)
          ? { exists: true, isDirectory: store.get(p) === -1, size: store.get(p) }
          : { exists: false, isDirectory: false },
      ),
    ),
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
    createDownloadResumable: jest.fn(
      (_url: string, uri: string, _o: unknown, cb: (p: object) => void) => ({
        downloadAsync: () => {
          cb({ totalBytesWritten: plan.body, totalBytesExpectedToWrite: plan.length ?? -1 });
          store.set(uri, plan.body);
          const headers: Record<string, string> = {
            ...(plan.length === null ? {} : { 'Content-Length': String(plan.length) }),
            ...plan.headers,
          };
          return Promise.resolve({ status: plan.status, headers, uri });
        },
        cancelAsync: () => Promise.resolve(),
      }),
    ),
  };
});

const mocked = FileSystem as unknown as {
  __store: Map<string, number>;
  __plan: { status: number; body: number; length: number | null; headers: Record<string, string> };
};

const destination = 'file:///docs/ORVAVideoLecture/7.mp4';

async function run(): Promise<string[]> {
  const events: string[] = [];
  await downloader.begin(
    { id: 'file_7', url: 'http://x/7', destination },
    { done: () => events.push('done'), error: () => events.push('error') },
  ).finished;
  return events;
}

describe('the phone downloader', () => {
  beforeEach(() => mocked.__store.clear());

  it.each([
    ['a whole body', 200, 100, 100, 'done', true],
    ['a 404', 404, 100, 100, 'error', false],
    ['a short body', 200, 60, 100, 'error', false],
    ['a body without a length', 200, 60, null, 'done', true],
    ['a part of the file', 206, 25, 25, 'error', false],
    ['a reply of another kind', 203, 100, 100, 'error', false],
  ])('%s (%i, %i of %p bytes): %s', async (_name, status, body, length, outcome, kept) => {
    Object.assign(mocked.__plan, { status, body, length, headers: {} });
    expect(await run()).toEqual([outcome]);
    expect(mocked.__store.has(destination)).toBe(kept);
    expect(mocked.__store.has(destination + '.part')).toBe(false);
  });

  it.each<[string, string, number, number | null, Record<string, string>, boolean]>([
    ['a login page', 'error', 100, 100, { 'Content-Type': 'text/html; charset=UTF-8' }, false],
    ['an empty body', 'error', 0, 0, { 'Content-Type': 'video/mp4' }, false],
    ['an empty body without a length', 'error', 0, null, {}, false],
    ['a gzip body past its coded length', 'done', 100, 40, { 'content-encoding': 'gzip' }, true],
    ['an identity body of its length', 'done', 100, 100, { 'Content-Encoding': 'identity' }, true],
    ['an identity body short of it', 'error', 60, 100, { 'Content-Encoding': 'identity' }, false],
  ])('%s ends in %s', async (_name, outcome, body, length, headers, kept) => {
    Object.assign(mocked.__plan, { status: 200, body, length, headers });
    expect(await run()).toEqual([outcome]);
    expect(mocked.__store.has(destination)).toBe(kept);
    expect(mocked.__store.has(destination + '.part')).toBe(false);
  });
});
