import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { youtube_parser } from '../../homes';
import { orientation } from '../../platform/orientation';
import { isAndroid, isIOS } from '../../platform/os';
import { VideoEmbed } from '../../platform/videoEmbed';
import { colors } from '../../shared/colors';
import { WhiteBackButton } from '../../shared/headerButtons';
import { logger } from '../../core/logger';
import { settings } from '../../core/settings';
import { linkOf } from './freeVideoLink';

export interface FreeVideoPlayerNavigation {
  goBack(): void;
  setParams(params: object | undefined): void;
  setOptions(options: object): void;
}

export interface FreeVideoPlayerRoute {
  params?: { selected_item?: unknown; screen_name?: unknown } | object;
}

/** One video of the video service in the embedded player, full screen. */
export function FreeVideoPlayer({
  navigation,
  route,
}: {
  navigation: FreeVideoPlayerNavigation;
  route: FreeVideoPlayerRoute;
}): React.JSX.Element {
  // The id of the link that the caller's screen name points at; "" when it holds none.
  const [youtubeUrl] = useState(() => {
    const params = (route.params ?? {}) as { selected_item?: unknown; screen_name?: unknown };
    return youtube_parser(linkOf(params.selected_item, params.screen_name)) ?? '';
  });

  const methodGoBack = useCallback(() => {
    navigation.goBack();
    return true;
  }, [navigation]);

  useEffect(() => {
    navigation.setParams({ methodGoBack });
    if (isIOS) {
      navigation.setOptions({
        headerBackVisible: false,
        headerLeft: () => <WhiteBackButton onPress={methodGoBack} testID="freeVideoPlayer.back" />,
      });
    }
    if (isAndroid) void orientation.unlock();
    return () => {
      if (isAndroid) void orientation.lockPortrait();
    };
  }, [navigation, methodGoBack]);

  return (
    <View style={styles.page} testID="freeVideoPlayer.page">
      {youtubeUrl !== '' ? (
        <VideoEmbed
          videoId={youtubeUrl}
          apiKey={settings.videoServiceKey}
          autoplay
          controls
          onError={(error) => logger.warn('FreeVideoPlayer', error)}
          style={styles.page}
          testID="freeVideoPlayer.player"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
});
