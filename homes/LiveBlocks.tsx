import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { homeImages } from '../src/images/homes';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { raisedCard } from '../shared/listStyles';
import { metrics } from '../shared/metrics';
import { readText as text } from '../core/reader';
import type { HomeLists, LiveYouTubeItem, PromotionalBanner } from './sessionReply';
import { formatClock } from './sessionRules';
import { TextButton } from '../shared/TextButton';

// The Live Now card, the strip of today's upcoming lectures and the banner pager of a course
// home. Sizes are plain design units.

function pictureOf(item: LiveYouTubeItem) {
  const uri = text(item.LY_THUMBNAIL);
  return uri !== '' ? { uri } : homeImages.iconSession1;
}

/** The teacher's name alone, or an empty line. */
function TeacherLine({ item, testID }: { item: LiveYouTubeItem; testID?: string }) {
  return (
    <Text style={styles.teacher} numberOfLines={1} testID={testID}>
      {text(item.LY_TEACHER_NAME)}
    </Text>
  );
}

export function LiveNowCard({
  item,
  onJoin,
}: {
  item: LiveYouTubeItem;
  onJoin: () => void;
}): React.JSX.Element {
  return (
    <View style={styles.block} testID="sessions.liveNow">
      <Text style={styles.heading}>Live Now</Text>
      <View style={styles.card}>
        <Image
          source={pictureOf(item)}
          style={styles.liveNowPicture}
          resizeMode="cover"
          testID="sessions.liveNow.picture"
        />
        <View style={styles.cardBody}>
          <Text style={styles.liveNowTitle} testID="sessions.liveNow.title">
            {text(item.LY_TITLE)}
          </Text>
          <Text style={styles.liveNowSubTitle} numberOfLines={2}>
            {text(item.LY_SUB_TITLE)}
          </Text>
          <TeacherLine item={item} testID="sessions.liveNow.teacher" />
          <TextButton
            label="Join Now"
            style={styles.joinButton}
            textStyle={styles.joinText}
            onPress={onJoin}
            testID="sessions.liveNow.join"
          />
        </View>
      </View>
    </View>
  );
}

