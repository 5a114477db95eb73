import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { isAndroid, isIOS } from '../platform/os';
import { PlatformVideo } from '../platform/video';
import type { SharedNavigation } from '../shared/navigation';
import { colors } from '../shared/colors';
import { logger } from '../shared/logger';
import { metrics } from '../shared/metrics';
import { readText } from '../shared/reader';
import { PLEASE_WAIT } from './lecturePlayerRules';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { playerStyles } from './playerStyles';
import { useHardwareBack } from '../shared/useHardwareBack';
import { usePlayerOrientation } from './usePlayerOrientation';
import { useSpeedChooser } from './useSpeedChooser';
import { useWatchBudget } from './useWatchBudget';
import { VideoSurface } from './VideoSurface';
import { hasLectureId } from './watchBudget';

export interface VideoPlayerNavigation extends SharedNavigation {
  goBack(): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface VideoPlayerProps {
  navigation: VideoPlayerNavigation;
  route: { params?: { youtubeUrl?: unknown; topicId?: unknown } | object };
}

/** The older lecture player, under the server's watch-time budget. */
export function VideoPlayer({ navigation, route }: VideoPlayerProps): React.JSX.Element {
  const [params] = useState(
    () => (route.params ?? {}) as { youtubeUrl?: unknown; topicId?: unknown },
  );
  const [lectureId] = useState(() => (hasLectureId(params.topicId) ? params.topicId : null));
  const { view, postOnLeave } = useWatchBudget(readText(params.youtubeUrl), lectureId);
  const chooser = useSpeedChooser();
  const [iosLoading, setIosLoading] = useState(true);
  const left = useRef(false);

  useEffect(() => {}, [navigation]);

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

  if (view.kind === 'wait') {
    return (
      <View style={styles.textPage} testID="videoPlayer.wait">
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={[styles.text, styles.waitText]}>{PLEASE_WAIT}</Text>
      </View>
    );
  }
  if (view.kind === 'text') {
    return (
      <View style={styles.textPage} testID="videoPlayer.text">
        <Text style={styles.text}>{view.text}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page} testID="videoPlayer.page">
      {isIOS ? (
        <PlatformVideo
          source={view.address}
          controls
          rate={chooser.frameRateDefault}
          fit="contain"
          onLoadStart={onLoadStart}
          onLoad={onLoad}
          onError={onError}
          style={styles.page}
          testID="videoPlayer.video"
        />
      ) : (
        <VideoSurface url={view.address} rate={chooser.frameRateDefault} buffingName="video" />
      )}
      {isIOS && iosLoading ? (
        <View style={styles.overlay} pointerEvents="none" testID="videoPlayer.buffering">
          <ActivityIndicator color={colors.white} size="large" />
          <Text style={styles.overlayText}>buffering video...</Text>
        </View>
      ) : null}
      <PlaybackSpeedChooser chooser={chooser} />
    </View>
  );
}

const styles = {
  ...playerStyles,
  ...StyleSheet.create({
    waitText: { marginTop: 10 * metrics.sizeRatio, color: colors.theme },
  }),
};
