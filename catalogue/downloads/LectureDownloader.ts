import type { DownloaderService, DownloadTaskHandle } from '../../platform/downloader.types';
import { wholePercent } from '../../platform/downloader.types';
import type { AlertButton, AlertOptions } from '../../platform/alerts';
import { pendingToasts, type PendingToasts } from '../../platform/delayedToast';
import { sessionState } from '../../shared/sessionState';
import { logger } from '../../core/logger';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import type { StreamResolution } from '../lectureStreamResolver';
import {
  deleteLectureFile,
  deletePartialFile,
  ensureLectureFolder,
  fileKeyOf,
  lectureFolder,
  lecturePath,
  listLectureFolder,
  markDownloads,
  taskIdOf,
  type DownloadKind,
} from './lectureFiles';
import { progressRecords, readProgressRecord, type DownloadProgressRecord } from './progressRecord';
import { receivedText } from './receivedText';

// The lecture downloads of a topic list: the quality dialog, the network check, the progress
// overlay and record, the stop on back, the rescan and the delete dialog.

export const NETWORK_TOAST = 'Network is not available';
export const SUCCESS_TOAST = 'Your file has been downloaded successfully.';
export const FAILED_TOAST = 'Download failed. Please try again.';
export const DELETED_TOAST = 'Your file has been deleted successfully.';
export const STOP_TITLE = 'Confirm Stop Downloading';
export const STOP_TEXT =
  'Do you want to stop downloading? If yes than you need to restart downloading.';
export const SELECT_HINT = 'Select atleast one item!';
export const DELETING_TEXT = ' Please wait while deleting ';

const NETWORK_TOAST_DELAY_MS = 200;
const OVERLAY_CLOSE_MS = 2000;
const HINT_MS = 2000;

export interface QualityEntry {
  id: 1 | 2;
  name: string;
  value: 360 | 720;
  format: '18' | '22';
  is_selected: boolean;
}

export interface DeleteEntry {
  id: 1 | 2;
  name: 'Audio file' | 'Video file';
  ticked: boolean;
}

export interface DownloaderView {
  overlay: boolean;
  percent: number | null;
  // The amount received, shown in the percent's place while no length is known.
  received: string | null;
  message: string | null;
  qualityVisible: boolean;
  quality: QualityEntry[];
  deleteVisible: boolean;
  deleteEntries: DeleteEntry[];
  deleteHint: boolean;
  deleting: boolean;
}

export interface LectureDownloaderDeps {
  network: { isConnected(): Promise<boolean> };
  downloader: DownloaderService;
  resolve(lecture: TopicVideo, kind: DownloadKind): Promise<StreamResolution>;
  toast(text: string): void;
  alert(title: string, message: string, buttons: AlertButton[], options?: AlertOptions): void;
  goBack(): void;
  topics(): TopicItem[];
  redraw(): void;
  /** False: a deletion confirms nothing (the older topic list). */
  deleteToast?: boolean;
}

// The one lecture download task of the whole app, shared by every topic list.
export const downloadSlot: { task: DownloadTaskHandle | null } = { task: null };

function initialQuality(): QualityEntry[] {
  return [
    { id: 1, name: 'Video Quality: 360', value: 360, format: '18', is_selected: true },
    { id: 2, name: 'Video Quality: 720', value: 720, format: '22', is_selected: false },
  ];
}

/** Stops the running lecture download of the slot, clears the shared percent and the record. */
export async function stopRunningLectureDownload(downloader: DownloaderService): Promise<void> {
  const task = downloadSlot.task;
  if (task) await task.stop();
  await downloader.surviving().then((ids) => logger.log('surviving downloads', ids));
  sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = undefined;
  await progressRecords.remove();
}

/** Deletes the partial file of an interrupted download; the record stays. */
export async function deleteOnlyFileIfCurrpetedSaved(
  record: DownloadProgressRecord | null,
): Promise<void> {
  if (!record) return;
  try {
    await deletePartialFile(record.video_key, record.type === 'video' ? 'video' : 'audio');
    logger.log('partial download deleted', record.video_key);
  } catch (e) {
    logger.warn('partial download delete', e);
  }
}

/** The clean-up a list runs at mount: read the record, delete what it names. */
export async function cleanUpInterruptedDownload(
  beforeDelete: Promise<void> = Promise.resolve(),
): Promise<void> {
  const record = await readProgressRecord();
  await beforeDelete;
  await deleteOnlyFileIfCurrpetedSaved(record);
}

