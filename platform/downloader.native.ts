import * as FileSystem from 'expo-file-system/legacy';
import { parentOf } from './filePaths';
import { files } from './files.native';
import { progressGate, TaskTable } from './downloadTasks';
import {
  isCoded,
  isPage,
  isWholeReply,
  parseLength,
  partialPathOf,
  type DownloadCallbacks,
  type DownloadStart,
  type DownloadTaskHandle,
} from './downloader.types';

export * from './downloader.types';

const table = new TaskTable();

// A reply header by name, in any case.
function headerOf(headers: Record<string, string>, name: string): string | null {
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === name) return headers[key];
  }
  return null;
}

function begin(start: DownloadStart, callbacks: DownloadCallbacks): DownloadTaskHandle {
  const previous = table.get(start.id);
  const temp = partialPathOf(start.destination);
  let stopping = false;
  let resumable: FileSystem.DownloadResumable | null = null;
  let announced = false;
  let expected: number | null = null;
  let written = 0;

  async function run(): Promise<void> {
    try {
      if (previous) await previous.stop();
      await files.makeDirectory(parentOf(start.destination));
      await files.remove(temp);
      if (stopping) return;
      const gate = progressGate(100, () => Date.now());
      resumable = FileSystem.createDownloadResumable(
        start.url,
        temp,
        { headers: start.headers },
        (p) => {
          if (stopping) return;
          expected = p.totalBytesExpectedToWrite > 0 ? p.totalBytesExpectedToWrite : null;
          written = p.totalBytesWritten;
          if (!announced) {
            announced = true;
            callbacks.begin?.(expected);
          }
          if (gate()) callbacks.progress?.({ written, total: expected });
        },
      );
      const result = await resumable.downloadAsync();
      if (stopping || !result) throw new Error('stopped');
      if (!isWholeReply(result.status, start.headers)) throw new Error('HTTP ' + result.status);
      const header = (name: string): string | null => headerOf(result.headers, name);
      if (isPage(header('content-type'))) throw new Error('A page, not the file');
      const size = await files.size(temp);
      if (size === 0) throw new Error('Empty body');
      // The platform decodes a coded body; its announced length is the coded one's.
      const length = isCoded(header('content-encoding'))
        ? null
        : (parseLength(header('content-length')) ?? expected);
      if (size === null || (length !== null && size !== length)) throw new Error('Short body');
      if (stopping) throw new Error('stopped');
      await files.rename(temp, start.destination);
      callbacks.progress?.({ written: size, total: length ?? size });
      callbacks.done?.(start.destination);
    } catch (e) {
      await files.remove(temp).catch(() => undefined);
      if (!stopping) callbacks.error?.(e instanceof Error ? e.message : String(e));
    }
  }

  return table.track(start.id, run(), async () => {
    stopping = true;
    await resumable?.cancelAsync().catch(() => undefined);
  });
}

export const downloader = table.service(begin);
