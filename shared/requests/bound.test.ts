import * as FileSystem from 'expo-file-system/legacy';
import { requestBound } from './bound';
import { getJson, postForm, postJson } from './http';

jest.mock('expo-file-system/legacy', () => ({ getInfoAsync: jest.fn() }));

interface Sent {
  signal: AbortSignal;
  answer(body: string): void;
}

/** A fetch whose replies come only when the test answers them. */
function holdReplies(): Sent[] {
  const sent: Sent[] = [];
  globalThis.fetch = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((resolve, reject) => {
        const signal = init.signal as AbortSignal;
        signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        sent.push({
          signal,
          answer: (body) => resolve({ text: () => Promise.resolve(body) } as unknown as Response),
        });
      }),
  ) as unknown as typeof fetch;
  return sent;
}

/** Where a pending promise stands after the timers have run `ms`. */
async function after<T>(ms: number, pending: Promise<T>): Promise<T | 'pending'> {
  let settled: T | 'pending' = 'pending';
  void pending.then((v) => (settled = v));
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

const picture = { uri: 'file:///pic.jpg', name: 'ChatImage.jpg', type: 'image/jpeg' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the time a request may take', () => {
  it.each([
    ['no file', undefined, 30000],
    ['an empty file', 0, 30000],
    ['8000 bytes', 8000, 31000],
    ['a 1 MB picture', 1_000_000, 155000],
    ['a size that is not a size', Number.NaN, 30000],
  ])('%s: %p bytes give %d ms', (_case, bytes, ms) => {
    expect(requestBound(bytes)).toBe(ms);
  });
});

describe('a request that gets no answer', () => {
  it.each([
    ['a form', () => postForm('x.json', 't', { a: 1 })],
    ['a JSON body', () => postJson('login.json', { a: 1 })],
    ['a GET', () => getJson('getCourses.json')],
  ])('%s gives up after 30 s as a dropped request and ends the fetch', async (_case, request) => {
    const sent = holdReplies();
    const result = request();
    await expect(after(29999, result)).resolves.toBe('pending');
    await expect(after(1, result)).resolves.toEqual({ ok: false, failure: 'network' });
    expect(sent[0].signal.aborted).toBe(true);
  });

  it('gives up on a reply whose body never ends', async () => {
    globalThis.fetch = jest.fn(() =>
      Promise.resolve({ text: () => new Promise<string>(() => {}) } as unknown as Response),
    ) as unknown as typeof fetch;
    await expect(after(30000, postForm('x.json', 't'))).resolves.toEqual({
      ok: false,
      failure: 'network',
    });
  });

  it('keeps nothing running once the reply is in', async () => {
    const sent = holdReplies();
    const result = postForm('x.json', 't');
    await jest.advanceTimersByTimeAsync(29000);
    sent[0].answer('{"code":1}');
    await expect(result).resolves.toEqual({ ok: true, reply: { code: 1 } });
    expect(jest.getTimerCount()).toBe(0);
    expect(sent[0].signal.aborted).toBe(false);
  });
});

describe('an upload', () => {
  it('has time in proportion to its size: a slow reply in that time is read', async () => {
    jest.mocked(FileSystem.getInfoAsync).mockResolvedValue({
      exists: true,
      isDirectory: false,
      size: 800_000,
      uri: picture.uri,
      modificationTime: 0,
    });
    const sent = holdReplies();
    const result = postForm('sendMessage.json', 't', { img: picture });
    // 30 s plus 100 s for 800 000 bytes.
    await expect(after(120000, result)).resolves.toBe('pending');
    sent[0].answer('{"code":1}');
    await expect(result).resolves.toEqual({ ok: true, reply: { code: 1 } });

    const late = postForm('sendMessage.json', 't', { img: picture });
    await expect(after(129999, late)).resolves.toBe('pending');
    await expect(after(1, late)).resolves.toEqual({ ok: false, failure: 'network' });
  });

  it('of a file whose size cannot be read counts it as a large one', async () => {
    jest.mocked(FileSystem.getInfoAsync).mockRejectedValue(new Error('no such file'));
    holdReplies();
    const result = postForm('sendMessage.json', 't', { img: picture });
    await expect(after(60000, result)).resolves.toBe('pending');
    await expect(after(requestBound(4 * 1024 * 1024) - 60000, result)).resolves.toEqual({
      ok: false,
      failure: 'network',
    });
  });
});
