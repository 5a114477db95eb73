import { logger } from '../core/logger';
import type { AudioPlayerHandle, AudioRecorderHandle, RecorderSettings } from './audio.types';
import { audioService, takeProgress } from './audio.types';
import { files } from './files';
import { readLocalBlob, rememberBlob } from './formFile';
import { monotonicClock } from './monotonicClock.web';

export * from './audio.types';

// MediaRecorder records the take (as audio/mp4 where the browser can); the take is kept under
// its local path for the send and the player. Playback is an <audio> element over a Blob.

/** The type the take is recorded in: audio/mp4 where supported. */
export function takeMimeType(): string {
  const MR = (globalThis as { MediaRecorder?: typeof MediaRecorder }).MediaRecorder;
  if (!MR) return '';
  for (const type of ['audio/mp4', 'audio/webm;codecs=opus', 'audio/webm']) {
    if (MR.isTypeSupported(type)) return type;
  }
  return '';
}

// A finished take is written to the file layer at its path, overwriting the last one.
async function storeTake(path: string, blob: Blob): Promise<void> {
  if (!path.startsWith(files.documentDirectory + '/')) return;
  await files.write(path, new Uint8Array(await blob.arrayBuffer()));
}

function createRecorder(_settings?: RecorderSettings): AudioRecorderHandle {
  let recorder: MediaRecorder | null = null;
  let stream: MediaStream | null = null;
  const progress = takeProgress();
  let chunks: Blob[] = [];
  let target = '';
  const stopTracks = () => {
    progress.stop();
    for (const track of stream?.getTracks() ?? []) track.stop();
    stream = null;
  };
  return {
    async start(path, onProgress) {
      const media = (globalThis as { navigator?: Navigator }).navigator?.mediaDevices;
      if (!media?.getUserMedia) throw new Error('no microphone');
      stream = await media.getUserMedia({ audio: true });
      const type = takeMimeType();
      recorder = new MediaRecorder(stream, type ? { mimeType: type } : undefined);
      chunks = [];
      target = path;
      recorder.ondataavailable = (event) => {
        if (event.data.size > 0) chunks.push(event.data);
      };
      const began = monotonicClock.now();
      recorder.start(250);
      progress.start(() => monotonicClock.now() - began, onProgress);
    },
    stop() {
      const current = recorder;
      if (!current || current.state === 'inactive') {
        stopTracks();
        return Promise.resolve(null);
      }
      return new Promise((resolve) => {
        current.onstop = () => {
          stopTracks();
          const blob = new Blob(chunks, { type: current.mimeType || 'audio/mp4' });
          rememberBlob(target, blob);
          const stored = storeTake(target, blob);
          stored.then(
            () => resolve(target),
            (e: unknown) => {
              logger.warn('take store', e);
              resolve(target);
            },
          );
        };
        current.stop();
        recorder = null;
      });
    },
    isRecording: () => recorder?.state === 'recording',
    release() {
      if (recorder && recorder.state !== 'inactive') {
        recorder.onstop = null;
        recorder.stop();
      }
      recorder = null;
      stopTracks();
    },
  };
}

function createPlayer(): AudioPlayerHandle {
  let element: HTMLAudioElement | null = null;
  let address: string | null = null;
  let token = 0;
  const free = () => {
    token++;
    if (element) {
      element.onended = null;
      element.pause();
      element.removeAttribute('src');
    }
    element = null;
    if (address) URL.revokeObjectURL(address);
    address = null;
  };
  return {
    async play(uri, volume, onEnd) {
      free();
      const mine = ++token;
      const blob = await readLocalBlob(uri);
      if (mine !== token) return;
      address = URL.createObjectURL(blob);
      element = new Audio(address);
      element.volume = Math.max(0, Math.min(1, volume));
      element.onended = () => onEnd?.();
      try {
        await element.play();
      } catch (e) {
        logger.warn('player', e);
      }
    },
    stop: free,
    isPlaying: () => element !== null && !element.paused,
    release: free,
  };
}

export const audio = audioService({ createRecorder, createPlayer });
