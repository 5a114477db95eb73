// A PDF document's bytes by GET, with the amount received as it comes. The download gives up
// when no byte has arrived for `stallMs`; one that keeps moving is never cut.

import type { BodyReader, FetchLike } from './fetchReply';

export const PDF_STALL_MS = 30_000;

export interface DownloadProgress {
  received: number;
  /** The length the host announced, or null without one. */
  total: number | null;
}

export class PdfDownloadStalled extends Error {
  constructor() {
    super('no data for ' + PDF_STALL_MS / 1000 + ' s');
  }
}

export class PdfDownloadAborted extends Error {
  constructor() {
    super('aborted');
  }
}

export interface DownloadOptions {
  signal: AbortSignal;
  onProgress?(progress: DownloadProgress): void;
  stallMs?: number;
  fetcher?: FetchLike;
}

export async function downloadPdf(url: string, options: DownloadOptions): Promise<Uint8Array> {
  const { signal, onProgress, stallMs = PDF_STALL_MS, fetcher = fetch as FetchLike } = options;
  const stop = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fail: (e: Error) => void = () => undefined;
  const ended = new Promise<never>((_, reject) => {
    fail = (e) => {
      clearTimeout(timer);
      stop.abort();
      reject(e);
    };
  });
  ended.catch(() => undefined);
  const onAbort = () => fail(new PdfDownloadAborted());
  if (signal.aborted) onAbort();
  signal.addEventListener('abort', onAbort);
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => fail(new PdfDownloadStalled()), stallMs);
  };
  const within = <T>(step: Promise<T>) => Promise.race([step, ended]);
  let reader: BodyReader | undefined;
  try {
    arm();
    const reply = await within(fetcher(url, { signal: stop.signal }));
    if (!reply.ok || !reply.body) throw new Error('HTTP ' + reply.status);
    const length = Number(reply.headers.get('Content-Length'));
    const total = length > 0 ? length : null;
    reader = reply.body.getReader();
    const parts: Uint8Array[] = [];
    let received = 0;
    onProgress?.({ received, total });
    arm();
    for (;;) {
      const { done, value } = await within(reader.read());
      if (done) break;
      if (!value) continue;
      parts.push(value);
      received += value.length;
      arm();
      onProgress?.({ received, total });
    }
    reader = undefined;
    const data = new Uint8Array(received);
    let at = 0;
    for (const part of parts) {
      data.set(part, at);
      at += part.length;
    }
    return data;
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', onAbort);
    if (reader) void reader.cancel().catch(() => undefined);
  }
}

/** The amount received, as the view shows it: a percent of a known length, else megabytes. */
export function progressLabel({ received, total }: DownloadProgress): string {
  if (total !== null) return Math.min(100, Math.floor((received * 100) / total)) + '%';
  return (received / (1024 * 1024)).toFixed(1) + ' MB';
}
