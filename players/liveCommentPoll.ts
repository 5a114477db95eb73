import type { ApiResult } from '../shared/requests/http';
import { logger } from '../core/logger';
import { looseEquals } from '../shared/loose';
import { serverText } from '../core/reader';

// The live session's comment poll. A first request asks for the latest `limit` comments; once
// a comment has come, later requests ask for those after `last_comment_id`. The poll remembers
// only the two ids its rule reads, never the comments themselves.

export const COMMENT_POLL_MS = 1000;
export const FIRST_REQUEST_LIMIT = 35;

export type CommentRequest = { kind: 'first' } | { kind: 'later'; lastCommentId: string };

export interface CommentCursor {
  /** `LSC_ID` of the last comment of the kept list (first reply reversed, later replies appended). */
  lastOfList: string | null;
  /** `LSC_ID` of the first comment of the latest later reply that held any; "0" before. */
  remembered: string;
}

export const START_CURSOR: CommentCursor = { lastOfList: null, remembered: '0' };

export const FIRST_REQUEST: CommentRequest = { kind: 'first' };

/** A comment's id as text; null when it has none that can be sent. */
export function commentId(comment: unknown): string | null {
  if (comment === null || typeof comment !== 'object') return null;
  const id = serverText((comment as { LSC_ID?: unknown }).LSC_ID);
  return id === undefined || id === '' ? null : id;
}

/** The request's fields after `access_token`, in order. */
export function commentRequestFields(
  sessionId: string,
  request: CommentRequest,
): [string, string | number][] {
  return request.kind === 'first'
    ? [
        ['session_id', sessionId],
        ['limit', FIRST_REQUEST_LIMIT],
      ]
    : [
        ['session_id', sessionId],
        ['last_comment_id', request.lastCommentId],
      ];
}

const later = (id: string): CommentRequest => ({ kind: 'later', lastCommentId: id });

/**
 * The cursor after the comments of a reply (newest first, as the server sends them) to the
 * request `answered`, and the request that follows. A later request names the reply's newest
 * comment, else the remembered id, else the kept list's last comment; with no id to name, a
 * first request follows.
 */
export function afterCommentReply(
  cursor: CommentCursor,
  answered: CommentRequest['kind'],
  comments: readonly unknown[],
): { cursor: CommentCursor; next: CommentRequest } {
  if (answered === 'first') {
    // The kept list is the reply reversed: its last comment is the reply's first.
    const lastOfList = comments.length > 0 ? commentId(comments[0]) : null;
    const next = comments.length > 0 && lastOfList !== null ? later(lastOfList) : FIRST_REQUEST;
    return { cursor: { ...cursor, lastOfList }, next };
  }
  const newest = comments.length > 0 ? commentId(comments[0]) : null;
  const appendedLast = comments.length > 0 ? commentId(comments[comments.length - 1]) : null;
  const updated: CommentCursor = {
    lastOfList: appendedLast ?? cursor.lastOfList,
    remembered: newest ?? cursor.remembered,
  };
  if (newest !== null) return { cursor: updated, next: later(newest) };
  if (!looseEquals(updated.remembered, 0)) {
    return { cursor: updated, next: later(updated.remembered) };
  }
  if (updated.lastOfList !== null) return { cursor: updated, next: later(updated.lastOfList) };
  return { cursor: updated, next: FIRST_REQUEST };
}

export type CommentReply =
  | { kind: 'expired' }
  | { kind: 'failed'; reason: string }
  | { kind: 'comments'; comments: readonly unknown[] };

/** 201 signs out; a reply without a `recent_data` list fails; any other code has comments. */
export function readCommentReply(result: ApiResult): CommentReply {
  if (!result.ok) return { kind: 'failed', reason: result.failure };
  if (looseEquals(result.reply.code, 201)) return { kind: 'expired' };
  const list = result.reply.recent_data;
  if (!Array.isArray(list)) return { kind: 'failed', reason: 'no recent_data' };
  return { kind: 'comments', comments: list };
}

export interface CommentPollOptions {
  sessionId: string;
  /** Posts one request with these fields after the token. */
  send(fields: [string, string | number][]): Promise<ApiResult>;
  /** Code 201; `closed` tells whether the poll had been stopped before the reply came. */
  onExpired(closed: boolean): void;
  setTimer?: (step: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
}

export interface CommentPoll {
  /** Ends the poll: nothing is sent after this, whatever reply comes. */
  stop(): void;
}

/**
 * Starts the poll at once: one request at a time, the next one `COMMENT_POLL_MS` after each
 * reply. 201, a failed request or an unreadable reply end it.
 */
export function startCommentPoll(options: CommentPollOptions): CommentPoll {
  const setTimer =
    options.setTimer ?? ((step: () => void, ms: number) => setTimeout(step, ms) as unknown);
  const clearTimer =
    options.clearTimer ??
    ((handle: unknown) => clearTimeout(handle as ReturnType<typeof setTimeout>));
  let closed = false;
  let timer: unknown = null;
  let cursor = START_CURSOR;
  let request: CommentRequest = FIRST_REQUEST;

  const step = async (): Promise<void> => {
    timer = null;
    if (closed) return;
    const sent = request;
    let result: ApiResult;
    try {
      result = await options.send(commentRequestFields(options.sessionId, sent));
    } catch (e) {
      logger.warn('getLiveSessionComments', e);
      result = { ok: false, failure: 'network' };
    }
    const reply = readCommentReply(result);
    if (reply.kind === 'expired') {
      options.onExpired(closed);
      closed = true;
      return;
    }
    if (closed) return;
    if (reply.kind === 'failed') {
      logger.warn('getLiveSessionComments failed', reply.reason);
      closed = true;
      return;
    }
    const after = afterCommentReply(cursor, sent.kind, reply.comments);
    cursor = after.cursor;
    request = after.next;
    timer = setTimer(() => void step(), COMMENT_POLL_MS);
  };

  void step();
  return {
    stop() {
      closed = true;
      if (timer !== null) clearTimer(timer);
      timer = null;
    },
  };
}
