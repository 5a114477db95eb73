import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { homeImages } from '../src/images/homes';
import { BannerPager, LiveNowCard, UpcomingStrip } from './LiveBlocks';
import { SessionsBodyHeader } from './SessionsHeader';
import { SubTextLine, Tile, tileStyles } from './SessionTiles';
import type { LiveYouTubeItem } from './sessionReply';
import { freeConferenceSubText, NO_CONFERENCE, type SubText } from './tiles';
import { useFreeHome, type FreeHomeNavigation } from './useFreeHome';

// The home of a free course: the Home tab of the free course tabs and the `FreeeSession001`
// route. It loads once, at mount.

const FREE_TILES: { key: string; label: string; type: 1 | 2 | 3 }[] = [
  { key: 'video', label: 'Free \nVideo', type: 1 },
  { key: 'material', label: 'Free Study \nMaterial', type: 3 },
  { key: 'tests', label: 'Free Test \nSeries', type: 2 },
];

const EMPTY_LINE: SubText = { kind: 'notice', text: ' ' };

export function LoadingSession(): React.JSX.Element {
  return (
    <View style={styles.loading} testID="sessions.loading">
      <ActivityIndicator size="large" color={colors.theme} />
      <Text style={styles.loadingText}>Loading session...</Text>
    </View>
  );
}

export function FreeeSession001({
  navigation,
}: {
  navigation: FreeHomeNavigation;
}): React.JSX.Element {
  const home = useFreeHome(navigation);
  if (home.isLoading) return <LoadingSession />;

  const { liveNowVideo, upCommingArray, viewPagerArray } = home.lists;
  const conference = freeConferenceSubText(home.conference, new Date(), NO_CONFERENCE);
  const openSubjects = (type: 1 | 2 | 3) => navigation.navigate('FreeSubects', { item: { type } });
  const onJoinLiveNow = (item: LiveYouTubeItem) =>
    navigation.navigate('FreeVideoPlayer', { selected_item: item, screen_name: 'FreeSession001' });
  const pictures = [homeImages.iconSession2, homeImages.iconSession4, homeImages.iconSession5];
  const tiles = FREE_TILES.map((t, i) => (
    <Tile
      key={t.key}
      label={t.label}
      background={TILE_COLOURS[i]}
      labelColor={colors.theme}
      picture={pictures[i]}
      pictureWidth={50}
      pictureHeight={50}
      onPress={() => openSubjects(t.type)}
      testID={`free.tile.${t.key}`}
    >
      <SubTextLine subText={EMPTY_LINE} noticeSize={12} testID={`free.tile.${t.key}.subtext`} />
    </Tile>
  ));

  return (
    <View style={styles.page} testID="free.home">
      <SessionsBodyHeader
        course={home.course}
        besideTitle="Free Sessions"
        onPress={() => navigation.navigate('LandingScreen', {}, { pop: true })}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={tileStyles.grid} testID="free.tiles">
          <View style={tileStyles.row}>
            {tiles[0]}
            {tiles[1]}
          </View>
          <View style={[tileStyles.row, tileStyles.secondRow]}>
            {tiles[2]}
            <Tile
              label={'Live \nInteraction'}
              background={TILE_COLOURS[3]}
              labelColor={colors.black}
              picture={homeImages.iconSession1}
              pictureWidth={50}
              pictureHeight={50}
              onPress={home.onConference}
              testID="free.tile.conference"
            >
              <SubTextLine
                subText={conference}
                noticeSize={10}
                testID="free.tile.conference.subtext"
              />
            </Tile>
          </View>
        </View>
        {liveNowVideo ? (
          <LiveNowCard item={liveNowVideo} onJoin={() => onJoinLiveNow(liveNowVideo)} />
        ) : null}
        {upCommingArray.length > 0 ? <UpcomingStrip items={upCommingArray} /> : null}
        {viewPagerArray.length > 0 ? <BannerPager banners={viewPagerArray} /> : null}
      </ScrollView>
      {home.prompt.element}
    </View>
  );
}

const TILE_COLOURS = ['#D6FFD4', '#FADBD6', '#FED8EA', '#D3CFFD'];

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  body: { paddingBottom: 20 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  loadingText: {
    marginTop: 10,
    fontFamily: constants.REGULAR,
    fontSize: 15,
    color: colors.theme,
  },
});
