import { useCallback, useState } from 'react';
import { postWatchedMinutes, type TopicVideo } from '../catalogue';
import { isAndroid } from '../platform/os';
import { showNativeAlert } from '../shared/appAlerts';
import { logger } from '../core/logger';
import { useHardwareBack } from '../shared/useHardwareBack';
import {
  handsBack,
  isPresent,
  NOT_LOGGED_IN,
  postsByItself,
  type LectureKind,
} from './lecturePlayerRules';
import { useLecturePlayerFlags } from './useLecturePlayerFlags';
import { useLectureSource, type LectureSource } from './useLectureSource';
import { usePlayerOrientation } from './usePlayerOrientation';
import { useSpeedChooser, type SpeedChooserState } from './useSpeedChooser';

// One lecture player's opening: the lecture from the route, its source, the speed chooser, the
// watched minutes on leaving (handed back to the opener, or posted), the back button and the
// orientation.

export interface LecturePlayerNavigation {
  goBack(): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface LecturePlayerParams {
  youtubeUrl?: unknown;
  item?: unknown;
  onGoBack?: unknown;
  postsWatchTime?: unknown;
}

export interface LecturePlayerState {
  /** Null when the route names no lecture. */
  lecture: TopicVideo | null;
  source: LectureSource;
  chooser: SpeedChooserState;
  /** The iOS player's buffering overlay. */
  iosLoading: boolean;
  onLoadStart: () => void;
  onLoad: () => void;
  onError: (message: string) => void;
}

function lectureOf(params: LecturePlayerParams): TopicVideo | null {
  if (!isPresent(params.youtubeUrl)) return null;
  const item = params.item;
  return item !== null && typeof item === 'object' ? (item as TopicVideo) : {};
}

export function useLecturePlayer(
  kind: LectureKind,
  navigation: LecturePlayerNavigation,
  routeParams: LecturePlayerParams | object | undefined,
): LecturePlayerState {
  const [params] = useState<LecturePlayerParams>(() => (routeParams ?? {}) as LecturePlayerParams);
  const [lecture] = useState(() => lectureOf(params));
  const chooser = useSpeedChooser();
  const [iosLoading, setIosLoading] = useState(true);
  const source = useLectureSource(
    kind,
    lecture,
    kind === 'audio' ? () => showNativeAlert(NOT_LOGGED_IN) : undefined,
  );

  const leave = useCallback(() => {
    const minutes = source.minutes();
    if (kind === 'video' && handsBack(minutes, params.onGoBack)) {
      (params.onGoBack as (count: number, item: unknown) => void)(minutes, params.item);
    } else if (kind === 'video' && postsByItself(minutes, params.onGoBack, params.postsWatchTime)) {
      // What the opener would have posted; the request outlives this screen.
      const item = lecture ?? {};
      postWatchedMinutes(item, minutes).catch((e: unknown) => logger.warn('watch time log', e));
    }
    navigation.goBack();
  }, [kind, navigation, params, source, lecture]);

  useHardwareBack(leave, { when: isAndroid });
  useLecturePlayerFlags();
  usePlayerOrientation(
    navigation,
    kind === 'audio' ? 'portrait' : isAndroid ? 'free-while-shown' : 'none',
  );

  const onLoadStart = useCallback(() => setIosLoading(true), []);
  const onLoad = useCallback(() => setIosLoading(false), []);
  const onError = useCallback((message: string) => logger.warn('lecture video', message), []);

  return { lecture, source, chooser, iosLoading, onLoadStart, onLoad, onError };
}
