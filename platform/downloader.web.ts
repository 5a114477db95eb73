import { parentOf, segmentsUnder } from './filePaths';
import { files as opfsFiles, type OpfsFiles } from './files.web';
import { progressGate, TaskTable } from './downloadTasks';
import {
  writerSource,
  type SyncFileHandleLike,
  type WriterReply,
  type WriterRequest,
} from './downloadWorker';
import type { BodyReader, FetchLike, FetchReply } from './fetchReply';
import type { OpfsFileHandle } from './opfs';
import {
  isCoded,
  isPage,
  isWholeReply,
  parseLength,
  partialPathOf,
  type DownloadCallbacks,
  type DownloaderService,
  type DownloadStart,
  type DownloadTaskHandle,
} from './downloader.types';

export * from './downloader.types';
export type { FetchLike, FetchReply } from './fetchReply';

// The page's end of the writer worker.
export interface WriterPort {
  postMessage(request: WriterRequest, transfer: ArrayBuffer[]): void;
  onmessage: ((event: { data: WriterReply }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

export interface WebDownloaderOptions {
  files?: OpfsFiles;
  fetch?: FetchLike;
  progressIntervalMs?: number;
  now?: () => number;
  // Starts the writer worker; called once, at the first download.
  writer?: () => WriterPort;
  // Bytes handed to the writer and not yet written, past which reading waits.
  maxBacklogBytes?: number;
  // How long a writer with work outstanding may stay silent before it counts as dead.
  writerTimeoutMs?: number;
}

class Stopped extends Error {}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Removes a partial file; a writer just ended may let go of it a moment later.
async function removeSoon(fs: OpfsFiles, path: string): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await fs.remove(path);
      return;
    } catch {
      if (attempt >= 5) return;
      await wait(50 * (attempt + 1));
    }
  }
}

function browserWriter(): WriterPort {
  const url = URL.createObjectURL(new Blob([writerSource()], { type: 'text/javascript' }));
  return new Worker(url, { name: 'downloads' }) as unknown as WriterPort;
}

// One file being written by the worker.
interface Sink {
  // Sizes the file for the bytes to come.
  reserve(bytes: number): void;
  // Hands a chunk over; the chunk's buffer belongs to the worker afterwards.
  write(chunk: Uint8Array): void;
  // Bytes handed over and not yet on disk.
  backlog(): number;
  // Resolves once the backlog is at most `bytes`; rejects when a write failed.
  drain(bytes: number): Promise<void>;
  // Closes the file; resolves with its size, rejects when a write failed.
  close(): Promise<number>;
  // Lets go of the file, written or not; never rejects.
  abort(): Promise<void>;
}

interface JobEntry {
  deliver(reply: WriterReply): void;
  // Whether the job waits for an answer: bytes not yet written, or a close or abort unanswered.
  waiting(): boolean;
}

