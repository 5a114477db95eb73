import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { PlatformVideo, type PlatformVideoHandle } from '../platform/video';
import { colors } from '../shared/colors';
import { logger } from '../core/logger';
import { playerStyles as styles } from './playerStyles';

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
    <View style={styles.page} testID="videoSurface">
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
        <View style={styles.overlay} pointerEvents="none" testID="videoSurface.buffering">
          <ActivityIndicator color={colors.white} size="large" />
          <Text style={styles.overlayText}>{`buffering ${buffingName}...`}</Text>
        </View>
      ) : null}
    </View>
  );
}
