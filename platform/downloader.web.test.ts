import {
  createWebDownloader,
  type FetchLike,
  type FetchReply,
  type WriterPort,
} from './downloader.web';
import { partialPathOf, wholePercent } from './downloader.types';
import { createOpfsFiles } from './files.web';
import { fakeOpfs, type FakeDir } from './testing/fakeOpfs';
import { fakeWriter, type FakeWriter } from './testing/fakeWriter';

interface BodyPlan {
  chunks: number[];
  // After the chunks: end normally, fail like a dropped connection, or wait until aborted.
  end?: 'done' | 'drop' | 'hang';
  headers?: Record<string, string>;
  // The reply's type: "cors" from another origin.
  type?: string;
}

function reply(
  status: number,
  plan: BodyPlan,
  length?: number | null,
): (s: AbortSignal) => FetchReply {
  return (signal) => {
    let i = 0;
    const headers = new Map<string, string>();
    const total = plan.chunks.reduce((n, c) => n + c, 0);
    if (length !== null) headers.set('content-length', String(length ?? total));
    for (const [name, value] of Object.entries(plan.headers ?? {})) headers.set(name, value);
    return {
      ok: status >= 200 && status < 300,
      status,
      type: plan.type ?? 'basic',
      headers: { get: (n: string) => headers.get(n.toLowerCase()) ?? null },
      body: {
        getReader: () => ({
          read: () => {
            if (i < plan.chunks.length) {
              const size = plan.chunks[i];
              i += 1;
              return Promise.resolve({ done: false, value: new Uint8Array(size).fill(i) });
            }
            if (plan.end === 'drop') return Promise.reject(new TypeError('network error'));
            if (plan.end === 'hang') {
              return new Promise((_, reject) =>
                signal.addEventListener('abort', () => reject(new Error('aborted'))),
              );
            }
            return Promise.resolve({ done: true });
          },
          cancel: () => Promise.resolve(),
        }),
      },
    };
  };
}

// The same reply, telling `seen` of each chunk read.
function watchReads(
  make: (s: AbortSignal) => FetchReply,
  seen: (value: Uint8Array) => void,
): (s: AbortSignal) => FetchReply {
  return (signal) => {
    const r = make(signal);
    const body = r.body?.getReader();
    return {
      ...r,
      body: body
        ? {
            getReader: () => ({
              read: async () => {
                const next = await body.read();
                if (next.value) seen(next.value);
                return next;
              },
              cancel: () => body.cancel(),
            }),
          }
        : null,
    };
  };
}

function setup(
  make: (s: AbortSignal) => FetchReply,
  options: { writer?: () => WriterPort; maxBacklogBytes?: number; writerTimeoutMs?: number } = {},
) {
  const opfs = fakeOpfs();
  const files = createOpfsFiles(opfs.getRoot);
  const fetch: FetchLike = (_url, init) => Promise.resolve(make(init.signal));
  let clock = 0;
  const downloader = createWebDownloader({
    files,
    fetch,
    progressIntervalMs: 100,
    now: () => (clock += 60),
    writer: options.writer ?? fakeWriter,
    maxBacklogBytes: options.maxBacklogBytes ?? 8,
    writerTimeoutMs: options.writerTimeoutMs,
  });
  const events: string[] = [];
  const callbacks = {
    begin: (n: number | null) => events.push('begin ' + n),
    progress: (p: { written: number; total: number | null }) =>
      events.push('progress ' + wholePercent(p.written, p.total)),
    done: () => events.push('done'),
    error: () => events.push('error'),
  };
  const destination = files.documentDirectory + '/ORVAVideoLecture/7.mp4';
  return { files, downloader, events, callbacks, destination, root: opfs.root };
}

