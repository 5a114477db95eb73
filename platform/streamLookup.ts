import { settings } from '../core/settings';
import { isRecord } from '../core/reader';

// The stream-information look-up: for a link of the video service, the list of its stream
// formats. The service lives at a build setting; the same HTTP call serves both platforms.

export interface StreamFormat {
  itag: string | number;
  url?: string;
  mimeType?: string;
  qualityLabel?: string;
  bitrate?: number;
  width?: number;
  height?: number;
  container?: string;
  quality?: string;
}

export interface StreamInfo {
  formats: StreamFormat[];
}

export interface LookUpOptions {
  timeoutMs?: number;
}

export type FetchText = (
  url: string,
  init: { signal: AbortSignal; headers: Record<string, string> },
) => Promise<{ ok: boolean; status: number; text(): Promise<string> }>;

export const LOOKUP_TIMEOUT_MS = 20000;

export class LookUpError extends Error {}

function readFormat(raw: unknown): StreamFormat | null {
  if (!isRecord(raw)) return null;
  const itag = raw.itag;
  if (typeof itag !== 'string' && typeof itag !== 'number') return null;
  const text = (k: string) => (typeof raw[k] === 'string' ? (raw[k] as string) : undefined);
  const num = (k: string) =>
    typeof raw[k] === 'number' && Number.isFinite(raw[k]) ? (raw[k] as number) : undefined;
  return {
    itag,
    url: text('url'),
    mimeType: text('mimeType'),
    qualityLabel: text('qualityLabel'),
    bitrate: num('bitrate'),
    width: num('width'),
    height: num('height'),
    container: text('container'),
    quality: text('quality'),
  };
}

/** GETs with a time limit; a reply that does not come in time fails the call. */
export async function fetchTextWithin(
  url: string,
  timeoutMs: number,
  doFetch: FetchText,
): Promise<string> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new LookUpError('Timed out'));
    }, timeoutMs);
  });
  try {
    const work = (async () => {
      const reply = await doFetch(url, {
        signal: controller.signal,
        headers: { Accept: 'application/json' },
      });
      if (!reply.ok) throw new LookUpError('HTTP ' + reply.status);
      return reply.text();
    })();
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export function createStreamLookup(
  baseUrl: string = settings.streamLookupUrl,
  doFetch: FetchText = (url, init) => globalThis.fetch(url, init),
) {
  return {
    async lookUp(link: string, options: LookUpOptions = {}): Promise<StreamInfo> {
      const address = baseUrl + '/info?url=' + encodeURIComponent(link);
      const text = await fetchTextWithin(address, options.timeoutMs ?? LOOKUP_TIMEOUT_MS, doFetch);
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch {
        throw new LookUpError('Not JSON');
      }
      if (!isRecord(parsed) || !Array.isArray(parsed.formats)) throw new LookUpError('No formats');
      const formats = parsed.formats.map(readFormat).filter((f): f is StreamFormat => f !== null);
      return { formats };
    },
  };
}

export type StreamLookupService = ReturnType<typeof createStreamLookup>;

/** The format with this number, compared as text; fails with "No such format found: " + number. */
export function chooseFormat(info: StreamInfo, number: string): StreamFormat {
  const found = info.formats.find((f) => String(f.itag) === number);
  if (!found) throw new LookUpError('No such format found: ' + number);
  return found;
}

export const streamLookup: StreamLookupService = createStreamLookup();
