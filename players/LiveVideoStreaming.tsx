import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PlatformVideo } from '../platform/video';
import { colors } from '../shared/colors';
import { logger } from '../core/logger';
import { useLiveVideoStreaming, type LiveStreamingNavigation } from './useLiveVideoStreaming';

export type { LiveStreamingNavigation } from './useLiveVideoStreaming';

export interface LiveStreamingRoute {
  params?: { youtubeUrl?: unknown; live_session_data?: unknown } | object;
}

/** A running live session's stream from the point it has reached, polling its comments. */
export function LiveVideoStreaming({
  navigation,
  route,
}: {
  navigation: LiveStreamingNavigation;
  route: LiveStreamingRoute;
}): React.JSX.Element {
  const [params] = useState<unknown>(() => route.params ?? {});
  const { streamUrl, landscape, video, onLoad, endSession } = useLiveVideoStreaming(
    navigation,
    params,
  );

  return (
    <View style={styles.page} testID="liveStreaming.page">
      {streamUrl !== null ? (
        <PlatformVideo
          ref={video}
          source={streamUrl}
          controls
          rate={1}
          fit={landscape ? 'fill' : 'contain'}
          fullscreen
          onLoad={onLoad}
          onEnd={endSession}
          onError={(message) => logger.warn('LiveVideoStreaming video', message)}
          style={styles.page}
          testID="liveStreaming.video"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
