import type { DownloaderService } from '../../platform/downloader.types';
import { partialPathOf } from '../../platform/downloader.types';
import { joinPath } from '../../platform/filePaths';
import type { FilesService } from '../../platform/files.types';

// The one voice-note download of the app. It belongs to no chat: leaving a chat lets it run on,
// and every chat that is open while it runs shows it, so no second one can start beside it.

export interface VoiceDownloadStart {
  id: string;
  name: string;
  url: string;
  destination: string;
}

export type VoiceDownloadEvent =
  | { kind: 'progress'; fraction: number }
  | { kind: 'done'; name: string }
  | { kind: 'failed'; message: string }
  | { kind: 'ended' };

export type VoiceDownloadListener = (event: VoiceDownloadEvent) => void;

export interface RunningVoiceDownload {
  name: string;
  destination: string;
  fraction: number;
}

export interface VoiceDownloads {
  /** The download that runs, if one does. */
  running(): RunningVoiceDownload | null;
  /** Starts a download unless one runs; false when it was refused. */
  start(start: VoiceDownloadStart): boolean;
  subscribe(listener: VoiceDownloadListener): () => void;
  /** Removes the `.part` files in a folder, except the running download's. */
  sweep(folder: string): Promise<void>;
}

export interface VoiceDownloadDeps {
  downloader: Pick<DownloaderService, 'begin'>;
  files: Pick<FilesService, 'list' | 'remove'>;
  /** Every progress fraction, and null once the download has ended. */
  onFraction?(fraction: number | null): void;
  /** The end of a download said once, when a chat is open to hear it. */
  announce?(event: VoiceDownloadEvent): void;
  warn?(what: string, e: unknown): void;
}

export function createVoiceDownloads(deps: VoiceDownloadDeps): VoiceDownloads {
  const listeners = new Set<VoiceDownloadListener>();
  let current: RunningVoiceDownload | null = null;
  let sweeping: Promise<void> | null = null;

  const emit = (event: VoiceDownloadEvent) => {
    for (const listener of Array.from(listeners)) listener(event);
  };

  const finish = (slot: RunningVoiceDownload, event: VoiceDownloadEvent) => {
    if (current !== slot) return;
    current = null;
    deps.onFraction?.(null);
    if (listeners.size > 0) deps.announce?.(event);
    emit(event);
  };

  const begin = (start: VoiceDownloadStart, slot: RunningVoiceDownload) => {
    if (current !== slot) return;
    const task = deps.downloader.begin(
      { id: start.id, url: start.url, destination: start.destination },
      {
        progress: ({ written, total }) => {
          if (current !== slot) return;
          slot.fraction = total && total > 0 ? Math.min(1, written / total) : 0;
          deps.onFraction?.(slot.fraction);
          emit({ kind: 'progress', fraction: slot.fraction });
        },
        done: () => finish(slot, { kind: 'done', name: start.name }),
        error: (message) => {
          deps.warn?.('audio download', message);
          finish(slot, { kind: 'failed', message });
        },
      },
    );
    // A task stopped from outside ends without a word: its slot is freed all the same.
    void task.finished.then(() => finish(slot, { kind: 'ended' }));
  };

  return {
    running: () => (current ? { ...current } : null),
    start(start) {
      if (current) return false;
      const slot: RunningVoiceDownload = {
        name: start.name,
        destination: start.destination,
        fraction: 0,
      };
      current = slot;
      // A sweep under way finishes before the new partial file is made.
      if (sweeping) void sweeping.then(() => begin(start, slot));
      else begin(start, slot);
      return true;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    sweep(folder) {
      const run = (async () => {
        let names: string[] = [];
        try {
          names = await deps.files.list(folder);
        } catch (e) {
          deps.warn?.('audio folder list', e);
        }
        for (const name of names) {
          if (!name.endsWith('.part')) continue;
          const path = joinPath(folder, name);
          if (current && partialPathOf(current.destination) === path) continue;
          try {
            await deps.files.remove(path);
          } catch (e) {
            deps.warn?.('stale partial file', e);
          }
        }
      })();
      const all = (sweeping ?? Promise.resolve()).then(() => run);
      const mine = all.finally(() => {
        if (sweeping === mine) sweeping = null;
      });
      sweeping = mine;
      return mine;
    },
  };
}