function writerClient(make: () => WriterPort, timeoutMs: number) {
  let port: WriterPort | null = null;
  let nextJob = 1;
  const jobs = new Map<number, JobEntry>();
  let lastReply = 0;
  let watchdog: ReturnType<typeof setTimeout> | null = null;
  // The writer's silence is timed on the page's steady clock: a change of the date and time
  // neither retires a writer that answers nor keeps one that went quiet.
  const steadyNow = () => performance.now();

  // Ends a writer for good: the worker is terminated, so the files it holds open are let go, and
  // every job on it fails. The next download starts a new one.
  function retire(p: WriterPort, message: string): void {
    if (port === p) port = null;
    try {
      p.terminate();
    } catch {
      // already gone
    }
    for (const [job, entry] of Array.from(jobs)) entry.deliver({ type: 'failed', job, message });
  }

  const anyWaiting = (): boolean => {
    for (const entry of jobs.values()) if (entry.waiting()) return true;
    return false;
  };

  function watch(): void {
    if (watchdog !== null) return;
    const check = () => {
      watchdog = null;
      const p = port;
      if (!p || !anyWaiting()) return;
      const quiet = steadyNow() - lastReply;
      if (quiet >= timeoutMs) retire(p, 'The file writer stopped answering');
      else watchdog = setTimeout(check, timeoutMs - quiet);
    };
    watchdog = setTimeout(check, timeoutMs);
  }

  function settle(): void {
    if (watchdog !== null && !anyWaiting()) {
      clearTimeout(watchdog);
      watchdog = null;
    }
  }

  // Called with each request that expects an answer.
  function expectAnswer(): void {
    if (!anyWaiting()) lastReply = steadyNow();
    watch();
  }

  function connect(): WriterPort {
    if (port) return port;
    const p = make();
    p.onmessage = ({ data }) => {
      lastReply = steadyNow();
      jobs.get(data.job)?.deliver(data);
      // A writer that failed a write may still hold files open: it is not used again.
      if (data.type === 'failed' && port === p) retire(p, data.message);
      if (data.type !== 'written') settle();
    };
    p.onerror = () => {
      // The worker could not start or broke: every open file fails, the next download retries.
      if (port !== p) return;
      retire(p, 'The file writer stopped');
      settle();
    };
    port = p;
    lastReply = steadyNow();
    return p;
  }

  function open(handle: OpfsFileHandle, onWritten: (bytes: number) => void): Sink {
    const p = connect();
    const job = nextJob++;
    let sent = 0;
    let written = 0;
    let failure: Error | null = null;
    let ended = false;
    let wake: (() => void) | null = null;
    let endWaiter: ((bytes: number) => void) | null = null;

    let ending = false;
    jobs.set(job, {
      waiting: () => !failure && !ended && (ending || sent > written),
      deliver: (reply) => {
        if (failure || ended) return;
        if (reply.type === 'written') {
          written = reply.bytes;
          onWritten(written);
        } else if (reply.type === 'failed') {
          failure = new Error(reply.message);
        } else {
          ended = true;
          written = reply.bytes;
        }
        if (failure || ended) jobs.delete(job);
        wake?.();
        if (failure || ended) endWaiter?.(written);
      },
    });
    // In the worker the same handle offers the synchronous access handle.
    p.postMessage({ type: 'open', job, handle: handle as unknown as SyncFileHandleLike }, []);

    const until = (ready: () => boolean): Promise<void> =>
      new Promise((resolve, reject) => {
        const check = () => {
          if (failure) reject(failure);
          else if (ready()) resolve();
          else return;
          wake = null;
        };
        wake = check;
        check();
      });

    const end = (type: 'close' | 'abort'): Promise<number> => {
      if (!ended && !failure) {
        expectAnswer();
        ending = true;
        p.postMessage({ type, job }, []);
      }
      return new Promise((resolve) => {
        if (ended || failure) resolve(written);
        else endWaiter = resolve;
      });
    };

    return {
      reserve(bytes) {
        if (!failure) p.postMessage({ type: 'reserve', job, bytes }, []);
      },
      write(chunk) {
        if (failure) throw failure;
        expectAnswer();
        sent += chunk.byteLength;
        p.postMessage(
          {
            type: 'write',
            job,
            buffer: chunk.buffer as ArrayBuffer,
            offset: chunk.byteOffset,
            length: chunk.byteLength,
          },
          [chunk.buffer as ArrayBuffer],
        );
      },
      backlog: () => sent - written,
      drain: (bytes) => until(() => sent - written <= bytes),
      async close() {
        const size = await end('close');
        if (failure) throw failure;
        return size;
      },
      async abort() {
        await end('abort');
      },
    };
  }

  return { open };
}

