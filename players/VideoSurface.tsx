import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { PlatformVideo, type PlatformVideoHandle } from '../platform/video';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { logger } from '../shared/logger';
import { metrics } from '../shared/metrics';

export interface VideoSurfaceProps {
  /** Stream address or local file address. */
  url: string;
  rate: number;
  /** "video" or "audio", for the buffering notice. */
  buffingName: string;
  poster?: string;
  /** "live_session" hides the native controls. */
  controlType?: string;
  /** "stretch" stretches the picture; anything else fits it inside. */
  resizeMode?: string;
}

/** The lecture players' video view: plays at once, with a buffering notice until it first loads. */
export function VideoSurface({
  url,
  rate,
  buffingName,
  poster,
  controlType,
  resizeMode,
}: VideoSurfaceProps): React.JSX.Element {
  const [loading, setLoading] = useState(true);
  const video = useRef<PlatformVideoHandle | null>(null);

  const onLoad = useCallback(() => setLoading(false), []);
  const onEnd = useCallback(() => video.current?.seek(0), []);
  const onError = useCallback((message: string) => logger.warn('VideoSurface error', message), []);
  const onStall = useCallback(() => logger.log('VideoSurface buffering'), []);

  return (
    <View style={styles.area} testID="videoSurface">
      <PlatformVideo
        ref={video}
        source={url}
        controls={controlType !== 'live_session'}
        rate={rate}
        fit={resizeMode === 'stretch' ? 'fill' : 'contain'}
        poster={poster}
        onLoad={onLoad}
        onEnd={onEnd}
        onError={onError}
        onStall={onStall}
        testID="videoSurface.video"
      />
      {loading ? (
        <View style={styles.notice} pointerEvents="none" testID="videoSurface.buffering">
          <ActivityIndicator color={colors.white} size="large" />
          <Text style={styles.noticeText}>{`buffering ${buffingName}...`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: colors.black },
  notice: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeText: {
    color: colors.white,
    fontFamily: constants.DEMI,
    fontSize: 14 * metrics.sizeRatio,
    marginTop: 8,
  },
});