describe('the browser downloader', () => {
  it('writes under a temporary name and renames when the body is whole', async () => {
    const { files, downloader, events, callbacks, destination } = setup(
      reply(200, { chunks: [29, 21, 50] }),
    );
    const task = downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks);
    expect(await downloader.surviving()).toEqual(['file_7']);
    await task.finished;
    expect(events[0]).toBe('begin 100');
    expect(events).toContain('progress 29');
    expect(events.slice(-2)).toEqual(['progress 100', 'done']);
    expect(await files.size(destination)).toBe(100);
    expect(await files.exists(partialPathOf(destination))).toBe(false);
    expect(await downloader.surviving()).toEqual([]);
  });

  it.each<[string, number, BodyPlan, number | null | undefined]>([
    ['a 404', 404, { chunks: [10] }, undefined],
    ['a body shorter than its length', 200, { chunks: [10, 10] }, 100],
    ['a dropped connection', 200, { chunks: [10, 10], end: 'drop' }, undefined],
    ['a dropped connection without a length', 200, { chunks: [10], end: 'drop' }, null],
  ])('reports %s as an error and leaves no file', async (_name, status, plan, length) => {
    const { files, downloader, events, callbacks, destination } = setup(
      reply(status, plan, length),
    );
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events).not.toContain('done');
    expect(events[events.length - 1]).toBe('error');
    expect(await files.exists(destination)).toBe(false);
    expect(await files.exists(partialPathOf(destination))).toBe(false);
  });

  it.each<[string, BodyPlan, number | null | undefined]>([
    [
      'a login page',
      { chunks: [100], headers: { 'content-type': 'text/html; charset=utf-8' } },
      100,
    ],
    [
      'a login page without a length',
      { chunks: [100], headers: { 'content-type': 'TEXT/HTML' } },
      null,
    ],
    ['an empty body', { chunks: [], headers: { 'content-type': 'video/mp4' } }, 0],
    ['an empty body without a length', { chunks: [] }, null],
    [
      'a cut compressed body',
      { chunks: [60, 60], end: 'drop', headers: { 'content-encoding': 'gzip' } },
      50,
    ],
  ])('takes %s for no file: an error, nothing left', async (_name, plan, length) => {
    const { files, downloader, events, callbacks, destination, root } = setup(
      reply(200, plan, length),
    );
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events).not.toContain('done');
    expect(events[events.length - 1]).toBe('error');
    expect(await files.exists(destination)).toBe(false);
    expect(root.fileAt('documents', 'ORVAVideoLecture', '7.mp4.part')).toBeUndefined();
  });

  it.each<[string, Record<string, string>, number, (number | null)[]]>([
    ['gzip, more bytes than its length', { 'content-encoding': 'gzip' }, 40, [null]],
    ['br, fewer bytes than its length', { 'content-encoding': 'br' }, 500, [null]],
    ['identity, its length', { 'content-encoding': 'identity' }, 100, [100]],
    ['a type of its own', { 'content-type': 'application/octet-stream' }, 100, [100]],
  ])('keeps a whole reply coded %s', async (_name, headers, length, begun) => {
    const { files, downloader, callbacks, destination } = setup(
      reply(200, { chunks: [30, 30, 40], headers }, length),
    );
    const totals: (number | null)[] = [];
    const seen: (number | null)[] = [];
    await downloader.begin(
      { id: 'file_7', url: 'http://x/7', destination },
      {
        ...callbacks,
        begin: (n) => seen.push(n),
        progress: (p) => totals.push(p.total),
      },
    ).finished;
    expect(await files.size(destination)).toBe(100);
    expect(seen).toEqual(begun);
    expect(new Set(totals)).toEqual(new Set(begun));
  });

  it.each<[string, string, number, Record<string, string> | undefined]>([
    ['a 200 to a plain request', 'done', 200, undefined],
    ['a 206 to a plain request', 'error', 206, undefined],
    ['a 203 to a plain request', 'error', 203, undefined],
    ['a 206 to a request for a range', 'done', 206, { Range: 'bytes=0-99' }],
  ])('takes %s as: %s', async (_name, outcome, status, headers) => {
    const { files, downloader, events, callbacks, destination } = setup(
      reply(status, { chunks: [25, 75], headers: { 'content-range': 'bytes 0-99/400' } }),
    );
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination, headers }, callbacks)
      .finished;
    expect(events[events.length - 1]).toBe(outcome);
    expect(events.includes('progress 100')).toBe(outcome === 'done');
    expect(await files.exists(destination)).toBe(outcome === 'done');
    expect(await files.exists(partialPathOf(destination))).toBe(false);
  });

  // Another origin's reply shows Content-Length but hides Content-Encoding unless exposed.
  it.each<[string, string, BodyPlan, number]>([
    [
      'a coding hidden by another origin, more bytes than its length',
      'done',
      { chunks: [60, 40], type: 'cors' },
      40,
    ],
    [
      'a coding hidden by another origin, fewer bytes than its length',
      'done',
      { chunks: [60, 40], type: 'cors' },
      500,
    ],
    [
      'a coding hidden by another origin, cut in the browser',
      'error',
      { chunks: [60], end: 'drop', type: 'cors' },
      40,
    ],
    [
      'no coding from the same origin, more bytes than its length',
      'error',
      { chunks: [60, 40] },
      40,
    ],
    [
      'an identity coding another origin exposes, fewer bytes than its length',
      'error',
      { chunks: [60, 40], type: 'cors', headers: { 'content-encoding': 'identity' } },
      500,
    ],
  ])('takes a reply with %s as: %s', async (_name, outcome, plan, length) => {
    const { files, downloader, events, callbacks, destination } = setup(reply(200, plan, length));
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe(outcome);
    if (outcome === 'done') {
      // The length still drives the progress, which ends at the whole.
      expect(events[0]).toBe('begin ' + length);
      expect(events.slice(-2)).toEqual(['progress 100', 'done']);
      expect(await files.size(destination)).toBe(100);
    } else expect(await files.exists(destination)).toBe(false);
    expect(await files.exists(partialPathOf(destination))).toBe(false);
  });

  it('stops silently, deleting the partial file and never a complete one', async () => {
    const { files, downloader, events, callbacks, destination } = setup(
      reply(200, { chunks: [40, 10], end: 'hang' }, 100),
    );
    const other = files.documentDirectory + '/ORVAVideoLecture/8.mp4';
    await files.makeDirectory(files.documentDirectory + '/ORVAVideoLecture');
    await files.write(other, 'complete');
    const task = downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks);
    while (!(await files.exists(partialPathOf(destination)))) await Promise.resolve();
    await downloader.stop('file_7');
    await task.finished;
    expect(events).not.toContain('done');
    expect(events).not.toContain('error');
    expect(await files.list(files.documentDirectory + '/ORVAVideoLecture')).toEqual(['8.mp4']);
    expect(await downloader.surviving()).toEqual([]);
  });

  it('stops a running task with the same id before starting again', async () => {
    const { files, downloader, events, callbacks, destination } = setup(
      reply(200, { chunks: [50], end: 'hang' }, 100),
    );
    const first = downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks);
    const second = downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks);
    await first.finished;
    await second.stop();
    expect(events.filter((e) => e === 'error')).toEqual([]);
    expect(await files.exists(partialPathOf(destination))).toBe(false);
  });

  it('refuses a destination outside the document directory', async () => {
    const { downloader, events, callbacks } = setup(reply(200, { chunks: [5] }));
    await downloader.begin({ id: 'x', url: 'http://x', destination: '/documents/../x' }, callbacks)
      .finished;
    expect(events).toEqual(['error']);
  });
});

