import { useCallback, useRef, useState } from 'react';
import { isAndroid } from '../platform/os';
import type { SharedNavigation } from '../shared/navigation';
import { logger } from '../core/logger';
import { readText } from '../core/reader';
import { useHardwareBack } from '../shared/useHardwareBack';
import { usePlayerOrientation } from './usePlayerOrientation';
import { useSpeedChooser, type SpeedChooserState } from './useSpeedChooser';
import { useWatchBudget, type BudgetView } from './useWatchBudget';
import { hasLectureId } from './watchBudget';

// The older lecture player's opening: the route's lecture under its watch budget, the speed
// chooser, the back button (which posts the counted seconds) and the orientation.

export interface VideoPlayerNavigation extends SharedNavigation {
  goBack(): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface VideoPlayerParams {
  youtubeUrl?: unknown;
  topicId?: unknown;
}

export interface VideoPlayerState {
  view: BudgetView;
  chooser: SpeedChooserState;
  /** The iOS player's buffering overlay. */
  iosLoading: boolean;
  onLoadStart: () => void;
  onLoad: () => void;
  onError: (message: string) => void;
}

export function useVideoPlayer(
  navigation: VideoPlayerNavigation,
  routeParams: VideoPlayerParams | object | undefined,
): VideoPlayerState {
  const [params] = useState(() => (routeParams ?? {}) as VideoPlayerParams);
  const [lectureId] = useState(() => (hasLectureId(params.topicId) ? params.topicId : null));
  const { view, postOnLeave } = useWatchBudget(readText(params.youtubeUrl), lectureId);
  const chooser = useSpeedChooser();
  const [iosLoading, setIosLoading] = useState(true);
  const left = useRef(false);

  // Closes this screen only, at once; its post completes on its own.
  const handleBackButtonClick = useCallback(() => {
    if (left.current) return;
    left.current = true;
    navigation.goBack();
    postOnLeave();
  }, [navigation, postOnLeave]);

  useHardwareBack(handleBackButtonClick);
  usePlayerOrientation(navigation, isAndroid ? 'free-while-shown' : 'none');

  const onLoadStart = useCallback(() => setIosLoading(true), []);
  const onLoad = useCallback(() => setIosLoading(false), []);
  const onError = useCallback((message: string) => logger.warn('VideoPlayer video', message), []);

  return { view, chooser, iosLoading, onLoadStart, onLoad, onError };
}
