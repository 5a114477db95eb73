import { type ApiResult } from '../../shared/requests/http';
import { looseEquals } from '../../shared/loose';
import { isPresentText, isRecord, readNumber, readText } from '../../core/reader';
import type { UserProfile } from '../../shared/types';
import type { TopicItem, TopicVideo, UserExam } from '../catalogueTypes';
import { durationText } from '../durationText';

// What a topic card and its lecture rows show, and how the topic list reads its replies.

/** `video_cnt` + " videos | " + duration + " | ", or null without `video_duration`. */
export function topicSummary(topic: TopicItem): string | null {
  const duration = durationText(topic.video_duration);
  if (duration === null) return null;
  const count = readText(topic.video_cnt);
  return (count === '' ? '0' : count) + ' videos | ' + duration + ' | ';
}

export function hasWebTest(topic: TopicItem): boolean {
  return isPresentText(topic.page_name);
}

/** A lecture's main link counts as present unless it is null or "" (absent counts). */
export function hasMainLink(lecture: TopicVideo): boolean {
  return lecture.URL === undefined || isPresentText(lecture.URL);
}

/** Whether `EXAM_SET_ID` names a test: absent, null, "", 0 and "0" do not. */
export function namesATest(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string' && value.trim() === '') return false;
  if (typeof value !== 'string' && typeof value !== 'number') return false;
  return readNumber(value) !== 0;
}

export interface LectureRow {
  title: string;
  duration: string;
  play: boolean;
  download: boolean;
  downloadAudio: boolean;
  test: 'TEST' | 'Test PDF' | null;
  viewPdf: boolean;
  remove: boolean;
  watch: string;
}

export function lectureRow(lecture: TopicVideo, ios: boolean): LectureRow {
  const link = hasMainLink(lecture);
  return {
    title: readText(lecture.TITLE),
    duration: durationText(lecture.DURATION) ?? '--',
    play: link,
    download: link,
    downloadAudio: link && !ios,
    test: namesATest(lecture.EXAM_SET_ID)
      ? 'TEST'
      : isPresentText(lecture.EBOOK_URL1)
        ? 'Test PDF'
        : null,
    viewPdf: isPresentText(lecture.EBOOK_URL),
    remove: lecture.IS_DOWNLOAD_VIDEO === true || lecture.IS_DOWNLOAD_AUDIO === true,
    watch: 'Watch Time: ' + (durationText(lecture.WATCH_TIME) ?? '0m'),
  };
}

/**
 * Opens the topic with this id (compared loosely) and closes every other. A topic whose state
 * changes is a new record; its lectures stay the same records.
 */
export function selectTopic(topics: TopicItem[], id: unknown): TopicItem[] {
  const key = readText(id);
  return topics.map((t) => {
    const open = key !== '' && looseEquals(t.ID, key);
    return open === (t.is_selected === true) ? t : { ...t, is_selected: open };
  });
}

/** The web test page of a topic, or null without a profile; each value encoded. */
export function webTestAddress(
  host: string,
  profile: UserProfile | null,
  pageName: unknown,
): string | null {
  if (!profile) return null;
  const part = (v: unknown) => encodeURIComponent(readText(v));
  return (
    host +
    '/login?user=' +
    part(profile.USER_NAME) +
    '&&password=' +
    part(profile.PASSWORD) +
    '&&pageOrva=' +
    part(pageName)
  );
}

export type TopicReplyOutcome =
  | { kind: 'expired' }
  | { kind: 'list'; topics: TopicItem[] }
  // A code other than 1: the loading view stays.
  | { kind: 'wait' };

export function readTopicReply(result: ApiResult): TopicReplyOutcome {
  if (!result.ok) return { kind: 'list', topics: [] };
  const { reply } = result;
  if (!looseEquals(reply.code, 1)) return { kind: 'wait' };
  if (!Array.isArray(reply.data)) return { kind: 'list', topics: [] };
  return { kind: 'list', topics: reply.data.filter(isRecord).map(readTopic) };
}

function readTopic(raw: Record<string, unknown>): TopicItem {
  const topic = { ...raw } as TopicItem;
  const lectures = raw.topic_videos;
  topic.topic_videos = Array.isArray(lectures)
    ? (lectures.filter(isRecord).map((l) => ({ ...l })) as TopicVideo[])
    : [];
  topic.is_selected = false;
  return topic;
}

/** The e-book list keeps the topics that have an e-book address, in reply order. */
export function readEbookTopicReply(result: ApiResult): TopicReplyOutcome {
  if (!result.ok) return { kind: 'list', topics: [] };
  const data = result.reply.data;
  if (!Array.isArray(data)) return { kind: 'list', topics: [] };
  return {
    kind: 'list',
    topics: data.filter(isRecord).filter((t) => isPresentText(t.t_ebook_url)) as TopicItem[],
  };
}

export type InstructionOutcome =
  | { kind: 'expired' }
  | { kind: 'review'; exam: UserExam }
  | { kind: 'instructions' }
  | { kind: 'nothing' };

export function readInstructionReply(result: ApiResult): InstructionOutcome {
  if (!result.ok) return { kind: 'nothing' };
  const attempts = result.reply.user_exam_obj;
  if (Array.isArray(attempts) && attempts.length > 0) {
    return { kind: 'review', exam: isRecord(attempts[0]) ? (attempts[0] as UserExam) : {} };
  }
  return { kind: 'instructions' };
}

export type LogOutcome = 'expired' | 'reload' | 'failed';

export function readWatchLogReply(result: ApiResult): LogOutcome {
  if (!result.ok) return 'failed';
  return 'reload';
}
