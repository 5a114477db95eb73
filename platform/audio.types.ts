/** iOS recorder settings of a take. */
export interface RecorderSettings {
  sampleRate: number;
  channels: number;
  quality: 'Low' | 'Medium' | 'High';
  encoding: 'aac';
  bitRate: number;
}

export interface AudioRecorderHandle {
  /** Records a new take at `path`, overwriting it; reports the elapsed milliseconds. */
  start(path: string, onProgress: (ms: number) => void): Promise<void>;
  /** Ends the take; resolves with the take's local address, or null when none was made. */
  stop(): Promise<string | null>;
  isRecording(): boolean;
  /** Stops whatever runs and frees the microphone. */
  release(): void;
}

export interface AudioPlayerHandle {
  /** Plays a local file; `onEnd` runs when it ends by itself. */
  play(uri: string, volume: number, onEnd?: () => void): Promise<void>;
  stop(): void;
  isPlaying(): boolean;
  release(): void;
}

/** How often a recording reports its position, in milliseconds. */
export const RECORD_PROGRESS_MS = 90;

export interface AudioService {
  /** How often a recording reports its position. */
  readonly progressMs: number;
  createRecorder(settings?: RecorderSettings): AudioRecorderHandle;
  createPlayer(): AudioPlayerHandle;
}

/** A platform's audio service from its recorder and player. */
export function audioService(parts: Omit<AudioService, 'progressMs'>): AudioService {
  return { progressMs: RECORD_PROGRESS_MS, ...parts };
}

/** The position reports of a take: every `RECORD_PROGRESS_MS` from `start` until `stop`. */
export function takeProgress() {
  let timer: ReturnType<typeof setInterval> | null = null;
  return {
    start(elapsedMs: () => number, onProgress: (ms: number) => void): void {
      timer = setInterval(() => onProgress(elapsedMs()), RECORD_PROGRESS_MS);
    },
    stop(): void {
      if (timer) clearInterval(timer);
      timer = null;
    },
  };
}

/** A position in milliseconds as minutes, seconds and hundredths, two digits each. */
export function formatRecordTime(ms: number): string {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor((whole % 60000) / 1000);
  const hundredths = Math.floor((whole % 1000) / 10);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(minutes)}:${two(seconds)}:${two(hundredths)}`;
}

/** A phone file address for the player: one "file://" scheme, never two. */
export function playableUri(path: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(path)) return path;
  return 'file://' + (path.startsWith('/') ? path : '/' + path);
}
