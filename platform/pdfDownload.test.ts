import {
  downloadPdf,
  PdfDownloadAborted,
  PdfDownloadStalled,
  progressLabel,
  type DownloadProgress,
} from './pdfDownload';
import type { FetchLike, FetchReply } from './fetchReply';

// A host under the test's hand: the reply comes when `answer` is called, each chunk on `send`.
function host() {
  let answer: (reply: FetchReply) => void = () => undefined;
  const waiting: ((r: { done: boolean; value?: Uint8Array }) => void)[] = [];
  const queued: { done: boolean; value?: Uint8Array }[] = [];
  let signal: AbortSignal | undefined;
  const deliver = (r: { done: boolean; value?: Uint8Array }) => {
    const next = waiting.shift();
    if (next) next(r);
    else queued.push(r);
  };
  const fetcher: FetchLike = (_url, init) => {
    signal = init.signal;
    return new Promise((resolve) => {
      answer = resolve;
    });
  };
  return {
    fetcher,
    signal: () => signal,
    answer(status: number, length: number | null) {
      answer({
        ok: status >= 200 && status < 300,
        status,
        headers: {
          get: (n) => (n === 'Content-Length' && length !== null ? String(length) : null),
        },
        body: {
          getReader: () => ({
            read: () =>
              new Promise((resolve) => {
                const next = queued.shift();
                if (next) resolve(next);
                else waiting.push(resolve);
              }),
            cancel: () => Promise.resolve(),
          }),
        },
      });
    },
    send: (n: number) => deliver({ done: false, value: new Uint8Array(n).fill(7) }),
    end: () => deliver({ done: true }),
  };
}

const outcome = (p: Promise<Uint8Array>) =>
  p.then(
    (bytes) => ({ bytes: bytes.length }),
    (e: unknown) => ({ error: e }),
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('downloadPdf', () => {
  it('finishes a download that keeps moving for longer than the bound, reporting each chunk', async () => {
    const h = host();
    const seen: DownloadProgress[] = [];
    const done = outcome(
      downloadPdf('https://host/a.pdf', {
        signal: new AbortController().signal,
        onProgress: (p) => seen.push(p),
        fetcher: h.fetcher,
      }),
    );
    await jest.advanceTimersByTimeAsync(20000);
    h.answer(200, 400);
    for (let i = 0; i < 4; i++) {
      await jest.advanceTimersByTimeAsync(25000);
      h.send(100);
    }
    h.end();
    expect(await done).toEqual({ bytes: 400 });
    expect(seen.map((p) => [p.received, p.total])).toEqual([
      [0, 400],
      [100, 400],
      [200, 400],
      [300, 400],
      [400, 400],
    ]);
  });

  it.each([
    ['before the reply', (_h: ReturnType<typeof host>) => undefined],
    ['midway through the body', (h: ReturnType<typeof host>) => (h.answer(200, null), h.send(50))],
  ])('gives up when no byte comes for 30 s %s', async (_when, before) => {
    const h = host();
    const done = outcome(
      downloadPdf('https://host/a.pdf', {
        signal: new AbortController().signal,
        fetcher: h.fetcher,
      }),
    );
    before(h);
    await jest.advanceTimersByTimeAsync(29999);
    expect(h.signal()?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await done).toEqual({ error: expect.any(PdfDownloadStalled) });
    expect(h.signal()?.aborted).toBe(true);
  });

  it('stops when its caller aborts, and ends the request', async () => {
    const h = host();
    const caller = new AbortController();
    const done = outcome(
      downloadPdf('https://host/a.pdf', { signal: caller.signal, fetcher: h.fetcher }),
    );
    h.answer(200, 100);
    h.send(10);
    await jest.advanceTimersByTimeAsync(10);
    caller.abort();
    expect(await done).toEqual({ error: expect.any(PdfDownloadAborted) });
    expect(h.signal()?.aborted).toBe(true);
  });

  it('refuses a reply that is not a success', async () => {
    const h = host();
    const done = outcome(
      downloadPdf('https://host/a.pdf', {
        signal: new AbortController().signal,
        fetcher: h.fetcher,
      }),
    );
    h.answer(404, 9);
    expect(await done).toEqual({ error: new Error('HTTP 404') });
  });
});

describe('progressLabel', () => {
  it.each([
    [0, 1000, '0%'],
    [999, 1000, '99%'],
    [1000, 1000, '100%'],
    // A compressed reply's length is the compressed one: never past 100.
    [1500, 1000, '100%'],
    [0, null, '0.0 MB'],
    [1572864, null, '1.5 MB'],
  ])('%i of %s reads %s', (received, total, label) => {
    expect(progressLabel({ received, total })).toBe(label);
  });
});