export class LectureDownloader {
  private state: DownloaderView = {
    overlay: false,
    percent: null,
    received: null,
    message: null,
    qualityVisible: false,
    quality: initialQuality(),
    deleteVisible: false,
    deleteEntries: [],
    deleteHint: false,
    deleting: false,
  };
  private listeners = new Set<(view: DownloaderView) => void>();
  private chosen: { lecture: TopicVideo; kind: DownloadKind } | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private toasts: PendingToasts;
  private disposed = false;
  // Counts starts; a stop while an address resolves moves it on, which cancels that start.
  private startSeq = 0;
  private resolving = false;
  private stopping = false;

  constructor(private readonly deps: LectureDownloaderDeps) {
    this.toasts = pendingToasts(deps.toast);
  }

  get view(): DownloaderView {
    return this.state;
  }

  subscribe(listener: (view: DownloaderView) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends the screen's timers and pending toasts; a running download goes on. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.toasts.cancelAll();
    this.listeners.clear();
  }

  private set(changes: Partial<DownloaderView>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...changes };
    for (const l of Array.from(this.listeners)) l(this.state);
  }

  private later(ms: number, fn: () => void): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      fn();
    }, ms);
    this.timers.add(t);
  }

  // Quality dialog.
  openQuality(lecture: TopicVideo): void {
    this.chosen = { lecture, kind: 'video' };
    this.set({ qualityVisible: true });
  }

  markQuality(id: 1 | 2): void {
    this.set({ quality: this.state.quality.map((q) => ({ ...q, is_selected: q.id === id })) });
  }

  closeQuality(): void {
    this.set({ qualityVisible: false });
  }

  confirmQuality(): void {
    this.set({ qualityVisible: false });
    const lecture = this.chosen?.lecture;
    if (!lecture) return;
    // The address always comes from format 18, whichever row is marked.
    void this.checkNetInfo(lecture.URL, fileKeyOf(lecture.ID, 'video'), 'video', lecture);
  }

  startAudio(lecture: TopicVideo): void {
    this.chosen = { lecture, kind: 'audio' };
    void this.checkNetInfo(lecture.URL, fileKeyOf(lecture.ID, 'audio'), 'audio', lecture);
  }

  async checkNetInfo(
    _link: unknown,
    key: string | null,
    kind: DownloadKind,
    lecture: TopicVideo,
  ): Promise<void> {
    if (key === null) {
      logger.warn('download', 'lecture id is no file name');
      return;
    }
    if (!(await this.deps.network.isConnected())) {
      this.toasts.show(NETWORK_TOAST, NETWORK_TOAST_DELAY_MS);
      return;
    }
    this.chosen = { lecture, kind };
    this.set({
      overlay: true,
      percent: 0,
      received: null,
      message:
        kind === 'video'
          ? 'Please wait while downloading video'
          : 'Please wait while downloading audio',
    });
    const seq = ++this.startSeq;
    this.resolving = true;
    let outcome: StreamResolution;
    try {
      outcome = await this.deps.resolve(lecture, kind);
    } finally {
      if (seq === this.startSeq) this.resolving = false;
    }
    if (seq !== this.startSeq || this.disposed) return;
    if (!outcome.ok) {
      this.set({ overlay: false, percent: null });
      this.deps.toast(outcome.text);
      return;
    }
    await this.downloadVideoWithProgress(outcome.address, key, kind);
  }

  async downloadVideoWithProgress(address: string, key: string, kind: DownloadKind): Promise<void> {
    try {
      await ensureLectureFolder();
    } catch (e) {
      logger.warn('lecture folder', e);
    }
    const token = progressRecords.startNew();
    const storeFailed = () => this.toasts.show(NETWORK_TOAST, NETWORK_TOAST_DELAY_MS);
    // The record is there before the partial file, so that a restart's clean-up always finds it.
    await progressRecords.write({ progress: 0, type: kind, video_key: key }, token, storeFailed);
    let percentShown = false;
    const task = this.deps.downloader.begin(
      { id: taskIdOf(key), url: address, destination: lecturePath(key, kind) },
      {
        begin: (bytes) => logger.log('download begins', bytes),
        progress: ({ written, total }) => {
          const percent = wholePercent(written, total);
          if (percent === null) {
            // No length: the overlay shows that bytes come in.
            if (percentShown) return;
            this.set({ percent: null, received: receivedText(written) });
            sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = 0;
            return;
          }
          percentShown = true;
          this.set({ percent, received: null });
          sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = percent === 99 ? undefined : percent;
          void progressRecords.write(
            { progress: percent, type: kind, video_key: key },
            token,
            storeFailed,
          );
        },
        done: () => {
          this.deps.toast(SUCCESS_TOAST);
          sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = undefined;
          void this.updateArrayDownloadAudioVideo();
          void progressRecords.remove();
        },
        error: (message) => {
          logger.warn('download failed', message);
          if (this.stopping) return;
          sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = undefined;
          void progressRecords.remove();
          this.set({ overlay: false, percent: null, received: null });
          this.deps.toast(FAILED_TOAST);
        },
      },
    );
    downloadSlot.task = task;
  }

  /** The back routine; the press is always consumed. */
  handleBackButtonClick = (): boolean => {
    if (this.state.overlay) {
      this.deps.alert(
        STOP_TITLE,
        STOP_TEXT,
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void this.stopDownloadingOnBackPress() },
        ],
        { cancelable: false },
      );
    } else {
      this.deps.goBack();
    }
    return true;
  };

  async stopDownloadingOnBackPress(): Promise<void> {
    if (this.resolving) {
      // The address is still being looked up: that start is cancelled.
      this.startSeq += 1;
      this.resolving = false;
    } else if (downloadSlot.task) {
      this.stopping = true;
      try {
        await downloadSlot.task.stop();
      } finally {
        this.stopping = false;
      }
      logger.log('surviving downloads', await this.deps.downloader.surviving());
    } else {
      return;
    }
    sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS = undefined;
    await progressRecords.remove();
    const chosen = this.chosen;
    const key = chosen ? fileKeyOf(chosen.lecture.ID, chosen.kind) : null;
    if (chosen && key !== null) {
      try {
        await deletePartialFile(key, chosen.kind);
      } catch (e) {
        logger.warn('partial delete', e);
      }
    }
    this.deps.goBack();
  }

  async updateArrayDownloadAudioVideo(): Promise<void> {
    const names = await listLectureFolder();
    markDownloads(this.deps.topics(), names, lectureFolder());
    this.deps.redraw();
    this.later(OVERLAY_CLOSE_MS, () =>
      this.set({ overlay: false, percent: null, received: null, deleting: false }),
    );
  }

  // Delete dialog.
  openDelete(lecture: TopicVideo): void {
    this.chosen = { lecture, kind: 'video' };
    const entries: DeleteEntry[] = [];
    if (lecture.IS_DOWNLOAD_AUDIO === true)
      entries.push({ id: 1, name: 'Audio file', ticked: false });
    if (lecture.IS_DOWNLOAD_VIDEO === true)
      entries.push({ id: 2, name: 'Video file', ticked: false });
    this.set({ deleteVisible: true, deleteEntries: entries, deleteHint: false });
  }

  toggleDelete(id: 1 | 2): void {
    this.set({
      deleteEntries: this.state.deleteEntries.map((e) =>
        e.id === id ? { ...e, ticked: !e.ticked } : e,
      ),
    });
  }

  closeDelete(): void {
    this.set({ deleteVisible: false });
  }

  submitDelete(): void {
    const ticked = this.state.deleteEntries.filter((e) => e.ticked);
    if (ticked.length === 0) {
      this.set({ deleteHint: true });
      this.later(HINT_MS, () => this.set({ deleteHint: false }));
      return;
    }
    this.set({ deleteVisible: false });
    const lecture = this.chosen?.lecture;
    if (lecture) void this.deleteOnlyFile(lecture, ticked);
  }

  async deleteOnlyFile(lecture: TopicVideo, ticked: DeleteEntry[]): Promise<void> {
    this.set({ deleting: true });
    for (const entry of ticked) {
      const kind: DownloadKind = entry.name === 'Video file' ? 'video' : 'audio';
      const key = fileKeyOf(lecture.ID, kind);
      if (key === null) continue;
      try {
        await deleteLectureFile(key, kind);
        void this.updateArrayDownloadAudioVideo();
        if (this.deps.deleteToast !== false) this.deps.toast(DELETED_TOAST);
      } catch (e) {
        logger.warn('delete', e);
        this.set({ deleting: false });
      }
    }
  }
}
