// The writer of downloads in the browser: a dedicated worker that writes the chunks it is handed
// through the private file system's synchronous access handle, while the page reads the next ones.
// The worker runs `writerMain` from its source text, so the function reaches nothing outside
// itself and keeps to syntax that needs no compiler helpers (no spread, for-of, classes, async).

export interface SyncAccessHandleLike {
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  close(): void;
}

export interface SyncFileHandleLike {
  createSyncAccessHandle(): Promise<SyncAccessHandleLike>;
}

// Page to worker.
export type WriterRequest =
  | { type: 'open'; job: number; handle: SyncFileHandleLike }
  // The file's announced size, taken at once so that the writes need not grow it.
  | { type: 'reserve'; job: number; bytes: number }
  | { type: 'write'; job: number; buffer: ArrayBuffer; offset: number; length: number }
  | { type: 'close'; job: number }
  | { type: 'abort'; job: number };

// Worker to page. `written` counts the bytes on disk so far; `ended` answers close and abort.
export type WriterReply =
  | { type: 'written'; job: number; bytes: number }
  | { type: 'ended'; job: number; bytes: number }
  | { type: 'failed'; job: number; message: string };

export interface WriterScope {
  onmessage: ((event: { data: WriterRequest }) => void) | null;
  postMessage(reply: WriterReply): void;
}

export function writerMain(scope: WriterScope): void {
  interface Job {
    handle: SyncAccessHandleLike | null;
    // Requests that came before the handle was open.
    waiting: WriterRequest[];
    at: number;
    failed: boolean;
    // An abort that came while the handle was opening; answered once it is open and closed.
    aborted: boolean;
  }
  const jobs: Record<number, Job | undefined> = {};

  function messageOf(e: unknown): string {
    const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined;
    return typeof m === 'string' && m !== '' ? m : String(e);
  }

  function closeQuietly(job: Job): void {
    const h = job.handle;
    job.handle = null;
    if (!h) return;
    try {
      h.close();
    } catch (e) {
      // Closing a handle whose write failed may fail again; the file is removed anyway.
      void e;
    }
  }

  function fail(id: number, job: Job, e: unknown): void {
    job.failed = true;
    job.waiting = [];
    closeQuietly(job);
    scope.postMessage({ type: 'failed', job: id, message: messageOf(e) });
  }

  function handle(request: WriterRequest, job: Job): void {
    const id = request.job;
    if (request.type === 'abort') {
      if (!job.handle && !job.failed) {
        // Still opening: the file is let go only when the handle is closed.
        job.aborted = true;
        return;
      }
      closeQuietly(job);
      jobs[id] = undefined;
      scope.postMessage({ type: 'ended', job: id, bytes: job.at });
      return;
    }
    if (job.failed) return;
    if (!job.handle) {
      job.waiting.push(request);
      return;
    }
    try {
      if (request.type === 'reserve') {
        job.handle.truncate(request.bytes);
      } else if (request.type === 'write') {
        const n = job.handle.write(new Uint8Array(request.buffer, request.offset, request.length), {
          at: job.at,
        });
        job.at += n;
        if (n !== request.length) throw new Error('Short write');
        scope.postMessage({ type: 'written', job: id, bytes: job.at });
      } else if (request.type === 'close') {
        // A body that ended short of its reservation fails before it is closed.
        job.handle.truncate(job.at);
        // No flush: the bytes are with the system, as any download's are; flushing them to the
        // disk would cost about as long as the whole download again.
        job.handle.close();
        job.handle = null;
        jobs[id] = undefined;
        scope.postMessage({ type: 'ended', job: id, bytes: job.at });
      }
    } catch (e) {
      fail(id, job, e);
    }
  }

  scope.onmessage = (event) => {
    const request = event.data;
    if (request.type === 'open') {
      const job: Job = { handle: null, waiting: [], at: 0, failed: false, aborted: false };
      jobs[request.job] = job;
      request.handle.createSyncAccessHandle().then(
        (h) => {
          if (job.aborted) {
            job.handle = h;
            handle({ type: 'abort', job: request.job }, job);
            return;
          }
          try {
            h.truncate(0);
          } catch (e) {
            job.handle = h;
            fail(request.job, job, e);
            return;
          }
          job.handle = h;
          const waiting = job.waiting;
          job.waiting = [];
          for (let i = 0; i < waiting.length; i++) handle(waiting[i], job);
        },
        (e: unknown) => {
          if (job.aborted) {
            jobs[request.job] = undefined;
            scope.postMessage({ type: 'ended', job: request.job, bytes: 0 });
          } else fail(request.job, job, e);
        },
      );
      return;
    }
    const job = jobs[request.job];
    if (job) handle(request, job);
    else if (request.type === 'abort' || request.type === 'close') {
      scope.postMessage({ type: 'ended', job: request.job, bytes: 0 });
    }
  };
}

// The worker's whole source.
export function writerSource(): string {
  return '(' + writerMain.toString() + ')(self);';
}
