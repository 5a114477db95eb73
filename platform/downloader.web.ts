import { segmentsUnder } from './filePaths';
import { files as opfsFiles, type OpfsFiles } from './files.web';
import { progressGate, TaskTable } from './downloadTasks';
import type { OpfsWritable } from './opfs';
import {
  parseLength,
  partialPathOf,
  type DownloadCallbacks,
  type DownloaderService,
  type DownloadStart,
  type DownloadTaskHandle,
} from './downloader.types';

export * from './downloader.types';

interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface FetchReply {
  ok: boolean;
  status: number;
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
}

export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; headers?: Record<string, string> },
) => Promise<FetchReply>;

export interface WebDownloaderOptions {
  files?: OpfsFiles;
  fetch?: FetchLike;
  progressIntervalMs?: number;
  now?: () => number;
  // Bytes gathered before each write to the file.
  writeChunkBytes?: number;
}

class Stopped extends Error {}

function parentOf(path: string): string {
  return path.slice(0, path.lastIndexOf('/'));
}

export function createWebDownloader(options: WebDownloaderOptions = {}): DownloaderService {
  const fs = options.files ?? opfsFiles;
  const doFetch: FetchLike =
    options.fetch ?? ((url, init) => globalThis.fetch(url, init) as Promise<FetchReply>);
  const interval = options.progressIntervalMs ?? 100;
  const now = options.now ?? (() => Date.now());
  const chunkBytes = options.writeChunkBytes ?? 1 << 20;
  const table = new TaskTable();

  function begin(start: DownloadStart, callbacks: DownloadCallbacks): DownloadTaskHandle {
    const previous = table.get(start.id);
    const controller = new AbortController();
    let stopping = false;
    const temp = partialPathOf(start.destination);

    async function run(): Promise<void> {
      let writable: OpfsWritable | null = null;
      let reader: BodyReader | null = null;
      try {
        if (previous) await previous.stop();
        segmentsUnder(fs.documentDirectory, start.destination);
        await fs.makeDirectory(parentOf(start.destination));
        const reply = await doFetch(start.url, {
          signal: controller.signal,
          headers: start.headers,
        });
        if (stopping) throw new Stopped();
        if (!reply.ok) throw new Error('HTTP ' + reply.status);
        if (!reply.body) throw new Error('No body');
        const total = parseLength(reply.headers.get('content-length'));
        callbacks.begin?.(total);
        await fs.remove(temp);
        writable = await (await fs.fileHandle(temp, true)).createWritable();
        reader = reply.body.getReader();
        const gate = progressGate(interval, now);
        let written = 0;
        let pending: Uint8Array[] = [];
        let pendingBytes = 0;
        // One write may run while the next chunks arrive; a failed write fails the download.
        let writing: Promise<void> = Promise.resolve();
        const flush = async (): Promise<void> => {
          if (pendingBytes === 0 || !writable) return;
          const joined = pending.length === 1 ? pending[0] : new Uint8Array(pendingBytes);
          if (pending.length > 1) {
            let at = 0;
            for (const p of pending) {
              joined.set(p, at);
              at += p.length;
            }
          }
          pending = [];
          pendingBytes = 0;
          await writing;
          const target = writable;
          writing = target.write(joined);
          // Seen by the next flush or the end; a rejection here must not go unhandled.
          writing.catch(() => undefined);
        };
        for (;;) {
          const { done, value } = await reader.read();
          if (stopping) throw new Stopped();
          if (done) break;
          if (!value || value.length === 0) continue;
          pending.push(value);
          pendingBytes += value.length;
          written += value.length;
          if (total !== null && written > total) throw new Error('Body longer than announced');
          if (pendingBytes >= chunkBytes) await flush();
          if (gate()) callbacks.progress?.({ written, total });
        }
        await flush();
        await writing;
        if (total !== null && written !== total) throw new Error('Short body');
        await writable.close();
        writable = null;
        if (stopping) throw new Stopped();
        await fs.rename(temp, start.destination);
        if (stopping) {
          // The stop came while the file was renamed: it is whole, so it stays.
          return;
        }
        callbacks.progress?.({ written, total });
        callbacks.done?.(start.destination);
      } catch (e) {
        if (reader) await reader.cancel().catch(() => undefined);
        if (writable) await writable.abort().catch(() => undefined);
        await fs.remove(temp).catch(() => undefined);
        if (!stopping && !(e instanceof Stopped)) {
          callbacks.error?.(e instanceof Error ? e.message : String(e));
        }
      }
    }

    const finished = run();
    const task: DownloadTaskHandle = {
      id: start.id,
      finished,
      async stop() {
        stopping = true;
        controller.abort();
        await finished;
      },
    };
    table.add(task);
    return task;
  }

  return {
    begin,
    async stop(id) {
      await table.get(id)?.stop();
    },
    surviving: () => Promise.resolve(table.ids()),
  };
}

export const downloader: DownloaderService = createWebDownloader();
