import React, { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { Dimensions } from 'react-native';
import { onAppStateChange } from '../platform/appState';
import { orientation } from '../platform/orientation';
import { appOS, isAndroid, isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import type { VideoEmbedHandle } from '../platform/videoEmbed';
import { sessionState } from '../shared/sessionState';
import type { SharedNavigation } from '../shared/navigation';
import { eventBus, type Subscription } from '../shared/eventBus';
import { WhiteBackButton } from '../shared/headerButtons';
import { showNativeAlert } from '../shared/appAlerts';
import { logger } from '../core/logger';
import { unguarded, useInstituteRequest } from '../shared/requests/useInstituteRequest';
import { useMounted } from '../shared/useMounted';
import { checkLiveWindow, SESSION_ENDED_MESSAGE } from './liveSession';
import { checkStreamingAccess, postWatchedMinutes } from './streamingRequests';
import {
  accessAlertText,
  CONFERENCE_RESUME_MS,
  COUNTER_STEP_MS,
  isLandscapeWindow,
  nextPlayState,
  OPENING_PLAY_STATE,
  tokenCheckPeriodMs,
  UNLOCK_DELAY_MS,
  wholeMinutes,
  type PlayEvent,
  type PlayState,
} from './streamingRules';
import { useHardwareBack } from '../shared/useHardwareBack';

// The embedded live stream's session: the live window and the offset into it, the access
// checks, the counted minutes, the overlay's events and the orientation. Everything it starts
// ends when the screen goes.

export interface StreamingSessionNavigation extends SharedNavigation {
  goBack(): void;
  setParams(params: object): void;
  setOptions(options: object): void;
  addListener(type: 'blur', callback: () => void): () => void;
}

export interface StreamingSession {
  /** True until the first access check of a lecture has passed. */
  waiting: boolean;
  playState: PlayState;
  landscape: boolean;
  fullScreen: boolean;
  player: RefObject<VideoEmbedHandle | null>;
  onReady: () => void;
  onStateChange: (state: string) => void;
  playAgain: () => void;
}

export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function useStreamingSession(
  navigation: StreamingSessionNavigation,
  lectureId: string | null,
): StreamingSession {
  // Every opening starts with the overlay off and the orientation it finds.
  const [playState, setPlayState] = useState<PlayState>(OPENING_PLAY_STATE);
  const [landscape, setLandscape] = useState(() => isLandscapeWindow(Dimensions.get('window')));
  const [fullScreen, setFullScreen] = useState(false);
  const [waiting, setWaiting] = useState(lectureId !== null);

  const player = useRef<VideoEmbedHandle | null>(null);
  const liveOffset = useRef(0);
  const seconds = useRef(0);
  const mountedRef = useMounted();
  const { whileUp } = useInstituteRequest();
  const left = useRef(false);
  const lastExpiry = useRef('');

  // Android: the hardware back closes the screen through the navigator.
  useHardwareBack(() => navigation.goBack(), { when: isAndroid });

  const apply = useCallback((event: PlayEvent) => {
    setPlayState((state) => nextPlayState(state, event, appOS));
  }, []);

  const methodGoBack = useCallback(() => {
    if (!mountedRef.current || left.current) return;
    left.current = true;
    navigation.goBack();
    if (isIOS) SFViewControl.rotatePlayerLockUnlock('potrate');
    void orientation.lockPortrait();
  }, [mountedRef, navigation]);

  /** The session window: a new live offset, or the session's end. True while it runs. */
  const checkWindow = useCallback((): boolean => {
    const check = checkLiveWindow(
      sessionState.SESSION_START_DATE,
      sessionState.SESSION_END_DATE,
      new Date(),
    );
    if (check.kind === 'play') {
      liveOffset.current = check.offsetSeconds;
      return true;
    }
    if (check.kind === 'unreadable') {
      logger.warn('VideoStreaming', 'session times cannot be read');
      return true;
    }
    showNativeAlert(SESSION_ENDED_MESSAGE);
    eventBus.emit('SessionExpried', '');
    methodGoBack();
    return false;
  }, [methodGoBack]);

  const checkAccess = useCallback(async (): Promise<boolean> => {
    const outcome = await checkStreamingAccess(whileUp);
    if (outcome.kind === 'valid') return true;
    // A refusal has already ended the login it was about.
    if (outcome.kind === 'refused') return false;
    const alert = accessAlertText(outcome);
    if (alert !== null && whileUp.current()) showNativeAlert(alert);
    return false;
  }, [whileUp]);

  useEffect(() => {
    navigation.setParams({ methodGoBack });
    if (isIOS) {
      navigation.setOptions({
        headerBackVisible: false,
        headerLeft: () => <WhiteBackButton onPress={methodGoBack} testID="streaming.back" />,
        headerRight: () => null,
      });
    }
    sessionState.isChatLiveSessionVisible = true;
    if (isAndroid) sessionState.isAndroidLiveSessionOpen = true;
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = false;
    sessionState.TOP_SCREEN = 'STREAMING';

    const timers: ReturnType<typeof setTimeout>[] = [];
    const intervals: ReturnType<typeof setInterval>[] = [];
    const subscriptions: Subscription[] = [];
    if (isIOS) {
      timers.push(
        setTimeout(() => SFViewControl.rotatePlayerLockUnlock('unloack'), UNLOCK_DELAY_MS),
      );
    }

    const running = checkWindow();

    subscriptions.push(
      eventBus.addListener('isStopPlaying', (state) =>
        apply({ kind: 'playerState', state: textOf(state) }),
      ),
      eventBus.addListener('sessionExpire_notification', (payload) => {
        const text = textOf(payload);
        if (text === lastExpiry.current) return;
        lastExpiry.current = text;
        showNativeAlert(text);
        eventBus.emit('SessionExpried', '');
        methodGoBack();
      }),
      eventBus.addListener('FullScreenEvent', () => setFullScreen((on) => !on)),
      onAppStateChange((next, previous) => apply({ kind: 'appState', next, previous })),
    );
    if (isIOS) {
      subscriptions.push(
        eventBus.addListener('end_live_conf_on_notification', () =>
          SFViewControl.rotatePlayerLockUnlock('unloack'),
        ),
      );
    } else {
      subscriptions.push(
        eventBus.addListener('start_live_conf_noti_android_live_session', () => {
          timers.push(setTimeout(() => apply({ kind: 'conferenceStart' }), CONFERENCE_RESUME_MS));
        }),
      );
    }

    if (running && lectureId !== null) {
      intervals.push(setInterval(() => (seconds.current += 1), COUNTER_STEP_MS));
      void checkAccess().then((valid) => {
        if (valid && whileUp.current()) setWaiting(false);
      });
    }
    const period = tokenCheckPeriodMs(sessionState.SESSION_TIMER);
    if (running && period !== null) {
      intervals.push(setInterval(() => void checkAccess(), period));
    }

    void orientation.unlock();
    let orientationListener: { remove(): void } | null = orientation.onChange((isLandscape) => {
      void orientation.unlock();
      setLandscape(isLandscape);
      apply({ kind: 'orientation' });
    });
    const stopOrientation = () => {
      orientationListener?.remove();
      orientationListener = null;
    };
    const offBlur = isAndroid
      ? navigation.addListener('blur', () => {
          stopOrientation();
          void orientation.lockPortrait();
        })
      : () => {};

    return () => {
      for (const t of timers) clearTimeout(t);
      for (const i of intervals) clearInterval(i);
      for (const s of subscriptions) s.remove();
      stopOrientation();
      offBlur();
      sessionState.isChatLiveSessionVisible = false;
      if (isAndroid) sessionState.isAndroidLiveSessionOpen = false;
      if (!left.current) {
        // Closed some other way (the hardware back, a sign-out): back to portrait all the same.
        if (isIOS) SFViewControl.rotatePlayerLockUnlock('potrate');
        void orientation.lockPortrait();
      }
      if (lectureId !== null) {
        const minutes = wholeMinutes(seconds.current);
        seconds.current = 0;
        // The minutes go after the screen has gone.
        postWatchedMinutes(unguarded, lectureId, minutes).catch((e: unknown) =>
          logger.warn('setVideoLog', e),
        );
      }
    };
    // Set up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onReady = useCallback(() => player.current?.seekTo(liveOffset.current), []);
  const onStateChange = useCallback((state: string) => eventBus.emit('isStopPlaying', state), []);

  const playAgain = useCallback(() => {
    apply({ kind: 'playAgain' });
    if (!checkWindow()) return;
    player.current?.seekTo(liveOffset.current);
  }, [apply, checkWindow]);

  return { waiting, playState, landscape, fullScreen, player, onReady, onStateChange, playAgain };
}
