import { type ApiResult } from '../../shared/requests/http';
import { isRecord, readList } from '../../core/reader';
import type { SubjectItem, TopicItem, TopicVideo } from '../catalogueTypes';

// The older subject and topic lists: their replies and the quality menu's stored choice.

export const NO_SUBJECTS = 'No subjects available';
export const SUBJECTS_FAILED = 'Failed to fetch your subjects.';
export const NO_TOPICS = 'No topics available for the selected subject.';
export const TOPICS_FAILED = 'Failed to load topics.';

export type OlderOutcome<T> =
  | { kind: 'expired' }
  | { kind: 'failed' }
  /** Another code than 1 from the topic request: keep waiting. */
  | { kind: 'waiting' }
  | { kind: 'loaded'; rows: T[] };

/** `data.Subjects`; any code is read, a missing list is a failed load. */
export function readOlderSubjectsReply(result: ApiResult): OlderOutcome<SubjectItem> {
  if (!result.ok) return { kind: 'failed' };
  const data = result.reply.data;
  const list = isRecord(data) ? data.Subjects : undefined;
  if (!Array.isArray(list)) return { kind: 'failed' };
  return { kind: 'loaded', rows: list.filter(isRecord) as SubjectItem[] };
}

/** `data.Topics` of a code-1 reply; other codes keep the screen waiting. */
export function readOlderTopicsReply(result: ApiResult): OlderOutcome<TopicItem> {
  if (!result.ok) return { kind: 'failed' };
  const code = result.reply.code;
  if (code !== 1 && code !== '1') return { kind: 'waiting' };
  const data = result.reply.data;
  const list = isRecord(data) ? data.Topics : undefined;
  if (!Array.isArray(list)) return { kind: 'failed' };
  return {
    kind: 'loaded',
    rows: (list.filter(isRecord) as TopicItem[]).map((t) => ({
      ...t,
      topic_videos: readList(t.topic_videos).filter(isRecord),
    })),
  };
}

export interface VideoQualityChoice {
  name: 'Video Quality: ';
  value: 360 | 720;
  is_selected: boolean;
}

export function qualityChoices(selected: number | null): VideoQualityChoice[] {
  return ([360, 720] as const).map((value) => ({
    name: 'Video Quality: ',
    value,
    is_selected: value === selected,
  }));
}

/** The stored choice's `value`; text that is no JSON, or no record, reads as absent. */
export function storedQualityValue(stored: string | null): number | null {
  if (stored === null) return null;
  try {
    const parsed: unknown = JSON.parse(stored);
    if (!isRecord(parsed)) return null;
    const value = Number(parsed.value);
    return value === 360 || value === 720 ? value : null;
  } catch {
    return null;
  }
}

/** A topic's header line in the topic list. */
export interface TopicHeaderRow {
  kind: 'header';
  topic: TopicItem;
  index: number;
}

/** A lecture's line under its open topic. */
export interface TopicLectureRow {
  kind: 'lecture';
  lecture: TopicVideo;
  section: number;
  index: number;
}

export type TopicListRow = TopicHeaderRow | TopicLectureRow;

/** One topic of the list: its header, and its lectures' lines while it is open. */
export interface TopicSection {
  header: TopicHeaderRow;
  open: boolean;
  rows: TopicLectureRow[];
}

const NO_ROWS: TopicLectureRow[] = [];

const section = (header: TopicHeaderRow, open: boolean): TopicSection => ({
  header,
  open,
  rows: open
    ? (header.topic.topic_videos ?? []).map((lecture, index) => ({
        kind: 'lecture',
        lecture,
        section: header.index,
        index,
      }))
    : NO_ROWS,
});

/** The sections of a topic list as it opens: all closed. */
export function topicSections(topics: TopicItem[]): TopicSection[] {
  return topics.map((topic, index) => section({ kind: 'header', topic, index }, false));
}

/**
 * The sections with one opened or closed: that section is a new object, every other keeps its
 * own, and every header and line keeps its object, so the list draws the changed lines alone.
 */
export function toggleSection(sections: readonly TopicSection[], index: number): TopicSection[] {
  const next = sections.slice();
  const before = sections[index];
  if (before !== undefined) next[index] = section(before.header, !before.open);
  return next;
}

/** The list's lines: every topic's header, and under each open topic its lectures. */
export function topicListRows(sections: readonly TopicSection[]): TopicListRow[] {
  const rows: TopicListRow[] = [];
  for (const s of sections) {
    rows.push(s.header);
    for (const row of s.rows) rows.push(row);
  }
  return rows;
}
