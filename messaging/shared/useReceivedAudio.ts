import { useCallback, useEffect, useRef, useState } from 'react';
import { showToast } from '../../platform/alerts';
import { audio, type AudioPlayerHandle } from '../../platform/audio';
import { downloader } from '../../platform/downloader';
import { joinPath } from '../../platform/filePaths';
import { files } from '../../platform/files';
import { isIOS } from '../../platform/os';
import { sessionState } from '../../shared/sessionState';
import { logger } from '../../core/logger';
import { RECORDED_AUDIO_FOLDER, sharedPercent } from './audioFiles';
import { fileHostAddress, isPlainFileName } from './chatFormat';
import { checkConnectivity } from './useChatRecorder';
import { createVoiceDownloads } from './voiceDownload';

export const DOWNLOADED_TEXT = 'Your file has been downloaded successfully.';
export const DOWNLOAD_FAILED_TEXT = 'The audio file could not be downloaded.';
const REDRAW_MS = 500;
const LOAD_MS = 100;

/** The folder of received audio and takes under the document directory. */
export function audioFolder(): string {
  return joinPath(files.documentDirectory, RECORDED_AUDIO_FOLDER);
}

export const voiceDownloads = createVoiceDownloads({
  downloader,
  files,
  onFraction: (fraction) => {
    sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS =
      fraction === null ? undefined : sharedPercent(fraction);
  },
  announce: (event) => {
    if (event.kind === 'done') showToast(DOWNLOADED_TEXT);
    else if (event.kind === 'failed') showToast(DOWNLOAD_FAILED_TEXT);
  },
  warn: (what, e) => logger.warn(what, e),
});

/**
 * Makes sure the audio folder exists and removes what cut downloads left in it (a running
 * download keeps its partial file); a failure is only logged.
 */
export async function ensureAudioFolder(): Promise<void> {
  try {
    const folder = audioFolder();
    if (!(await files.isDirectory(folder))) await files.makeDirectory(folder);
    else await voiceDownloads.sweep(folder);
  } catch (e) {
    logger.warn('audio folder', e);
  }
}

/** An audio message as the machinery needs it: its id and its file name on the file host. */
export interface AudioItem {
  id: string | number;
  name: string;
}

export interface ReceivedAudio {
  /** Local paths of the audio files found on the phone, by file name. */
  downloaded: Record<string, string>;
  /** The file check: marks every named file that is on the phone. */
  check(names: string[]): Promise<void>;
  /** The download layer's tap: connectivity, then the download. */
  download(item: AudioItem): void;
  overlay: boolean;
  progress: number;
  /** The playing-audio modal. */
  playModal: { visible: boolean; playing: boolean };
  openPlayer(item: AudioItem): void;
  play(): void;
  stop(): void;
  close(): void;
}

/**
 * Received voice notes: downloaded once into the audio folder (task "file_" + id), one at a
 * time across the chats, then played from there. A failed download leaves no file and says so;
 * nothing touches a closed chat.
 */
export function useReceivedAudio(baseUrl: string, allNames: () => string[]): ReceivedAudio {
  const [downloaded, setDownloaded] = useState<Record<string, string>>({});
  // A download that runs as the chat opens shows at once.
  const [overlay, setOverlay] = useState(() => voiceDownloads.running() !== null);
  const [progress, setProgress] = useState(() => voiceDownloads.running()?.fraction ?? 0);
  const [selected, setSelected] = useState<AudioItem | null>(null);
  const [playing, setPlaying] = useState(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const player = useRef<AudioPlayerHandle | null>(null);
  const names = useRef(allNames);

  useEffect(() => {
    names.current = allNames;
  });

  const later = useCallback((fn: () => void, ms: number) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) fn();
    }, ms);
    timers.current.add(t);
  }, []);

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
      player.current?.release();
      player.current = null;
    };
  }, []);

  const check = useCallback(async (list: string[]) => {
    const folder = audioFolder();
    const found: Record<string, string> = {};
    await Promise.all(
      list.filter(isPlainFileName).map(async (name) => {
        const path = joinPath(folder, name);
        try {
          if (await files.exists(path)) found[name] = path;
        } catch (e) {
          logger.warn('file check', e);
        }
      }),
    );
    if (alive.current && Object.keys(found).length > 0) {
      setDownloaded((d) => ({ ...d, ...found }));
    }
  }, []);

  // The one download of the app shows in every open chat, this one's or another's.
  useEffect(() => {
    const off = voiceDownloads.subscribe((event) => {
      if (!alive.current) return;
      switch (event.kind) {
        case 'progress':
          setOverlay(true);
          setProgress(event.fraction);
          return;
        case 'done':
          void check(names.current());
          later(() => {
            setProgress(0);
            setOverlay(false);
          }, REDRAW_MS);
          return;
        default:
          setProgress(0);
          setOverlay(false);
      }
    });
    // One that ended between the first draw and now leaves no overlay behind.
    if (voiceDownloads.running() === null) {
      later(() => {
        setProgress(0);
        setOverlay(false);
      }, 0);
    }
    return off;
  }, [check, later]);

  const startDownload = useCallback(
    (item: AudioItem) => {
      const url = isPlainFileName(item.name) ? fileHostAddress(baseUrl, item.name) : null;
      if (url === null || !alive.current) return;
      const started = voiceDownloads.start({
        id: 'file_' + String(item.id),
        name: item.name,
        url,
        destination: joinPath(audioFolder(), item.name),
      });
      if (!started) return;
      setOverlay(true);
      setProgress(0);
    },
    [baseUrl],
  );

  const getPlayer = () => {
    if (!player.current) player.current = audio.createPlayer();
    return player.current;
  };

  const stopPlaying = () => {
    player.current?.stop();
    setPlaying(false);
  };

  return {
    downloaded,
    check,
    download: (item) =>
      checkConnectivity(
        () => startDownload(item),
        (fn) => later(fn, 200),
      ),
    overlay,
    progress,
    playModal: { visible: selected !== null, playing },
    openPlayer: (item) => setSelected(item),
    play: () => {
      const path = selected ? downloaded[selected.name] : undefined;
      if (!path || playing) return;
      setPlaying(true);
      if (isIOS) {
        getPlayer()
          .play(path, 1)
          .catch((e: unknown) => logger.warn('player', e));
        return;
      }
      // The sound player loads the file, then plays it at half volume.
      later(() => {
        later(() => {
          getPlayer()
            .play(path, 0.5)
            .catch((e: unknown) => logger.warn('sound player', e));
        }, LOAD_MS);
      }, LOAD_MS);
    },
    stop: stopPlaying,
    close: () => {
      stopPlaying();
      setSelected(null);
    },
  };
}
