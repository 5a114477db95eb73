/*
 * Lays out the four tiles of the paid home from a fixed table of looks. Sub-texts and press
 * handlers come in as props, so the component keeps no state and decides nothing about where a
 * tile leads. Only the conference and premier tiles show a sub-text; the other two get a blank
 * line when the premier tile has one.
 */
import React from 'react';
import { Text } from 'react-native';
import { homeImages } from '../src/images/homes';
import { SubTextLine, Tile, TileGrid, tileStyles, type TileLook } from './TileGrid';
import type { SubText } from './tiles';

// The four tiles of the paid home: the conference, the premier session, the recorded lectures
// and the e-books.

const PAID_TILES = {
  conference: {
    label: 'Live \n Class',
    tileStyle: tileStyles.green,
    labelStyle: tileStyles.themeLabel,
    picture: homeImages.iconSession2,
    pictureStyle: tileStyles.widePicture,
    testID: 'sessions.tile.conference',
  },
  premier: {
    label: 'Premier \n Class',
    tileStyle: tileStyles.violet,
    labelStyle: tileStyles.blackLabel,
    picture: homeImages.iconSession1,
    pictureStyle: tileStyles.squarePicture,
    testID: 'sessions.tile.premier',
  },
  recorded: {
    label: 'Recorded  \n Lecture',
    tileStyle: tileStyles.rose,
    labelStyle: tileStyles.themeLabel,
    picture: homeImages.paidPreLive,
    pictureStyle: tileStyles.smallPicture,
    testID: 'sessions.tile.recorded',
  },
  ebook: {
    label: 'e Book',
    tileStyle: tileStyles.pink,
    labelStyle: tileStyles.themeLabel,
    picture: homeImages.iconSession4,
    pictureStyle: tileStyles.widePicture,
    testID: 'sessions.tile.ebook',
  },
} satisfies Record<string, TileLook>;

// The lower row keeps the upper row's height when the premier tile has a sub-text.
const SPACER = <Text style={tileStyles.subText}>{'\u00a0'}</Text>;

/**
 * Both sub-texts are required. A tile with nothing to say is given a `SubText` of kind `none`, and
 * for `premier` that value also removes the blank line from the lower row.
 */
export interface SessionTilesProps {
  conference: SubText;
  premier: SubText;
  onConference: () => void;
  onPremier: () => void;
  onRecorded: () => void;
  onEbook: () => void;
}

export function SessionTiles({
  conference,
  premier,
  onConference,
  onPremier,
  onRecorded,
  onEbook,
}: SessionTilesProps): React.JSX.Element {
  // The premier tile alone decides this; the conference sub-text is not consulted. Any kind other
  // than `none` counts, even a notice whose text is blank. One element can serve both tiles
  // because React elements are never changed after creation.
  const spacer = premier.kind !== 'none' ? SPACER : null;
  // The tiles travel as an array, hence the keys. Their order matters to the spacer: `recorded`
  // and `ebook` have to stay in the lower row, or the blank line would pad the wrong tiles.
  return (
    <TileGrid
      testID="sessions.tiles"
      tiles={[
        <Tile key="conference" look={PAID_TILES.conference} onPress={onConference}>
          <SubTextLine
            subText={conference}
            noticeSize={10}
            testID="sessions.tile.conference.subtext"
          />
        </Tile>,
        <Tile key="premier" look={PAID_TILES.premier} onPress={onPremier}>
          <SubTextLine subText={premier} noticeSize={12} testID="sessions.tile.premier.subtext" />
        </Tile>,
        <Tile key="recorded" look={PAID_TILES.recorded} onPress={onRecorded}>
          {spacer}
        </Tile>,
        <Tile key="ebook" look={PAID_TILES.ebook} onPress={onEbook}>
          {spacer}
        </Tile>,
      ]}
    />
  );
}
