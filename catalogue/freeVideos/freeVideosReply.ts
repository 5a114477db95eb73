import type { ApiResult } from '../../shared/requests/http';

/** One free video of a course; handed whole to the lecture player. */
export interface FreeVideoItem {
  topic_id?: string | number;
  topic_name?: string;
  title?: string;
  image?: string;
  URL?: string;
  [key: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type FreeVideosOutcome = { isError: false; videos: FreeVideoItem[] } | { isError: true };

/** The reply's code is not read: any JSON reply with `data` is a list (absent counts as empty). */
export function readFreeVideosReply(result: ApiResult<unknown>): FreeVideosOutcome {
  if (!result.ok) return { isError: true };
  const data = result.reply.data;
  if (!isRecord(data)) return { isError: true };
  const list = Array.isArray(data.TopicVideos) ? data.TopicVideos : [];
  return { isError: false, videos: list.filter(isRecord) as FreeVideoItem[] };
}

/** The player's link: the video's `URL` as text, "" when it has none. */
export function videoLink(video: FreeVideoItem): string {
  return typeof video.URL === 'string' ? video.URL : '';
}
