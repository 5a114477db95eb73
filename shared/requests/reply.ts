import { looseEquals } from '../loose';
import type { Loose } from '../types';

// A reply and its codes, apart from the client so that plain Node scripts can read replies too.

export interface ApiReply<T = unknown> {
  code?: Loose;
  message?: string;
  data?: T;
  pageObj?: { totalPageCount?: number | string };
  [key: string]: unknown;
}

export type ApiFailure = 'network' | 'not-json';

export type ApiResult<T = unknown> =
  { ok: true; reply: ApiReply<T> } | { ok: false; failure: ApiFailure };

export function hasCode(reply: ApiReply | undefined, code: number | string): boolean {
  return reply !== undefined && looseEquals(reply.code, code);
}

/** Code 201: the login is no longer valid. */
export function isExpired(reply: ApiReply | undefined): boolean {
  return hasCode(reply, 201);
}
