import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';
import { FreeVideoCard } from './FreeVideoCard';
import { videoLink, type FreeVideoItem } from './freeVideosReply';
import { useFreeVideos } from './useFreeVideos';
import { SignInBar } from '../../shared/SignInBar';

export const NO_FREE_VIDEOS_TEXT = 'No Free videos available for the selected course.';
export const FREE_VIDEOS_ERROR_TEXT = 'Failed to fetch free videos for the selected course.';

export interface FreeVideosRoute {
  params?: { courseId?: string; hideLogin?: boolean };
}

/** The parameters the lecture player is opened with. */
export interface FreeVideoPlayerParams {
  youtubeUrl: string;
  item: FreeVideoItem;
}

/** The free videos of one course; a tap plays the video in the lecture player. */
export function FreeVideos({
  navigation,
  route,
}: {
  navigation: SharedNavigation;
  route: FreeVideosRoute;
}): React.JSX.Element {
  const courseId = route.params?.courseId ?? '';
  const showFooter = route.params?.hideLogin === false;
  const { isLoading, isError, dataSource } = useFreeVideos(courseId, navigation);

  const methodStreamVideo = useCallback(
    (link: string, video: FreeVideoItem) => {
      const params: FreeVideoPlayerParams = { youtubeUrl: link, item: video };
      navigation.navigate('VideoPlayerNew', params);
    },
    [navigation],
  );

  return (
    <View style={styles.page} testID="freeVideos.page">
      <View style={styles.body}>
        {isLoading ? (
          <View style={styles.center} testID="freeVideos.loading">
            <ActivityIndicator size="large" color={colors.theme} />
            <Text style={styles.centerText}>Please wait...</Text>
          </View>
        ) : dataSource.length === 0 ? (
          <View style={styles.center}>
            <Text
              style={styles.centerText}
              testID={isError ? 'freeVideos.error' : 'freeVideos.empty'}
            >
              {isError ? FREE_VIDEOS_ERROR_TEXT : NO_FREE_VIDEOS_TEXT}
            </Text>
          </View>
        ) : (
          <FlatList
            data={dataSource}
            style={styles.list}
            keyExtractor={(_, index) => String(index)}
            testID="freeVideos.list"
            renderItem={({ item, index }) => (
              <FreeVideoCard
                item={item}
                onPress={() => methodStreamVideo(videoLink(item), item)}
                testID={`freeVideos.item.${index}`}
              />
            )}
          />
        )}
      </View>
      {showFooter ? (
        <SignInBar
          onSignIn={() => navigation.navigate('Courses')}
          testID="freeVideos.footer"
          buttonTestID="freeVideos.signin"
        />
      ) : null}
    </View>
  );
}

const r = metrics.sizeRatio;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  centerText: {
    marginTop: 10 * r,
    fontFamily: constants.REGULAR,
    fontSize: 15 * r,
    color: colors.theme,
    textAlign: 'center',
  },
  list: { backgroundColor: colors.white },
});
