import type {
  DownloadCallbacks,
  DownloaderService,
  DownloadStart,
  DownloadTaskHandle,
} from '../../platform/downloader.types';

// A downloader whose reports the test sends by hand.
export interface FakeDownload {
  start: DownloadStart;
  callbacks: DownloadCallbacks;
  stopped: boolean;
}

export function fakeDownloader(): DownloaderService & { downloads: FakeDownload[] } {
  const downloads: FakeDownload[] = [];
  return {
    downloads,
    begin(start, callbacks): DownloadTaskHandle {
      const entry: FakeDownload = { start, callbacks, stopped: false };
      downloads.push(entry);
      return {
        id: start.id,
        finished: Promise.resolve(),
        stop: () => {
          entry.stopped = true;
          return Promise.resolve();
        },
      };
    },
    stop: () => Promise.resolve(),
    surviving: () => Promise.resolve([]),
  };
}
