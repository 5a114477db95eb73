// The part of a browser fetch and its reply that the web downloads read, so that a test can
// stand in for the host.

export interface BodyReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

export interface FetchReply {
  ok: boolean;
  status: number;
  // "cors" for another origin's reply, whose headers the page sees only when the host exposes them.
  type?: string;
  headers: { get(name: string): string | null };
  body: { getReader(): BodyReader } | null;
}

export type FetchLike = (
  url: string,
  init: { signal: AbortSignal; headers?: Record<string, string> },
) => Promise<FetchReply>;