export function createWebDownloader(options: WebDownloaderOptions = {}): DownloaderService {
  const fs = options.files ?? opfsFiles;
  const doFetch: FetchLike =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init) as Promise<FetchReply>);
  const interval = options.progressIntervalMs ?? 100;
  const now = options.now ?? (() => performance.now());
  const maxBacklog = options.maxBacklogBytes ?? 8 << 20;
  const writer = writerClient(options.writer ?? browserWriter, options.writerTimeoutMs ?? 6000);
  const table = new TaskTable();

  function begin(start: DownloadStart, callbacks: DownloadCallbacks): DownloadTaskHandle {
    const previous = table.get(start.id);
    const controller = new AbortController();
    let stopping = false;
    const temp = partialPathOf(start.destination);

    async function run(): Promise<void> {
      let sink: Sink | null = null;
      let reader: BodyReader | null = null;
      let total: number | null = null;
      const gate = progressGate(interval, now);
      const onWritten = (written: number) => {
        if (!stopping && gate()) callbacks.progress?.({ written, total });
      };
      // The file opens while the body is read; chunks read before it is open wait here.
      let opening: Promise<Sink> | null = null;
      let opened = false;
      let openFailure: unknown = null;
      let waiting: Uint8Array[] = [];
      let waitingBytes = 0;
      const attach = async (): Promise<Sink> => {
        if (sink) return sink;
        const out = (sink = await (opening as Promise<Sink>));
        if (total !== null && total > 0) out.reserve(total);
        for (const chunk of waiting) out.write(chunk);
        waiting = [];
        return out;
      };
      try {
        if (previous) await previous.stop();
        segmentsUnder(fs.documentDirectory, start.destination);
        // The request goes out first; the folder and the partial file are made meanwhile.
        const replying = doFetch(start.url, { signal: controller.signal, headers: start.headers });
        replying.catch(() => undefined);
        opening = fs
          .makeDirectory(parentOf(start.destination))
          .then(() => fs.fileHandle(temp, true))
          .then((handle) => writer.open(handle, onWritten));
        opening.then(
          () => (opened = true),
          (e: unknown) => {
            openFailure = e;
            controller.abort();
          },
        );
        const reply = await replying;
        if (stopping) throw new Stopped();
        if (!isWholeReply(reply.status, start.headers)) throw new Error('HTTP ' + reply.status);
        if (!reply.body) throw new Error('No body');
        if (isPage(reply.headers.get('content-type'))) throw new Error('A page, not the file');
        // A coded body is read decoded: the announced length is the coded one's. Another origin
        // hides Content-Encoding unless it exposes it, so there the length is a hint for the
        // progress only; a body cut short of what was sent fails in the browser's own read.
        const encoding = reply.headers.get('content-encoding');
        total = isCoded(encoding) ? null : parseLength(reply.headers.get('content-length'));
        const hidden = encoding === null && reply.type === 'cors';
        const exact = hidden ? null : total;
        callbacks.begin?.(total);
        reader = reply.body.getReader();
        let read = 0;
        for (;;) {
          const { done, value } = await reader.read();
          if (stopping) throw new Stopped();
          if (done) break;
          if (!value || value.length === 0) continue;
          read += value.length;
          if (exact !== null && read > exact) throw new Error('Body longer than announced');
          const out = (sink as Sink | null) ?? (opened ? await attach() : null);
          if (out) out.write(value);
          else {
            waiting.push(value);
            waitingBytes += value.length;
          }
          if ((out ? out.backlog() : waitingBytes) > maxBacklog) {
            await (await attach()).drain(maxBacklog >> 1);
          }
        }
        const out = await attach();
        if (read === 0) throw new Error('Empty body');
        if (exact !== null && read !== exact) throw new Error('Short body');
        const size = await out.close();
        sink = null;
        opening = null;
        if (size !== read) throw new Error('Short write');
        if (stopping) throw new Stopped();
        await fs.rename(temp, start.destination);
        if (stopping) {
          // The stop came while the file was renamed: it is whole, so it stays.
          return;
        }
        callbacks.progress?.({ written: size, total: total === null ? null : size });
        callbacks.done?.(start.destination);
      } catch (e) {
        stopping = stopping || e instanceof Stopped;
        if (reader) await reader.cancel().catch(() => undefined);
        // The worker lets go of the file before it is deleted.
        const open = (sink as Sink | null) ?? (opening && (await opening.catch(() => null)));
        if (open) await open.abort();
        await removeSoon(fs, temp);
        // A file that could not be opened says so, not the request it stopped.
        const reason = openFailure ?? e;
        if (!stopping) {
          callbacks.error?.(reason instanceof Error ? reason.message : String(reason));
        }
      }
    }

    return table.track(start.id, run(), () => {
      stopping = true;
      controller.abort();
    });
  }

  return table.service(begin);
}

export const downloader: DownloaderService = createWebDownloader();
