import { isPlainStem } from '../../platform/filePaths';
import { files } from '../../platform/files';
import { partialPathOf } from '../../platform/downloader.types';
import { logger } from '../../shared/logger';
import type { TopicItem, TopicVideo } from '../catalogueTypes';

// Where downloaded lectures live: one folder, a file per lecture and kind.

export const LECTURE_FOLDER = 'ORVAVideoLecture';

export type DownloadKind = 'video' | 'audio';

export function lectureFolder(): string {
  return files.documentDirectory + '/' + LECTURE_FOLDER;
}

/** The file key of a lecture and kind, or null when its id is no plain file stem. */
export function fileKeyOf(lectureId: unknown, kind: DownloadKind): string | null {
  if (!isPlainStem(lectureId)) return null;
  return kind === 'audio' ? 'audio_' + String(lectureId) : String(lectureId);
}

export function fileNameOf(key: string, kind: DownloadKind): string {
  return key + (kind === 'audio' ? '.mp3' : '.mp4');
}

export function lecturePath(key: string, kind: DownloadKind): string {
  return lectureFolder() + '/' + fileNameOf(key, kind);
}

export function taskIdOf(key: string): string {
  return 'file_' + key;
}

export async function ensureLectureFolder(): Promise<void> {
  await files.makeDirectory(lectureFolder());
}

/** The names in the lecture folder; an unreadable folder lists nothing. */
export async function listLectureFolder(): Promise<Set<string>> {
  try {
    return new Set(await files.list(lectureFolder()));
  } catch (e) {
    logger.warn('lecture folder', e);
    return new Set();
  }
}

async function fileExists(key: string | null, kind: DownloadKind): Promise<boolean> {
  if (key === null) return false;
  try {
    return await files.exists(lecturePath(key, kind));
  } catch {
    return false;
  }
}

export function checkForVideoLocalPath(key: string | null): Promise<boolean> {
  return fileExists(key, 'video');
}

export function checkForAudioLocalPath(key: string | null): Promise<boolean> {
  return fileExists(key, 'audio');
}

/** Marks each lecture with its downloaded files, from one listing of the folder. */
export function markDownloads(topics: TopicItem[], names: Set<string>): void {
  for (const topic of topics) {
    const lectures = Array.isArray(topic.topic_videos) ? topic.topic_videos : [];
    for (const lecture of lectures) markLecture(lecture, names);
  }
}

export function markLecture(lecture: TopicVideo, names: Set<string>): void {
  const video = fileKeyOf(lecture.ID, 'video');
  const audio = fileKeyOf(lecture.ID, 'audio');
  const hasVideo = video !== null && names.has(fileNameOf(video, 'video'));
  const hasAudio = audio !== null && names.has(fileNameOf(audio, 'audio'));
  lecture.IS_DOWNLOAD_VIDEO = hasVideo;
  lecture.DOWNLOADED_VIDEO_PATH = hasVideo && video ? lecturePath(video, 'video') : '';
  lecture.IS_DOWNLOAD_AUDIO = hasAudio;
  lecture.DOWNLOADED_AUDIO_PATH = hasAudio && audio ? lecturePath(audio, 'audio') : '';
}

/** Deletes what an interrupted download of this key left behind; a whole file stays. */
export async function deletePartialFile(key: string, kind: DownloadKind): Promise<void> {
  await files.remove(partialPathOf(lecturePath(key, kind)));
}

/** Deletes a downloaded lecture file. */
export async function deleteLectureFile(key: string, kind: DownloadKind): Promise<void> {
  await files.remove(lecturePath(key, kind));
}
