import { storage } from '../../platform/storage';
import { logger } from '../../core/logger';
import { storageKeys } from '../../shared/storageKeys';
import { isPlainStem } from '../../platform/filePaths';
import type { DownloadKind } from './lectureFiles';

// The record of the lecture download in progress, kept in the key-value store. Writes keep the
// order of the reports; a removal follows every write before it, and a write that comes after
// the removal of its download is dropped, so the record never comes back.

export interface DownloadProgressRecord {
  progress: number;
  type: DownloadKind;
  video_key: string;
}

/** The stored record, or null when none is stored or it cannot be read. */
export function parseProgressRecord(
  text: string | null | undefined,
): DownloadProgressRecord | null {
  if (text === null || text === undefined || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const rec = parsed as Record<string, unknown>;
  if (!isPlainStem(rec.video_key)) return null;
  const progress =
    typeof rec.progress === 'number' && Number.isFinite(rec.progress) ? rec.progress : 0;
  return {
    progress,
    type: rec.type === 'video' ? 'video' : 'audio',
    video_key: String(rec.video_key),
  };
}

export async function readProgressRecord(): Promise<DownloadProgressRecord | null> {
  try {
    return parseProgressRecord(await storage.getItem(storageKeys.VIDEO_AUDIO_PROGRESS_ASYNC));
  } catch (e) {
    logger.warn('progress record', e);
    return null;
  }
}

export class ProgressRecordStore {
  private chain: Promise<void> = Promise.resolve();
  // Bumped by every new download and every removal; a write of an older download is dropped.
  private generation = 0;

  /**
   * Queues a write of the download that `startNew` gave `token`; `onFailure` runs when the store
   * refuses it. Dropped once that download's record has been removed.
   */
  write(record: DownloadProgressRecord, token: number, onFailure: () => void): Promise<void> {
    if (token !== this.generation) return this.chain;
    this.chain = this.chain.then(async () => {
      if (token !== this.generation) return;
      try {
        await storage.setItem(storageKeys.VIDEO_AUDIO_PROGRESS_ASYNC, JSON.stringify(record));
      } catch (e) {
        logger.warn('progress record write', e);
        onFailure();
      }
    });
    return this.chain;
  }

  /** Queues the removal after every earlier write. */
  remove(): Promise<void> {
    this.generation += 1;
    this.chain = this.chain.then(async () => {
      try {
        await storage.removeItem(storageKeys.VIDEO_AUDIO_PROGRESS_ASYNC);
      } catch (e) {
        logger.warn('progress record remove', e);
      }
    });
    return this.chain;
  }

  /** Starts a new download's writes (after a removal they would be dropped). */
  startNew(): number {
    this.generation += 1;
    return this.generation;
  }

  idle(): Promise<void> {
    return this.chain;
  }
}

// One store for the whole app, as downloads outlive their screens.
export const progressRecords = new ProgressRecordStore();
