import { AudioModule, RecordingPresets, createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as FileSystem from 'expo-file-system/legacy';
import { logger } from '../core/logger';
import type { AudioPlayerHandle, AudioRecorderHandle, RecorderSettings } from './audio.types';
import { audioService, playableUri, takeProgress } from './audio.types';

export * from './audio.types';

interface NativeRecorder {
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  currentTime: number;
  uri: string | null;
  isRecording: boolean;
}

function recorderOptions(settings?: RecorderSettings) {
  if (!settings) return RecordingPresets.HIGH_QUALITY;
  return {
    ...RecordingPresets.LOW_QUALITY,
    sampleRate: settings.sampleRate,
    numberOfChannels: settings.channels,
    bitRate: settings.bitRate,
  };
}

function createRecorder(settings?: RecorderSettings): AudioRecorderHandle {
  const Recorder = (
    AudioModule as unknown as { AudioRecorder: new (options: object) => NativeRecorder }
  ).AudioRecorder;
  let recorder: NativeRecorder | null = null;
  const progress = takeProgress();
  let target = '';
  return {
    async start(path, onProgress) {
      target = path;
      recorder = new Recorder(recorderOptions(settings));
      await recorder.prepareToRecordAsync();
      recorder.record();
      progress.start(() => Math.round((recorder?.currentTime ?? 0) * 1000), onProgress);
    },
    async stop() {
      progress.stop();
      if (!recorder) return null;
      await recorder.stop();
      const made = recorder.uri;
      if (!made || made === target) return made;
      // The take always lives at its one path, overwriting the last.
      try {
        await FileSystem.deleteAsync(target, { idempotent: true });
        await FileSystem.copyAsync({ from: made, to: target });
        return target;
      } catch (e) {
        logger.warn('take copy', e);
        return made;
      }
    },
    isRecording: () => recorder?.isRecording === true,
    release() {
      progress.stop();
      if (recorder?.isRecording) recorder.stop().catch((e: unknown) => logger.warn('recorder', e));
      recorder = null;
    },
  };
}

function createPlayer(): AudioPlayerHandle {
  let player: AudioPlayer | null = null;
  let playing = false;
  const free = () => {
    playing = false;
    if (player) {
      player.pause();
      player.remove();
    }
    player = null;
  };
  return {
    async play(uri, volume, onEnd) {
      free();
      player = createAudioPlayer(playableUri(uri));
      player.volume = volume;
      player.addListener('playbackStatusUpdate', (status) => {
        if (status.didJustFinish) {
          playing = false;
          onEnd?.();
        }
      });
      player.play();
      playing = true;
      return Promise.resolve();
    },
    stop: free,
    isPlaying: () => playing,
    release: free,
  };
}

export const audio = audioService({ createRecorder, createPlayer });
