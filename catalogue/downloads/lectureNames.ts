import { isPlainStem } from '../../platform/filePaths';
import type { TopicItem, TopicVideo } from '../catalogueTypes';

// File names of downloaded lectures, and the marks a folder listing puts on the lectures.

export const LECTURE_FOLDER = 'ORVAVideoLecture';

export type DownloadKind = 'video' | 'audio';

/** The file key of a lecture and kind, or null when its id is no plain file stem. */
export function fileKeyOf(lectureId: unknown, kind: DownloadKind): string | null {
  if (!isPlainStem(lectureId)) return null;
  return kind === 'audio' ? 'audio_' + String(lectureId) : String(lectureId);
}

export function fileNameOf(key: string, kind: DownloadKind): string {
  return key + (kind === 'audio' ? '.mp3' : '.mp4');
}

export function taskIdOf(key: string): string {
  return 'file_' + key;
}

/** Marks each lecture with its downloaded files in `folder`, from one listing of it. */
export function markDownloads(topics: TopicItem[], names: Set<string>, folder: string): void {
  for (const topic of topics) {
    const lectures = Array.isArray(topic.topic_videos) ? topic.topic_videos : [];
    for (const lecture of lectures) markLecture(lecture, names, folder);
  }
}

export function markLecture(lecture: TopicVideo, names: Set<string>, folder: string): void {
  const video = fileKeyOf(lecture.ID, 'video');
  const audio = fileKeyOf(lecture.ID, 'audio');
  const hasVideo = video !== null && names.has(fileNameOf(video, 'video'));
  const hasAudio = audio !== null && names.has(fileNameOf(audio, 'audio'));
  lecture.IS_DOWNLOAD_VIDEO = hasVideo;
  lecture.DOWNLOADED_VIDEO_PATH =
    hasVideo && video ? folder + '/' + fileNameOf(video, 'video') : '';
  lecture.IS_DOWNLOAD_AUDIO = hasAudio;
  lecture.DOWNLOADED_AUDIO_PATH =
    hasAudio && audio ? folder + '/' + fileNameOf(audio, 'audio') : '';
}
