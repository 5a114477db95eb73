// Where the chats keep audio: the folder under the app's document directory, the one take.

export const RECORDED_AUDIO_FOLDER = 'RecordedAudioFiles';
export const TAKE_FILE_NAME = 'audio_file_.mp4';
/** The longest take. */
export const MAX_TAKE_MS = 120000;
export const IDLE_RECORD_TIME = '00:00:00';

export const RECORD_RATIONALE = {
  title: 'Permissions for write access',
  message: 'Give permission to your storage to write a file',
  buttonPositive: 'ok',
} as const;

export const IOS_RECORDER_SETTINGS = {
  sampleRate: 22050,
  channels: 1,
  quality: 'Low',
  encoding: 'aac',
  bitRate: 32000,
} as const;

/** Android 13 (API 33) and later never grant the storage permission: ask it only below. */
export function needsStoragePermission(apiLevel: number): boolean {
  return apiLevel > 0 && apiLevel < 33;
}

export { playableUri } from '../../platform/audio.types';

/** The shared download percent of a fraction: the whole percent, except that 99 is unset. */
export function sharedPercent(fraction: number): number | undefined {
  const percent = Math.floor(Math.max(0, Math.min(1, fraction)) * 100);
  return percent === 99 ? undefined : percent;
}
