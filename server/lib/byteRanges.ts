import type { Socket } from 'node:net';
import { Readable } from 'node:stream';

import type { FastifyReply } from 'fastify';

// Byte ranges for the bodies the server makes in memory or on request (the chat files, the
// lecture media, the embed's tone): the Range header read once, the 200, 206 or 416 answer with
// its lengths, and the slowed or cut downloads of the development controls. Files that are
// only files on disk are served by @fastify/static.

export interface ByteRange {
  start: number;
  // Inclusive.
  end: number;
}

/** The byte range of a Range header for a body of `size` bytes; null when it cannot be met. */
export function byteRange(header: string, size: number): ByteRange | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

const ONE_RANGE = /^bytes=(\d*)-(\d*)$/;

/**
 * Sets the status and length headers of a reply for the part of a `size`-byte body that the
 * Range header asks for, and gives that part. A missing header, or one that is not a single byte
 * range, asks for the whole body (200); a range that cannot be met answers 416 and gives null.
 */
export function rangeReply(
  reply: FastifyReply,
  size: number,
  header: string | undefined,
): ByteRange | null {
  reply.header('Accept-Ranges', 'bytes');
  const asked = ONE_RANGE.exec(header ?? '');
  if (!asked || (asked[1] === '' && asked[2] === '')) {
    reply.header('Content-Length', String(size));
    return { start: 0, end: size - 1 };
  }
  const part = byteRange(asked[0], size);
  if (!part) {
    reply.code(416).header('Content-Range', `bytes */${size}`);
    return null;
  }
  reply
    .code(206)
    .header('Content-Range', `bytes ${part.start}-${part.end}/${size}`)
    .header('Content-Length', String(part.end - part.start + 1));
  return part;
}

export interface Throttle {
  // Bytes sent at a time.
  pieceBytes: number;
  // A pace over the whole body, or a wait before every piece.
  bytesPerSecond?: number;
  pieceDelayMs?: number;
  // The connection drops after this many bytes, once the sent part has had cutDelayMs to leave
  // (so the client sees a short body rather than a reset it would retry).
  cutAfter?: number;
  cutDelayMs: number;
  // At cutAfter the body stops but the connection stays open, until the client leaves.
  hold?: boolean;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

const closed = (socket: Socket | null | undefined) =>
  new Promise<void>((resolve) => {
    if (!socket || socket.destroyed) resolve();
    else socket.once('close', () => resolve());
  });

/** A body passed on slowly, cut short by dropping the connection, or stopped midway. */
export function throttled(
  body: Readable | Buffer,
  socket: Socket | null | undefined,
  opts: Throttle,
): Readable {
  async function* run() {
    let sent = 0;
    const started = Date.now();
    for await (const chunk of Buffer.isBuffer(body) ? [body] : body) {
      let rest = chunk as Buffer;
      while (rest.length > 0) {
        const piece = rest.subarray(0, opts.pieceBytes);
        rest = rest.subarray(piece.length);
        const room = opts.cutAfter === undefined ? piece.length : opts.cutAfter - sent;
        const part = room < piece.length ? piece.subarray(0, Math.max(0, room)) : piece;
        if (part.length > 0) {
          if (opts.pieceDelayMs) await sleep(opts.pieceDelayMs);
          yield part;
          sent += part.length;
        }
        if (part.length < piece.length && opts.hold) {
          await closed(socket);
          if (!Buffer.isBuffer(body)) body.destroy();
          return;
        }
        if (part.length < piece.length) {
          await sleep(opts.cutDelayMs);
          if (!Buffer.isBuffer(body)) body.destroy();
          socket?.destroy();
          return;
        }
        if (opts.bytesPerSecond) {
          const wait = started + (sent / opts.bytesPerSecond) * 1000 - Date.now();
          if (wait > 0) await sleep(wait);
        }
      }
    }
  }
  return Readable.from(run());
}
