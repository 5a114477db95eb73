import React, { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { appOS, isIOS } from '../platform/os';
import { VideoEmbed } from '../platform/videoEmbed';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { logger } from '../core/logger';
import { metrics } from '../shared/metrics';
import { settings } from '../core/settings';
import { PLEASE_WAIT } from './lecturePlayerRules';
import { StreamingCovers } from './StreamingCovers';
import { streamingLayout, streamingLectureId } from './streamingRules';
import {
  textOf,
  useStreamingSession,
  type StreamingSessionNavigation,
} from './useStreamingSession';

export type VideoStreamingNavigation = StreamingSessionNavigation;

export interface VideoStreamingRoute {
  params?: { youtubeUrl?: unknown; topicId?: unknown } | object;
}

/** A live session of the video service in its embedded player, kept at the live point. */
export function VideoStreaming({
  navigation,
  route,
}: {
  navigation: VideoStreamingNavigation;
  route: VideoStreamingRoute;
}): React.JSX.Element {
  const [opening] = useState(() => {
    const params = (route.params ?? {}) as { youtubeUrl?: unknown; topicId?: unknown };
    return {
      videoId: textOf(params.youtubeUrl).trim(),
      lectureId: streamingLectureId(params.topicId),
    };
  });
  const { videoId, lectureId } = opening;
  const { waiting, playState, landscape, fullScreen, player, onReady, onStateChange, playAgain } =
    useStreamingSession(navigation, lectureId);

  if (waiting) {
    return (
      <View style={styles.waitPage} testID="streaming.wait">
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={styles.waitText}>{PLEASE_WAIT}</Text>
      </View>
    );
  }

  const layout = streamingLayout(
    appOS,
    { width: metrics.width, height: metrics.height },
    metrics.sizeRatio,
    landscape,
    fullScreen,
  );
  return (
    <View style={styles.page} testID="streaming.page">
      <View style={[styles.player, { height: layout.playerHeight }]} testID="streaming.box">
        <VideoEmbed
          ref={player}
          videoId={videoId}
          apiKey={settings.videoServiceKey}
          play={playState.play}
          fullscreen={isIOS ? fullScreen : false}
          loop
          showTitle={false}
          controls={false}
          resumeOnForeground
          onReady={onReady}
          onStateChange={onStateChange}
          onError={(error) => logger.warn('VideoStreaming player', error)}
          onFullScreenChange={(on) => logger.log('VideoStreaming full screen', on)}
          style={styles.fill}
          testID="streaming.player"
        />
        <StreamingCovers layout={layout} paused={playState.overlay} onPlay={playAgain} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black, justifyContent: 'center' },
  player: { width: '100%', backgroundColor: colors.black },
  fill: { flex: 1 },
  waitPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  waitText: {
    marginTop: 10,
    color: colors.black,
    fontFamily: constants.DEMI,
    fontSize: 16 * metrics.sizeRatio,
  },
});
