import { useCallback, useEffect, useMemo, useRef } from 'react';
import { joinPath } from '../../platform/filePaths';
import type { SharedNavigation } from '../../shared/navigation';
import { constants } from '../../shared/constants';
import { TAKE_FILE_NAME } from './audioFiles';
import { isPlainFileName } from './chatFormat';
import { useFullPreview } from './useFullPreview';
import { useChatRecorder, type ChatRecorder } from './useChatRecorder';
import {
  audioFolder,
  useReceivedAudio,
  type AudioItem,
  type ReceivedAudio,
} from './useReceivedAudio';

export interface VoiceNotes<M> {
  recorder: ChatRecorder;
  received: ReceivedAudio;
  /** After a good send: no take is held any more. */
  clearTake(): void;
  /** Marks the notes of these messages that are on the phone. */
  check(messages: readonly M[]): void;
  onPlay(message: M): void;
  onDownload(message: M): void;
}

/** The audio names of messages that may become local paths. */
export function localNames<M>(messages: readonly M[], noteOf: (m: M) => AudioItem): string[] {
  const names: string[] = [];
  for (const m of messages) {
    const name = noteOf(m).name;
    if (isPlainFileName(name)) names.push(name);
  }
  return names;
}

/**
 * The voice notes of a chat: the one take, which `onSendTake` sends, and the notes received in
 * the messages that `current` gives (`noteOf` names a message's note; it is a module function).
 */
export function useVoiceNotes<M>(
  current: () => readonly M[],
  noteOf: (message: M) => AudioItem,
  onSendTake: (take: string) => void,
): VoiceNotes<M> {
  const messages = useRef(current);
  useEffect(() => {
    messages.current = current;
  });
  const allNames = useCallback(() => localNames(messages.current(), noteOf), [noteOf]);
  const received = useReceivedAudio(constants.BASE_IMG_URL, allNames);
  const recorder = useChatRecorder(joinPath(audioFolder(), TAKE_FILE_NAME), onSendTake);

  const clear = useRef(recorder.clearTake);
  useEffect(() => {
    clear.current = recorder.clearTake;
  });
  const clearTake = useCallback(() => clear.current(), []);

  // The bubbles' handlers stay the same from render to render.
  const audio = useRef(received);
  useEffect(() => {
    audio.current = received;
  });
  const checkFiles = received.check;
  const check = useCallback(
    (list: readonly M[]) => void checkFiles(localNames(list, noteOf)),
    [checkFiles, noteOf],
  );
  const onPlay = useCallback((m: M) => audio.current.openPlayer(noteOf(m)), [noteOf]);
  const onDownload = useCallback((m: M) => audio.current.download(noteOf(m)), [noteOf]);

  return { recorder, received, clearTake, check, onPlay, onDownload };
}

/** The handlers of a voice-note chat's bubbles: delete, the picture preview, play and download. */
export interface BubbleActions<M> {
  onDelete(message: M): void;
  onImage(url: string): void;
  onPlay(message: M): void;
  onDownload(message: M): void;
}

export function useBubbleActions<M>(
  navigation: SharedNavigation,
  voice: VoiceNotes<M>,
  onDelete: (message: M) => void,
): BubbleActions<M> {
  const onImage = useFullPreview(navigation);
  const { onPlay, onDownload } = voice;
  return useMemo(
    () => ({ onDelete, onImage, onPlay, onDownload }),
    [onDelete, onImage, onPlay, onDownload],
  );
}
