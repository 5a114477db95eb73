import type { Loose } from '../shared/types';

// The catalogue's records as the server sends them; any field may be missing.

export interface SubjectItem {
  subject_id?: Loose;
  subject_name?: Loose;
  video_cnt?: Loose;
  video_duration?: Loose;
  topic_count?: Loose;
  course_id?: Loose;
  ebook?: Loose;
  [key: string]: unknown;
}

export interface TopicVideo {
  ID?: Loose;
  TITLE?: Loose;
  DURATION?: Loose;
  IMAGE?: Loose;
  URL?: Loose;
  URL2?: Loose;
  VIMEO_URL?: Loose;
  TMP_VIDEO_URL?: Loose;
  TMP_AUDIO_URL?: Loose;
  EBOOK_URL?: Loose;
  EBOOK_URL1?: Loose;
  EXAM_SET_ID?: Loose;
  WATCH_TIME?: Loose;
  // Set by the app from the lecture folder.
  IS_DOWNLOAD_VIDEO?: boolean;
  DOWNLOADED_VIDEO_PATH?: string;
  IS_DOWNLOAD_AUDIO?: boolean;
  DOWNLOADED_AUDIO_PATH?: string;
  [key: string]: unknown;
}

export interface TopicItem {
  ID?: Loose;
  topic_name?: Loose;
  video_cnt?: Loose;
  video_duration?: Loose;
  page_name?: Loose;
  t_ebook_url?: Loose;
  topic_videos?: TopicVideo[] | null;
  NAME?: Loose;
  name?: Loose;
  // Set by the app: this topic's card is open.
  is_selected?: boolean;
  [key: string]: unknown;
}

// The watched minutes of one lecture, as "setVideoLogNew.json" takes them.
export interface WatchTimeLog {
  access_token: string;
  topic_video_id: string;
  duration: number;
}

export interface UserExam {
  UE_ID?: Loose;
  UE_EXAM_SET_ID?: Loose;
  [key: string]: unknown;
}
