import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../platform/os';
import { PlatformVideo } from '../platform/video';
import { colors } from '../shared/colors';
import { metrics } from '../shared/metrics';
import { PLEASE_WAIT } from './lecturePlayerRules';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { playerStyles } from './playerStyles';
import {
  useVideoPlayer,
  type VideoPlayerNavigation,
  type VideoPlayerParams,
} from './useVideoPlayer';
import { VideoSurface } from './VideoSurface';

export type { VideoPlayerNavigation } from './useVideoPlayer';

export interface VideoPlayerProps {
  navigation: VideoPlayerNavigation;
  route: { params?: VideoPlayerParams | object };
}

/** The older lecture player, under the server's watch-time budget. */
export function VideoPlayer({ navigation, route }: VideoPlayerProps): React.JSX.Element {
  const { view, chooser, iosLoading, onLoadStart, onLoad, onError } = useVideoPlayer(
    navigation,
    route.params,
  );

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
