import type { DownloaderService, DownloadTaskHandle } from './downloader.types';

// The running tasks of one downloader, by id.
export class TaskTable {
  private tasks = new Map<string, DownloadTaskHandle>();

  async replace(id: string): Promise<void> {
    const old = this.tasks.get(id);
    if (old) await old.stop();
  }

  /** Keeps a started download: its stop asks it to end, then waits for it. */
  track(
    id: string,
    finished: Promise<void>,
    requestStop: () => void | Promise<void>,
  ): DownloadTaskHandle {
    const task: DownloadTaskHandle = {
      id,
      finished,
      async stop() {
        await requestStop();
        await finished;
      },
    };
    this.add(task);
    return task;
  }

  add(task: DownloadTaskHandle): void {
    this.tasks.set(task.id, task);
    void task.finished.then(() => {
      if (this.tasks.get(task.id) === task) this.tasks.delete(task.id);
    });
  }

  get(id: string): DownloadTaskHandle | undefined {
    return this.tasks.get(id);
  }

  ids(): string[] {
    return Array.from(this.tasks.keys());
  }

  /** The downloader whose `begin` keeps its tasks in this table. */
  service(begin: DownloaderService['begin']): DownloaderService {
    return {
      begin,
      stop: async (id) => {
        await this.get(id)?.stop();
      },
      surviving: () => Promise.resolve(this.ids()),
    };
  }
}

// Lets progress through at most once per interval.
export function progressGate(intervalMs: number, now: () => number): () => boolean {
  let last = -Infinity;
  return () => {
    const t = now();
    if (t - last < intervalMs) return false;
    last = t;
    return true;
  };
}
