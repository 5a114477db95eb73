import { hasCode, type ApiResult } from '../requests/reply';
import { isRecord } from '../../core/reader';

// The paging of the message and notice lists: page 1 behind the full-screen loading view, the
// next page behind the footer spinner when the end of the list is reached. Replies are matched
// to the load that asked for them, so a reply to a superseded load changes nothing.

export const PAGE_LIMIT = 10;
export const END_REACHED_POINTS = 20;

export interface PageState<T> {
  rows: T[];
  /** The next page to ask for. */
  offset: number;
  /** `totalPageCount` of the last page reply. */
  pageCount: number;
  firstLoading: boolean;
  nextLoading: boolean;
  /** A later page answered "no records": no further page is asked for. */
  ended: boolean;
  /** The last page-1 load failed. */
  failed: boolean;
  /** Counts the reloads; a reply carries the count of the load that asked for it. */
  generation: number;
}

export type PageOutcome<T> =
  | { kind: 'expired' }
  | { kind: 'none' }
  | { kind: 'page'; rows: T[]; pageCount: number }
  | { kind: 'failed' };

export interface PageTicket {
  generation: number;
  page: number;
}

export function initialPageState<T>(): PageState<T> {
  return {
    rows: [],
    offset: 1,
    pageCount: 0,
    firstLoading: false,
    nextLoading: false,
    ended: false,
    failed: false,
    generation: 0,
  };
}

/** A count as a number: a number or its text; anything else counts as 0. */
export function countOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

type Record_ = Record<string, unknown>;

/**
 * Reads one page reply (an expired session never reaches it): 219 (no records), a page of
 * rows, or a failure (also a reply without rows). Rows that are not records are left out, the
 * others read by `readRow`, which leaves out those it gives null for.
 */
export function readPageReply<T extends object>(
  result: ApiResult,
  readRow: (record: Record_) => T | null = (record) => record as T,
): PageOutcome<T> {
  if (!result.ok) return { kind: 'failed' };
  const reply = result.reply;
  if (hasCode(reply, 219)) return { kind: 'none' };
  if (!Array.isArray(reply.data)) return { kind: 'failed' };
  const pageObj = isRecord(reply.pageObj) ? reply.pageObj : {};
  return {
    kind: 'page',
    rows: reply.data
      .filter(isRecord)
      .map(readRow)
      .filter((row): row is T => row !== null),
    pageCount: countOf(pageObj.totalPageCount),
  };
}

/** A reload of page 1: the list empties and the full-screen loading view shows. */
export function startReload<T>(state: PageState<T>): [PageState<T>, PageTicket] {
  const generation = state.generation + 1;
  return [
    {
      ...state,
      rows: [],
      offset: 1,
      pageCount: 0,
      firstLoading: true,
      nextLoading: false,
      ended: false,
      generation,
    },
    { generation, page: 1 },
  ];
}

export function canLoadNext<T>(state: PageState<T>): boolean {
  return (
    !state.firstLoading &&
    !state.nextLoading &&
    !state.ended &&
    state.offset > 1 &&
    state.offset <= state.pageCount
  );
}

/** The next page behind the footer spinner, or nothing when it may not load now. */
export function startNext<T>(state: PageState<T>): [PageState<T>, PageTicket] | null {
  if (!canLoadNext(state)) return null;
  return [
    { ...state, nextLoading: true },
    { generation: state.generation, page: state.offset },
  ];
}

/** Applies a reply; one to a superseded load, or an expiry, leaves the state as it is. */
export function applyOutcome<T>(
  state: PageState<T>,
  ticket: PageTicket,
  outcome: PageOutcome<T>,
): PageState<T> {
  if (ticket.generation !== state.generation) return state;
  const first = ticket.page === 1;
  if (!first && ticket.page !== state.offset) return state;
  switch (outcome.kind) {
    case 'expired':
      return state;
    case 'none':
      return first
        ? { ...state, firstLoading: false, failed: false }
        : { ...state, nextLoading: false, ended: true };
    case 'page':
      return {
        ...state,
        rows: first ? outcome.rows : [...state.rows, ...outcome.rows],
        offset: ticket.page + 1,
        pageCount: outcome.pageCount,
        firstLoading: false,
        nextLoading: false,
        failed: first ? false : state.failed,
      };
    case 'failed':
      return {
        ...state,
        rows: [],
        firstLoading: false,
        nextLoading: false,
        failed: true,
        // A later load starts again at page 1.
        offset: 1,
        pageCount: 0,
      };
  }
}

export interface ScrollMetrics {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

/** The visible bottom has reached the last 20 points of the content. */
export function isNearEnd(m: ScrollMetrics): boolean {
  return (
    m.layoutMeasurement.height + m.contentOffset.y >= m.contentSize.height - END_REACHED_POINTS
  );
}
