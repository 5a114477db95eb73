// The catalogue's records as the server sends them; any field may be missing.

export interface SubjectItem {
  subject_id?: unknown;
  subject_name?: unknown;
  video_cnt?: unknown;
  video_duration?: unknown;
  topic_count?: unknown;
  course_id?: unknown;
  ebook?: unknown;
  [key: string]: unknown;
}

export interface TopicVideo {
  ID?: unknown;
  TITLE?: unknown;
  DURATION?: unknown;
  IMAGE?: unknown;
  URL?: unknown;
  URL2?: unknown;
  VIMEO_URL?: unknown;
  TMP_VIDEO_URL?: unknown;
  TMP_AUDIO_URL?: unknown;
  EBOOK_URL?: unknown;
  EBOOK_URL1?: unknown;
  EXAM_SET_ID?: unknown;
  WATCH_TIME?: unknown;
  // Set by the app from the lecture folder.
  IS_DOWNLOAD_VIDEO?: boolean;
  DOWNLOADED_VIDEO_PATH?: string;
  IS_DOWNLOAD_AUDIO?: boolean;
  DOWNLOADED_AUDIO_PATH?: string;
  [key: string]: unknown;
}

export interface TopicItem {
  ID?: unknown;
  topic_name?: unknown;
  video_cnt?: unknown;
  video_duration?: unknown;
  page_name?: unknown;
  t_ebook_url?: unknown;
  topic_videos?: TopicVideo[] | null;
  NAME?: unknown;
  name?: unknown;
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
  UE_ID?: unknown;
  UE_EXAM_SET_ID?: unknown;
  [key: string]: unknown;
}
