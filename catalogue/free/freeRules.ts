import dayjs from 'dayjs';
import { type ApiResult } from '../../shared/requests/http';
import { looseEquals } from '../../shared/loose';
import { isRecord, readList, readText } from '../../core/reader';
import type { SubjectItem, TopicItem, TopicVideo } from '../catalogueTypes';

// What the free catalogue's lists show, and how they read their replies. Route parameters
// read back from a page address are text, so the package type is compared loosely.

export interface OptionalPackage {
  OP_IMAGE?: unknown;
  OP_TITLE?: unknown;
  OP_FEES?: unknown;
  OP_START_DATE?: unknown;
  OP_PAYMENT_LINK?: unknown;
  [key: string]: unknown;
}

export type ListOutcome<T> = { kind: 'expired' } | { kind: 'loaded'; rows: T };

const records = <T>(value: unknown): T[] => readList(value).filter(isRecord) as T[];

/** Subjects and packages; a failed request is an empty list, any code a success. */
export function readFreeSubjectsReply(
  result: ApiResult,
): ListOutcome<{ subjects: SubjectItem[]; packages: OptionalPackage[] }> {
  if (!result.ok) return { kind: 'loaded', rows: { subjects: [], packages: [] } };
  const data = isRecord(result.reply.data) ? result.reply.data : {};
  return {
    kind: 'loaded',
    rows: { subjects: records(data.Subjects), packages: records(data.OptionalPackage) },
  };
}

export function readFreeTopicsReply(result: ApiResult): ListOutcome<TopicItem[]> {
  if (!result.ok) return { kind: 'loaded', rows: [] };
  return { kind: 'loaded', rows: records<TopicItem>(result.reply.data) };
}

export const isVideoType = (type: unknown): boolean => looseEquals(type, 1);
export const isTestSeries = (type: unknown): boolean => looseEquals(type, 2);
export const isStudyMaterial = (type: unknown): boolean => looseEquals(type, 3);

/** The package card's colour by the route's package type. */
export function packageColour(type: unknown): string {
  if (looseEquals(type, 1)) return '#D6FFD4';
  if (looseEquals(type, 2)) return '#FED8EA';
  return '#D3CFFD';
}

/** A server date ("2021-03-05", a time may follow) as "05-Mar-2021"; "" when unreadable. */
export function packageDate(value: unknown): string {
  const match = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:$|[\sT])/.exec(readText(value));
  if (!match) return '';
  const [, year, month, day] = match;
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1 || d > 31) return '';
  // Read by hand as a local date; set year first, so that years below 100 stay as written.
  const first = dayjs(new Date(2000, 0, 1))
    .year(Number(year))
    .month(m - 1);
  const date = first.date(d);
  // A day past the month's end is shown as written, not carried into the next month.
  if (date.month() !== m - 1) return `${String(d).padStart(2, '0')}-${first.format('MMM-YYYY')}`;
  return date.format('DD-MMM-YYYY');
}

/** The number of entries of `topic_videos`; anything but a list counts as none. */
export function topicVideos(topic: TopicItem): TopicVideo[] {
  return records<TopicVideo>(topic.topic_videos);
}

/** "Test" shows unless `EXAM_SET_ID` is null (or absent), "" or the number 0; "0" shows it. */
export function showsTest(item: TopicVideo): boolean {
  const id = item.EXAM_SET_ID;
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/** A present link: neither absent, null nor "". */
export function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** One card open: the tapped topic's, by `ID`; a tap on the open card leaves it open. */
export function openOneCard(topics: TopicItem[], id: unknown): TopicItem[] {
  return topics.map((t) => ({ ...t, is_selected: t.ID === id }));
}

export const FREE_LIST_TITLES = {
  topics: 'Free Topic Videos',
  tests: 'Free Test Series',
  material: 'Free Study Material',
  videos: 'Free Videos',
} as const;

export function freeList001Title(type: unknown): string {
  return isTestSeries(type) ? FREE_LIST_TITLES.tests : FREE_LIST_TITLES.material;
}
