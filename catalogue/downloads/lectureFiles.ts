import { files } from '../../platform/files';
import { partialPathOf } from '../../platform/downloader.types';
import { logger } from '../../core/logger';
import { fileNameOf, LECTURE_FOLDER, type DownloadKind } from './lectureNames';

export {
  fileKeyOf,
  fileNameOf,
  LECTURE_FOLDER,
  markDownloads,
  taskIdOf,
  type DownloadKind,
} from './lectureNames';

// Where downloaded lectures live: one folder, a file per lecture and kind.

export function lectureFolder(): string {
  return files.documentDirectory + '/' + LECTURE_FOLDER;
}

export function lecturePath(key: string, kind: DownloadKind): string {
  return lectureFolder() + '/' + fileNameOf(key, kind);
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

/** Deletes what an interrupted download of this key left behind; a whole file stays. */
export async function deletePartialFile(key: string, kind: DownloadKind): Promise<void> {
  await files.remove(partialPathOf(lecturePath(key, kind)));
}

/** Deletes a downloaded lecture file. */
export async function deleteLectureFile(key: string, kind: DownloadKind): Promise<void> {
  await files.remove(lecturePath(key, kind));
}
