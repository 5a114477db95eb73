import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { youtube_parser } from '../homes';
import { orientation } from '../platform/orientation';
import { isAndroid, isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import { VideoEmbed } from '../platform/videoEmbed';
import { colors } from '../shared/colors';
import { WhiteBackButton } from '../shared/headerButtons';
import { logger } from '../core/logger';
import { settings } from '../core/settings';
import { useHardwareBack } from '../shared/useHardwareBack';

export interface TestYoutubePlayerNavigation {
  goBack(): void;
  setParams(params: object): void;
  setOptions(options: object): void;
}

/** The fixed test video in the embedded player, turned to landscape. */
export function TestYoutubePlayer({
  navigation,
}: {
  navigation: TestYoutubePlayerNavigation;
}): React.JSX.Element {
  // The id of the fixed link; none (a black screen) when the link holds none.
  const [videoId] = useState(() => youtube_parser(settings.testPlayerLink));

  const methodGoBack = useCallback(() => navigation.goBack(), [navigation]);
  // Android: the hardware back closes the screen through the navigator.
  useHardwareBack(methodGoBack, { when: isAndroid });

  useEffect(() => {
    navigation.setParams({ methodGoBack });
    if (isIOS) {
      navigation.setOptions({
        headerBackVisible: false,
        headerLeft: () => <WhiteBackButton onPress={methodGoBack} testID="testPlayer.back" />,
        headerRight: () => null,
      });
    }
    if (isIOS) SFViewControl.rotatePlayerLockUnlock('unloack');
    void orientation.lockLandscape();
    const subscription = orientation.onChange(() => void orientation.unlock());
    return () => {
      subscription.remove();
      // Android leaves the orientation to the screen below.
      if (isIOS) SFViewControl.rotatePlayerLockUnlock('potrate');
    };
  }, [navigation, methodGoBack]);

  return (
    <View style={styles.page} testID="testPlayer.page">
      {videoId !== null ? (
        <VideoEmbed
          videoId={videoId}
          apiKey={settings.videoServiceKey}
          play
          fullscreen={false}
          loop
          showTitle={false}
          controls={false}
          resumeOnForeground={isAndroid}
          onError={(error) => logger.warn('TestYoutubePlayer', error)}
          onFullScreenChange={(on) => logger.log('TestYoutubePlayer full screen', on)}
          style={styles.page}
          testID="testPlayer.player"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
