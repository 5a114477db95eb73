import type { StreamFormat, StreamInfo } from '../platform/streamLookup';
import { looseEquals } from '../shared/loose';
import { isRecord, readNumber, readText } from '../core/reader';

// Rules of the older lecture player: which lecture it counts for, which stream format it wants,
// the server's watch-time budget and the stored record of seconds not yet sent.

export const LIMIT_TEXT = 'You have reached your time limit for this video.';
export const NETWORK_FAILED = 'Network request failed';

/** A lecture id counts when it is given and not 0 (absent, null and "" count as 0). */
export function hasLectureId(topicId: unknown): topicId is string | number {
  if (typeof topicId === 'number') return topicId !== 0 && !Number.isNaN(topicId);
  if (typeof topicId !== 'string') return false;
  return topicId.trim() !== '' && !looseEquals(topicId, 0);
}

/** A watch link of the video service: it holds the service's web address prefix. */
export function isWatchLink(link: string, webPrefix: string): boolean {
  return webPrefix !== '' && link.includes(webPrefix);
}

/** The stored quality's wanted format: "18" for 360 (also when nothing can be read), else "22". */
export function wantedFormat(storedQuality: string | null): '18' | '22' {
  if (storedQuality === null) return '18';
  let parsed: unknown;
  try {
    parsed = JSON.parse(storedQuality);
  } catch {
    return '18';
  }
  if (!isRecord(parsed) || parsed.value === undefined || parsed.value === null) return '18';
  return looseEquals(parsed.value, 360) ? '18' : '22';
}

const playable = (format: StreamFormat | undefined): format is StreamFormat & { url: string } =>
  format !== undefined && typeof format.url === 'string' && format.url !== '';

/** The wanted format with an address, else format 18 with one, else nothing. */
export function pickFormat(info: StreamInfo, wanted: string): StreamFormat | null {
  const find = (n: string) => info.formats.find((f) => String(f.itag) === n);
  const first = find(wanted);
  if (playable(first)) return first;
  const fallback = find('18');
  return playable(fallback) ? fallback : null;
}

export interface WatchBudget {
  /** `video_length` × `multiplier` × 60; NaN when either is not a number. */
  budgetSeconds: number;
  /** `TOTAL_VIEW` as a number; NaN when it is not one. */
  totalView: number;
  /** `timer` is 1: the player counts and reports the watch time. */
  counts: boolean;
  /** The address to play in place of the link, when one is given. */
  tmpUrl: string | null;
  userId: string;
}

/** The budget reply's `data`, every computed field read as a number first. */
export function readBudget(data: Record<string, unknown>): WatchBudget {
  const tmp = readText(data.tmp_url);
  return {
    budgetSeconds: readNumber(data.video_length) * readNumber(data.multiplier) * 60,
    totalView: readNumber(data.TOTAL_VIEW),
    counts: readNumber(data.timer) === 1,
    tmpUrl: tmp !== '' ? tmp : null,
    userId: readText(data.USER_ID),
  };
}

/**
 * The lecture plays only while the budget is strictly greater than what was watched (twice the
 * budget too); a field that is not a number fails both tests and shows the limit.
 */
export function budgetAllowsPlay(budget: WatchBudget): boolean {
  const { budgetSeconds, totalView } = budget;
  return 2 * budgetSeconds > totalView && budgetSeconds > totalView;
}

/** Counting stops once the counter and what was watched reach the budget. */
export function budgetUsedUp(counter: number, budget: WatchBudget): boolean {
  return counter + budget.totalView >= budget.budgetSeconds;
}

/**
 * The counter at a counting step: one more, or the whole seconds counted so far when the steps
 * fell behind them; never past what is left of the budget.
 */
export function nextCount(counter: number, countedMs: number, budget: WatchBudget): number {
  const next = Math.max(counter + 1, Math.round(countedMs / 1000));
  const left = budget.budgetSeconds - budget.totalView;
  return Number.isFinite(left) ? Math.min(next, Math.max(left, counter + 1)) : next;
}

/** The stored record of the seconds counted and not yet sent, as JSON text. */
export function watchRecordText(time: number, lectureId: string | number): string {
  return JSON.stringify({ time, video_id: lectureId });
}

export interface WatchRecord {
  time: unknown;
  videoId: unknown;
}

/** The stored record, or null when nothing readable is stored. */
export function readWatchRecord(stored: string | null): WatchRecord | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    return isRecord(parsed) ? { time: parsed.time, videoId: parsed.video_id } : null;
  } catch {
    return null;
  }
}

/** Whether a stored record belongs to this lecture (ids compared as text). */
export function isRecordOf(record: WatchRecord, lectureId: string | number): boolean {
  const id = readText(record.videoId);
  return id !== '' && id.trim() === String(lectureId).trim();
}

/** The record's seconds as a whole number to send; a value that is not a number sends 0. */
export function recordSeconds(record: WatchRecord): number {
  const n = readNumber(record.time);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}
