// How long a request may go without its whole reply, and the timer that holds it to that.

/** A request without a file: no whole reply in this time and it gives up. */
export const REQUEST_BOUND_MS = 30000;
/** The slowest uplink an upload is given time for: 8000 bytes a second (64 kbit/s). */
export const SLOWEST_UPLINK_BYTES_PER_S = 8000;
/** A file whose size can't be read counts as this many bytes. */
export const UNKNOWN_UPLOAD_BYTES = 4 * 1024 * 1024;

/** The time a request may take: the plain bound, and with files their bytes at the slowest uplink. */
export function requestBound(uploadBytes = 0): number {
  const bytes = Number.isFinite(uploadBytes) && uploadBytes > 0 ? uploadBytes : 0;
  return REQUEST_BOUND_MS + Math.ceil((bytes * 1000) / SLOWEST_UPLINK_BYTES_PER_S);
}

/**
 * Runs `work` with a signal that aborts after `ms` (or when `outer` aborts); past `ms` it
 * resolves with `late()` at once, whatever `work` still does.
 */
export function withinBound<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
  late: () => T,
  outer?: AbortSignal,
): Promise<T> {
  const controller = new AbortController();
  const abort = () => controller.abort();
  if (outer?.aborted) abort();
  else outer?.addEventListener('abort', abort);
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      abort();
      resolve(late());
    }, ms);
    // The bound alone keeps no process alive where a timer can be let go of (Node).
    (timer as unknown as { unref?: () => void }).unref?.();
    const end = () => {
      clearTimeout(timer);
      outer?.removeEventListener('abort', abort);
    };
    work(controller.signal).then(
      (value) => {
        end();
        resolve(value);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
  });
}