export function UpcomingStrip({ items }: { items: LiveYouTubeItem[] }): React.JSX.Element {
  return (
    <View style={styles.block} testID="sessions.upcoming">
      <View style={styles.headingRow}>
        <Text style={styles.heading}>Upcomming Lectures Today</Text>
        <TouchableOpacity onPress={() => {}} testID="sessions.upcoming.viewAll">
          <Text style={styles.viewAll}>View All</Text>
        </TouchableOpacity>
      </View>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.strip}
        testID="sessions.upcoming.list"
      >
        {items.map((item, index) => (
          <View key={index} style={styles.upcomingCard} testID={`sessions.upcoming.item.${index}`}>
            <Image
              source={pictureOf(item)}
              style={styles.upcomingPicture}
              testID={`sessions.upcoming.picture.${index}`}
            />
            <View style={styles.upcomingBody}>
              <View style={styles.upcomingTitleRow}>
                <Text style={styles.upcomingTitle} numberOfLines={1}>
                  {text(item.LY_TITLE)}
                </Text>
                <View style={styles.pill}>
                  <Text style={styles.pillText} testID={`sessions.upcoming.time.${index}`}>
                    {formatClock(item.LY_START_DATE)}
                  </Text>
                </View>
              </View>
              <Text style={styles.upcomingSubTitle} numberOfLines={2}>
                {text(item.LY_SUB_TITLE)}
              </Text>
              <TeacherLine item={item} />
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

export function BannerPager({ banners }: { banners: PromotionalBanner[] }): React.JSX.Element {
  // A handful of pictures: a plain scroll, one page per swipe, without a list's cell machinery.
  return (
    <View style={styles.pager} testID="sessions.banners">
      <ScrollView
        horizontal
        snapToInterval={pageWidth + 10}
        snapToAlignment="start"
        decelerationRate="fast"
        disableIntervalMomentum
        showsHorizontalScrollIndicator={false}
        testID="sessions.banners.list"
      >
        {banners.map((item, index) => (
          <Image
            key={index}
            source={{ uri: text(item.PB_IMAGE) }}
            style={styles.banner}
            resizeMode="cover"
            testID={`sessions.banner.${index}`}
          />
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {banners.map((_banner, index) => (
          <View key={index} style={styles.dot} testID={`sessions.banner.dot.${index}`} />
        ))}
      </View>
    </View>
  );
}

/**
 * What a home shows under its tiles, each list once a reply held entries. "Join Now" opens the
 * free video player. Drawn again only when the lists change.
 */
export const LiveLists = React.memo(function LiveLists({
  lists,
  navigation,
}: {
  lists: HomeLists;
  navigation: { navigate(name: string, params?: object): void };
}): React.JSX.Element {
  const { liveNowVideo, upCommingArray, viewPagerArray } = lists;
  return (
    <>
      {liveNowVideo ? (
        <LiveNowCard
          item={liveNowVideo}
          onJoin={() =>
            navigation.navigate('FreeVideoPlayer', {
              selected_item: liveNowVideo,
              screen_name: 'FreeSession001',
            })
          }
        />
      ) : null}
      {upCommingArray.length > 0 ? <UpcomingStrip items={upCommingArray} /> : null}
      {viewPagerArray.length > 0 ? <BannerPager banners={viewPagerArray} /> : null}
    </>
  );
});

const pageWidth = metrics.width - 30;

const styles = StyleSheet.create({
  block: { marginTop: 15, marginHorizontal: 15 },
  heading: { fontFamily: constants.DEMI, fontSize: 16, color: colors.black },
  headingRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  viewAll: { fontFamily: constants.DEMI, fontSize: 15, color: colors.theme },
  card: { ...raisedCard, marginTop: 10 },
  liveNowPicture: {
    width: '100%',
    height: 170,
    borderTopLeftRadius: 7,
    borderTopRightRadius: 7,
  },
  cardBody: { padding: 10 },
  liveNowTitle: { fontFamily: constants.DEMI, fontSize: 14, color: colors.lightishgray },
  liveNowSubTitle: { marginTop: 4, fontFamily: constants.DEMI, fontSize: 13, color: colors.black },
  teacher: {
    marginTop: 4,
    fontFamily: constants.REGULAR,
    fontSize: 11,
    color: colors.lightishgray,
  },
  joinButton: {
    marginTop: 10,
    width: 150,
    height: 40,
    borderRadius: 7,
    backgroundColor: colors.theme,
    alignItems: 'center',
    justifyContent: 'center',
  },
  joinText: { fontFamily: constants.DEMI, fontSize: 11, color: colors.white },
  strip: { marginTop: 15 },
  upcomingCard: {
    width: pageWidth,
    marginRight: 10,
    padding: 8,
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: '#f2f2f2',
    borderRadius: 7,
    backgroundColor: colors.white,
  },
  upcomingPicture: { width: 55, height: 55, borderRadius: 5 },
  upcomingBody: { flex: 1, marginLeft: 10 },
  upcomingTitleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  upcomingTitle: {
    flex: 1,
    marginRight: 6,
    fontFamily: constants.DEMI,
    fontSize: 13,
    color: colors.lightishgray,
  },
  pill: {
    width: 55,
    height: 27,
    borderRadius: 13.5,
    backgroundColor: '#14A27B',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { fontFamily: constants.REGULAR, fontSize: 9, color: colors.white },
  upcomingSubTitle: { marginTop: 3, fontFamily: constants.DEMI, fontSize: 12, color: colors.black },
  pager: { marginTop: 15, marginLeft: 15, marginBottom: 20 },
  banner: { width: pageWidth, height: 150, borderRadius: 10, marginRight: 10 },
  dots: { marginTop: 8, flexDirection: 'row', justifyContent: 'center', gap: 5, marginRight: 15 },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: colors.lightgray },
});
