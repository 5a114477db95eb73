/*
 * Draws the home of a free course from what `useFreeHome` returns. While `isLoading` is set only
 * the loading view appears; after that come the header, a grid of four tiles, the live lists and
 * the hook's prompt element. Three tiles come from a fixed table and open `FreeSubects` with their
 * own type, while the conference tile takes both its sub-text and its press handler from the
 * hook's state.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { homeImages } from '../src/images/homes';
import { homeStyles, LoadingSession } from './HomeFrame';
import { LiveLists } from './LiveBlocks';
import { SessionsBodyHeader } from './SessionsHeader';
import { SubTextLine, Tile, TileGrid, tileStyles, type TileLook } from './TileGrid';
import { freeConferenceSubText, NO_CONFERENCE, type SubText } from './tiles';
import { useFreeHome, type FreeHomeNavigation } from './useFreeHome';

// The home of a free course: the Home tab of the free course tabs and the `FreeeSession001`
// route. It loads once, at mount.

const FREE_TILES = (
  [
    { key: 'video', label: 'Free \nVideo', type: 1, tileStyle: tileStyles.green },
    { key: 'material', label: 'Free Study \nMaterial', type: 3, tileStyle: tileStyles.pink },
    { key: 'tests', label: 'Free Test \nSeries', type: 2, tileStyle: tileStyles.rose },
  ] as const
).map((t, i) => ({
  ...t,
  labelStyle: tileStyles.themeLabel,
  picture: [homeImages.iconSession2, homeImages.iconSession4, homeImages.iconSession5][i],
  pictureStyle: tileStyles.squarePicture,
  testID: `free.tile.${t.key}`,
})) satisfies TileLook[];

const CONFERENCE_TILE: TileLook = {
  label: 'Live \nInteraction',
  tileStyle: tileStyles.violet,
  labelStyle: tileStyles.blackLabel,
  picture: homeImages.iconSession1,
  pictureStyle: tileStyles.squarePicture,
  testID: 'free.tile.conference',
};

/**
 * One space rather than an empty text, so the three table tiles still pass a notice to the same
 * sub-text component as the conference tile.
 */
const EMPTY_LINE: SubText = { kind: 'notice', text: ' ' };

export function FreeeSession001({
  navigation,
}: {
  navigation: FreeHomeNavigation;
}): React.JSX.Element {
  // The hook has to stay above the early return, because React needs the same hooks in the same
  // order on every render.
  const home = useFreeHome(navigation);
  if (home.isLoading) return <LoadingSession />;

  // Worked out against the clock at render time, so the sub-text moves on only when something
  // renders this component again.
  const conference = freeConferenceSubText(home.conference, new Date(), NO_CONFERENCE);
  // The names depend on the order of `FREE_TILES`, and so do the pictures, which are paired by
  // index. The type is not the position: the second tile, `material`, sends `{ item: { type: 3 }
  // }`.
  const [video, material, tests] = FREE_TILES.map((t) => (
    <Tile
      key={t.key}
      look={t}
      onPress={() => navigation.navigate('FreeSubects', { item: { type: t.type } })}
    >
      <SubTextLine subText={EMPTY_LINE} noticeSize={12} testID={`${t.testID}.subtext`} />
    </Tile>
  ));

  return (
    <View style={homeStyles.page} testID="free.home">
      <SessionsBodyHeader
        course={home.course}
        besideTitle="Free Sessions"
        navigation={navigation}
      />
      <ScrollView contentContainerStyle={homeStyles.body}>
        <TileGrid
          testID="free.tiles"
          tiles={[
            video,
            material,
            tests,
            <Tile key="conference" look={CONFERENCE_TILE} onPress={home.onConference}>
              <SubTextLine
                subText={conference}
                noticeSize={10}
                testID="free.tile.conference.subtext"
              />
            </Tile>,
          ]}
        />
        <LiveLists lists={home.lists} navigation={navigation} />
      </ScrollView>
      {home.prompt.element}
    </View>
  );
}
