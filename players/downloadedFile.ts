import { LECTURE_FOLDER } from '../catalogue';
import { joinPath, segmentsUnder } from '../platform/filePaths';

// Which stored files the downloaded players may play: files inside the lecture folder only.

/** Whether `path` names a file inside the lecture folder of the document directory. */
export function isLectureFile(documentDirectory: string, path: unknown): path is string {
  if (typeof path !== 'string' || path === '') return false;
  try {
    const parts = segmentsUnder(joinPath(documentDirectory, LECTURE_FOLDER), path);
    return parts.length > 0 && !path.endsWith('/');
  } catch {
    return false;
  }
}
