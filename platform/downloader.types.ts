// Downloads of a file from any address to a path under the document directory. A file appears at
// its path only when it has arrived whole: it is written under `partialPathOf(path)` and renamed
// at the end. A reply other than a 200 (any 2xx when a range was asked), an HTML page or an empty
// body in the file's place, a body shorter than its announced length (compared only when the
// body is known not to be coded), a dropped connection or a failed write ends in `error`; a stop
// ends silently. Either way the partial file is deleted, and a file already complete at the path
// is left alone.

export interface DownloadProgress {
  // Bytes written so far.
  written: number;
  // Bytes announced by the server, or null when it gave no length.
  total: number | null;
}

export interface DownloadCallbacks {
  begin?(expectedBytes: number | null): void;
  // At most one report per progress interval, and one more when the body has ended.
  progress?(progress: DownloadProgress): void;
  done?(path: string): void;
  error?(message: string): void;
}

export interface DownloadStart {
  id: string;
  url: string;
  destination: string;
  headers?: Record<string, string>;
}

export interface DownloadTaskHandle {
  readonly id: string;
  // Ends the download and resolves once its partial file is gone.
  stop(): Promise<void>;
  // Resolves when the task has ended in any way.
  readonly finished: Promise<void>;
}

export interface DownloaderService {
  // Starts a download; a running task with the same id is stopped first.
  begin(start: DownloadStart, callbacks: DownloadCallbacks): DownloadTaskHandle;
  // Stops the task with this id, if one runs.
  stop(id: string): Promise<void>;
  // Ids of the tasks still running (after a restart, those the platform kept alive).
  surviving(): Promise<string[]>;
}

export function partialPathOf(destination: string): string {
  return destination + '.part';
}

// The whole percent of a download, in integers (29 of 100 bytes is 29); null without a length.
export function wholePercent(written: number, total: number | null): number | null {
  if (total === null || !Number.isFinite(total) || total <= 0) return null;
  if (!Number.isFinite(written) || written < 0) return 0;
  const w = Math.floor(written);
  const t = Math.floor(total);
  return Math.min(100, Math.floor((w * 100) / t));
}

// A captive portal's login or a gateway's error page answers in the file's place.
export function isPage(type: string | null | undefined): boolean {
  return typeof type === 'string' && /^\s*text\/html\s*(;|$)/i.test(type);
}

// A body sent coded (gzip, br...): it is read decoded, so its Content-Length is not its size.
export function isCoded(encoding: string | null | undefined): boolean {
  if (typeof encoding !== 'string') return false;
  const e = encoding.trim().toLowerCase();
  return e !== '' && e !== 'identity';
}

// Whether a reply's status is the file asked for: without a Range header only a 200 is the whole
// file; a 206 or any other 2xx then holds a part or nothing.
export function isWholeReply(status: number, headers?: Record<string, string>): boolean {
  const ranged = Object.keys(headers ?? {}).some((name) => name.toLowerCase() === 'range');
  return ranged ? status >= 200 && status < 300 : status === 200;
}

export function parseLength(value: string | null | undefined): number | null {
  if (value === null || value === undefined || !/^\s*\d+\s*$/.test(value)) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : null;
}
