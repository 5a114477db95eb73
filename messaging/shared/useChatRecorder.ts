import { useCallback, useEffect, useRef, useState } from 'react';
import { audio, formatRecordTime, type AudioRecorderHandle } from '../../platform/audio';
import { showToast } from '../../platform/alerts';
import { network } from '../../platform/network';
import { isIOS } from '../../platform/os';
import { permissions } from '../../platform/permissions';
import { logger } from '../../core/logger';
import { useMounted } from '../../shared/useMounted';
import {
  IDLE_RECORD_TIME,
  IOS_RECORDER_SETTINGS,
  MAX_TAKE_MS,
  RECORD_RATIONALE,
  needsStoragePermission,
} from './audioFiles';

export const NO_NETWORK_MESSAGE = 'Network is not available';
export const NO_NETWORK_DELAY_MS = 200;

export interface RecorderState {
  /** The recording modal is shown. */
  visible: boolean;
  recording: boolean;
  recordTime: string;
  /** A take exists and the modal offers it. */
  takeMode: boolean;
  takePlaying: boolean;
  /** The take's local address (what a send attaches), unset when none is held. */
  take: string | undefined;
}

const CLOSED: RecorderState = {
  visible: false,
  recording: false,
  recordTime: IDLE_RECORD_TIME,
  takeMode: false,
  takePlaying: false,
  take: undefined,
};

/** Runs `action` when the network is up; else says so 200 ms later. */
export function checkConnectivity(action: () => void, later: (fn: () => void) => void): void {
  network.isConnected().then(
    (connected) => {
      if (connected) action();
      else later(() => showToast(NO_NETWORK_MESSAGE));
    },
    (e: unknown) => logger.warn('network state', e),
  );
}

export interface ChatRecorder {
  state: RecorderState;
  /** The send bar's record button. */
  open(): void;
  /** The start icon: connectivity, permissions, then a new take. */
  start(): void;
  /** The stop icon: ends the take and offers it. */
  stop(): void;
  /** "CANCEL": drops a running recording or the held take and closes. */
  cancel(): void;
  playTake(): void;
  stopTake(): void;
  /** "SEND": closes the modal keeping the take, then hands it to `onSendTake`. */
  send(): void;
  /** After a good send: no take is held any more. */
  clearTake(): void;
}

/**
 * The recording machinery of a chat: one take at `takePath`, at most 120000 ms, which the
 * modal can play, send or drop. Everything stops and is freed when the chat closes.
 */
export function useChatRecorder(
  takePath: string,
  onSendTake: (take: string) => void,
): ChatRecorder {
  const [state, setState] = useState<RecorderState>(CLOSED);
  const alive = useMounted();
  const recorder = useRef<AudioRecorderHandle | null>(null);
  const player = useRef<ReturnType<typeof audio.createPlayer> | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const stopping = useRef(false);
  const sendTake = useRef(onSendTake);
  const micGranted = useRef<boolean | null>(null);

  useEffect(() => {
    sendTake.current = onSendTake;
  });

  const later = useCallback(
    (fn: () => void, ms = NO_NETWORK_DELAY_MS) => {
      const t = setTimeout(() => {
        timers.current.delete(t);
        if (alive.current) fn();
      }, ms);
      timers.current.add(t);
    },
    [alive],
  );

  const getRecorder = (): AudioRecorderHandle => {
    if (!recorder.current) {
      recorder.current = audio.createRecorder(isIOS ? IOS_RECORDER_SETTINGS : undefined);
    }
    return recorder.current;
  };
  const getPlayer = () => {
    if (!player.current) player.current = audio.createPlayer();
    return player.current;
  };

  useEffect(() => {
    const pending = timers.current;
    // iOS asks for the microphone once, when the chat opens.
    if (isIOS) {
      permissions.requestMicrophone().then(
        (granted) => {
          micGranted.current = granted;
        },
        (e: unknown) => logger.warn('microphone', e),
      );
    }
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      recorder.current?.release();
      player.current?.release();
      recorder.current = null;
      player.current = null;
    };
  }, []);

  const finishTake = useCallback(async () => {
    const current = recorder.current;
    if (!current || stopping.current) return;
    stopping.current = true;
    setState((s) => ({ ...s, recordTime: IDLE_RECORD_TIME }));
    let take: string | null = null;
    try {
      take = await current.stop();
    } catch (e) {
      logger.warn('recorder stop', e);
    }
    stopping.current = false;
    if (!alive.current) return;
    setState((s) =>
      take
        ? { ...s, recording: false, takeMode: true, take, recordTime: IDLE_RECORD_TIME }
        : { ...s, recording: false, recordTime: IDLE_RECORD_TIME },
    );
  }, [alive]);

  const startRecording = useCallback(async () => {
    try {
      if (!isIOS) {
        if (needsStoragePermission(permissions.androidApiLevel())) {
          if (!(await permissions.requestAndroid('writeStorage', RECORD_RATIONALE))) return;
        }
        if (!(await permissions.requestAndroid('recordAudio', RECORD_RATIONALE))) return;
      } else if (micGranted.current === false) {
        return;
      }
    } catch (e) {
      logger.warn('record permission', e);
      return;
    }
    if (!alive.current) return;
    setState((s) => ({ ...s, recording: true }));
    try {
      await getRecorder().start(takePath, (ms) => {
        if (!alive.current) return;
        if (ms >= MAX_TAKE_MS) void finishTake();
        else setState((s) => (s.recording ? { ...s, recordTime: formatRecordTime(ms) } : s));
      });
    } catch (e) {
      logger.warn('recorder start', e);
      if (alive.current) setState((s) => ({ ...s, recording: false }));
    }
  }, [takePath, finishTake, alive]);

  const stopPlayer = () => {
    player.current?.stop();
  };

  return {
    state,
    open: () => setState({ ...CLOSED, visible: true }),
    start: () => {
      if (state.recording || state.takeMode) return;
      checkConnectivity(() => void startRecording(), later);
    },
    stop: () => void finishTake(),
    cancel: () => {
      if (recorder.current?.isRecording()) recorder.current.release();
      recorder.current = null;
      stopPlayer();
      setState(CLOSED);
    },
    playTake: () => {
      const take = state.take;
      if (!take) return;
      setState((s) => ({ ...s, takePlaying: true }));
      getPlayer()
        .play(take, 1)
        .catch((e: unknown) => logger.warn('take player', e));
    },
    stopTake: () => {
      stopPlayer();
      setState((s) => ({ ...s, takePlaying: false }));
    },
    send: () => {
      const take = state.take;
      stopPlayer();
      setState((s) => ({
        ...s,
        visible: false,
        takeMode: false,
        takePlaying: false,
        recording: false,
      }));
      if (take) sendTake.current(take);
    },
    clearTake: () => setState((s) => ({ ...s, take: undefined })),
  };
}
