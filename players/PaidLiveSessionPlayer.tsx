import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { isIOS } from '../platform/os';
import { PlatformVideo } from '../platform/video';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { WhiteBackButton } from '../shared/headerButtons';
import { logger } from '../core/logger';
import { metrics } from '../shared/metrics';
import { usePaidLiveSession, type LiveSessionNavigation } from './usePaidLiveSession';

export type { LiveSessionNavigation } from './usePaidLiveSession';

export interface LiveSessionRoute {
  params?: { youtubeUrl?: unknown; s3URL?: unknown } | object;
}

/** The running live session of a paid course, from the point it has reached. */
export function PaidLiveSessionPlayer({
  navigation,
  route,
}: {
  navigation: LiveSessionNavigation;
  route: LiveSessionRoute;
}): React.JSX.Element {
  const { nativePlayerURL, video, methodGoBack, onLoad } = usePaidLiveSession(
    navigation,
    route.params,
  );

  return (
    <View style={styles.page} testID="liveSession.page">
      {isIOS ? (
        <View style={styles.header} testID="liveSession.header">
          <View style={styles.headerSide}>
            <WhiteBackButton onPress={methodGoBack} testID="liveSession.back" />
          </View>
          <Text style={styles.headerTitle}>Player</Text>
          <View style={styles.headerSide} />
        </View>
      ) : null}
      <View style={styles.page}>
        {nativePlayerURL !== null ? (
          <PlatformVideo
            ref={video}
            source={nativePlayerURL}
            controls={false}
            rate={1}
            fit="fill"
            fullscreen
            onLoad={onLoad}
            onEnd={methodGoBack}
            onError={(message) => logger.warn('PaidLiveSessionPlayer video', message)}
            testID="liveSession.video"
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  header: {
    zIndex: 2,
    height: 44,
    backgroundColor: colors.theme,
    flexDirection: 'row',
    alignItems: 'center',
  },
  headerSide: { width: 60, paddingLeft: 12, justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    color: colors.white,
    fontFamily: constants.DEMI,
    fontSize: 17 * metrics.sizeRatio,
  },
});