describe('the writer worker', () => {
  const partialFile = (root: FakeDir) => root.fileAt('documents', 'ORVAVideoLecture', '7.mp4.part');

  it.each<[string, null | undefined]>([
    ['when the announced size is taken', undefined],
    ['on a write, without a length', null],
  ])('a file over quota fails %s, closed and deleted', async (_name, length) => {
    const { files, downloader, events, callbacks, destination, root } = setup(
      reply(200, { chunks: [20, 20, 20] }, length),
    );
    root.fileQuota = 30;
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events).not.toContain('done');
    expect(events[events.length - 1]).toBe('error');
    expect(await files.exists(destination)).toBe(false);
    expect(await files.exists(partialPathOf(destination))).toBe(false);
  });

  it('a stop while writes are queued lets go of the file, so that it downloads again', async () => {
    let plan: BodyPlan = { chunks: [10, 10, 10, 10, 10], end: 'hang' };
    const { files, downloader, events, callbacks, destination, root } = setup((signal) =>
      reply(200, plan, 100)(signal),
    );
    const first = downloader.begin(
      { id: 'file_7', url: 'http://x/7', destination },
      {
        ...callbacks,
        progress: () => void downloader.stop('file_7'),
      },
    );
    await first.finished;
    expect(events).toEqual(['begin 100']);
    expect(partialFile(root)).toBeUndefined();
    plan = { chunks: [60, 40] };
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe('done');
    expect(await files.size(destination)).toBe(100);
  });

  it('hands chunks over without copying them, and reads no further ahead than allowed', async () => {
    const sent: Uint8Array[] = [];
    const make = reply(200, { chunks: Array<number>(10).fill(10) });
    let writer: FakeWriter | null = null;
    const { files, downloader, events, callbacks, destination } = setup(
      watchReads(make, (value) => sent.push(value)),
      { writer: () => (writer = fakeWriter()), maxBacklogBytes: 16 },
    );
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe('done');
    expect(await files.size(destination)).toBe(100);
    expect(sent.map((c) => c.byteLength)).toEqual(Array<number>(10).fill(0));
    expect((writer as FakeWriter | null)?.peakBacklog).toBeLessThanOrEqual(26);
  });

  it('reads the body while the file opens, no further ahead than allowed, and fails when it cannot open', async () => {
    let reads = 0;
    const make = reply(200, { chunks: Array<number>(10).fill(10) });
    const counted = watchReads(make, () => reads++);
    const { files, downloader, events, callbacks, destination } = setup(counted, {
      maxBacklogBytes: 16,
    });
    const open = files.fileHandle.bind(files);
    let release: (fail: boolean) => void = () => undefined;
    files.fileHandle = (path, create) =>
      new Promise((resolve, reject) => {
        release = (fail) => (fail ? reject(new Error('disk full')) : resolve(open(path, create)));
      });
    const messages: string[] = [];
    const task = downloader.begin(
      { id: 'file_7', url: 'http://x/7', destination },
      { ...callbacks, error: (m: string) => messages.push(m) },
    );
    for (let i = 0; i < 50; i++) await new Promise((r) => setTimeout(r, 0));
    // Two chunks read and held while the file is not open yet; the third waits for it.
    expect(reads).toBe(2);
    release(false);
    await task.finished;
    expect(events[events.length - 1]).toBe('done');
    expect(await files.size(destination)).toBe(100);

    const failing = downloader.begin(
      { id: 'file_8', url: 'http://x/8', destination: destination + '.b' },
      {
        ...callbacks,
        error: (m: string) => messages.push(m),
      },
    );
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
    release(true);
    await failing.finished;
    expect(messages).toEqual(['disk full']);
    expect(await files.exists(destination + '.b')).toBe(false);
    expect(await files.exists(partialPathOf(destination + '.b'))).toBe(false);
  });

  // A writer whose replies stop after the first `answers`, as a terminated worker's do: no error
  // event follows.
  function fallingSilent(answers: number): FakeWriter {
    const port = fakeWriter();
    let left = answers;
    let handler: WriterPort['onmessage'] = null;
    Object.defineProperty(port, 'onmessage', {
      get: (): WriterPort['onmessage'] =>
        left > 0
          ? (event) => {
              left -= 1;
              handler?.(event);
            }
          : null,
      set: (fn: WriterPort['onmessage']) => {
        handler = fn;
      },
    });
    return port;
  }

  it.each([
    ['fails a download whose writes go unanswered', false],
    ['lets a stop complete', true],
  ])(
    'a writer that stops answering %s in bounded time; the next starts a new writer',
    async (_name, stop) => {
      const writers: FakeWriter[] = [];
      const make = () => {
        const w = writers.length === 0 ? fallingSilent(0) : fakeWriter();
        writers.push(w);
        return w;
      };
      let plan: BodyPlan = { chunks: [10, 10, 10, 10], end: stop ? 'hang' : 'done' };
      const { files, downloader, events, callbacks, destination, root } = setup(
        (signal) => reply(200, plan, 40)(signal),
        { writer: make, writerTimeoutMs: 200, maxBacklogBytes: 1000 },
      );
      const task = downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks);
      if (stop) {
        await new Promise((r) => setTimeout(r, 50));
        await downloader.stop('file_7');
      }
      await task.finished;
      expect(events).not.toContain('done');
      expect(events.includes('error')).toBe(!stop);
      expect(writers[0].terminated).toBe(true);
      expect(root.fileAt('documents', 'ORVAVideoLecture', '7.mp4.part')).toBeUndefined();
      plan = { chunks: [20, 20] };
      await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
      expect(await files.size(destination)).toBe(40);
      expect(writers).toHaveLength(2);
    },
  );

  it('fails a silent writer in bounded time also after the date and time are set back', async () => {
    const shift = -2 * 3600 * 1000;
    const realNow = Date.now.bind(Date);
    const writers: FakeWriter[] = [];
    const { downloader, events, callbacks, destination } = setup(
      reply(200, { chunks: [10, 10, 10, 10] }, 40),
      {
        writer: () => {
          const w = writers.length === 0 ? fallingSilent(1) : fakeWriter();
          writers.push(w);
          return w;
        },
        writerTimeoutMs: 200,
        maxBacklogBytes: 1000,
      },
    );
    const shifted = jest.spyOn(Date, 'now');
    try {
      const task = downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks);
      await new Promise((r) => setTimeout(r, 20));
      shifted.mockImplementation(() => realNow() + shift);
      // The writer's bound is 200 ms: well within this wait the download has failed.
      await Promise.race([task.finished, new Promise((r) => setTimeout(r, 1500))]);
      expect(events[events.length - 1]).toBe('error');
      expect(writers[0].terminated).toBe(true);
    } finally {
      shifted.mockRestore();
    }
  });

  it('ends a writer whose write failed, so that its file is let go; the next download starts a new writer', async () => {
    const writers: FakeWriter[] = [];
    const { files, downloader, events, callbacks, destination, root } = setup(
      reply(200, { chunks: [20, 20, 20] }, null),
      {
        writer: () => {
          const w = fakeWriter();
          writers.push(w);
          return w;
        },
      },
    );
    root.fileQuota = 30;
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe('error');
    expect(writers.map((w) => w.terminated)).toEqual([true]);
    const lift = (dir: FakeDir): void => {
      dir.fileQuota = Infinity;
      for (const node of dir.entries.values()) if ('entries' in node) lift(node as FakeDir);
    };
    lift(root);
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe('done');
    expect(await files.size(destination)).toBe(60);
    expect(writers.map((w) => w.terminated)).toEqual([true, false]);
  });

  it('a writer that cannot start fails the download; the next one starts a new writer', async () => {
    const broken: WriterPort = {
      onmessage: null,
      onerror: null,
      terminate: () => undefined,
      postMessage: () => setTimeout(() => broken.onerror?.(new Error('blocked')), 0),
    };
    const writers = [broken, fakeWriter()];
    const { files, downloader, events, callbacks, destination } = setup(
      reply(200, { chunks: [50, 50] }),
      { writer: () => writers.shift() as WriterPort },
    );
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe('error');
    expect(await files.exists(partialPathOf(destination))).toBe(false);
    await downloader.begin({ id: 'file_7', url: 'http://x/7', destination }, callbacks).finished;
    expect(events[events.length - 1]).toBe('done');
  });
});

describe('whole percent', () => {
  it.each<[number, number | null, number | null]>([
    [29, 100, 29],
    [985, 1000, 98],
    [995, 1000, 99],
    [1000, 1000, 100],
    [0, 1000, 0],
    [10, null, null],
    [10, 0, null],
    [10, NaN, null],
  ])('%p of %p is %p', (written, total, percent) => {
    expect(wholePercent(written, total)).toBe(percent);
  });
});
