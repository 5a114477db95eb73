import { takeCounted } from './lib/controls';
import { buildCatalogueSeed } from './seedCatalogue';
import type { CatalogueSeed, LectureSeed, SubjectSeed, TopicSeed } from './seedCatalogue';

// The catalogue's part of the server state: seed, watched minutes, development controls and
// the logs of the look-up, the second host and the media route.

export type MediaMode =
  'slow' | 'cut' | 'stall' | '404' | 'nolength' | 'html' | 'empty' | 'gzip' | 'partial';

export interface MediaControl {
  mode: MediaMode;
  // slow, nolength, gzip: bytes per second; cut, gzip: bytes sent before the connection drops;
  // stall: bytes sent before the body stops with the connection left open.
  bytesPerSecond?: number;
  cutAfter?: number;
  times?: number;
}

export type HostMode = 'fail' | 'hang' | 'lack' | 'html' | 'drop' | 'delay';

export interface HostControl {
  mode: HostMode;
  // delay: milliseconds before the usual answer.
  delayMs?: number;
  // lack: the format left out of every answer (look-up); the path left out (second host).
  itag?: string;
  times?: number;
}

export interface HostLogEntry {
  at: string;
  link: string;
  outcome: string;
}

export interface MediaLogEntry {
  at: string;
  name: string;
  range?: string;
  status: number;
  mode?: MediaMode;
}

export interface VideoLogEntry {
  at: string;
  userId: number;
  topic_video_id: string;
  duration: number;
}

export class CatalogueState {
  seed: CatalogueSeed = buildCatalogueSeed();
  // userId → lecture id → minutes logged by the student.
  watched = new Map<number, Map<number, number>>();
  videoLogs: VideoLogEntry[] = [];
  // By media name, or "*" for every file.
  media = new Map<string, MediaControl>();
  hosts = new Map<'lookup' | 'secondHost', HostControl>();
  lookupLog: HostLogEntry[] = [];
  secondHostLog: HostLogEntry[] = [];
  mediaLog: MediaLogEntry[] = [];

  subjectsOf(courseId: number): SubjectSeed[] {
    return this.seed.subjects[courseId] ?? [];
  }

  topicsOf(courseId: number, subjectId: number): TopicSeed[] | undefined {
    return this.subjectsOf(courseId).find((s) => s.subject_id === subjectId)?.topics;
  }

  findLecture(id: number): LectureSeed | undefined {
    for (const list of Object.values(this.seed.subjects)) {
      for (const s of list) {
        for (const t of s.topics) {
          const found = (t.topic_videos ?? []).find((v) => v.ID === id);
          if (found) return found;
        }
      }
    }
    return undefined;
  }

  addWatched(userId: number, lectureId: number, minutes: number): void {
    const mine = this.watched.get(userId) ?? new Map<number, number>();
    mine.set(lectureId, (mine.get(lectureId) ?? 0) + minutes);
    this.watched.set(userId, mine);
  }

  watchedBy(userId: number, lectureId: number): number {
    return this.watched.get(userId)?.get(lectureId) ?? 0;
  }

  mediaControl(name: string): MediaControl | undefined {
    return takeCounted(this.media, name) ?? takeCounted(this.media, '*');
  }

  hostControl(host: 'lookup' | 'secondHost'): HostControl | undefined {
    return takeCounted(this.hosts, host);
  }
}
