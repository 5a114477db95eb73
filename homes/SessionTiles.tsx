import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { homeImages } from '../src/images/homes';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { metrics } from '../shared/metrics';
import type { SubText } from './tiles';

// The four tiles of the paid home: the conference, the premier session, the recorded lectures
// and the e-books. Sizes are design sizes times sizeRatio unless marked plain.

const r = metrics.sizeRatio;

export interface SessionTilesProps {
  conference: SubText;
  premier: SubText;
  onConference: () => void;
  onPremier: () => void;
  onRecorded: () => void;
  onEbook: () => void;
}

/** The sub-text of a tile, in the size and lines of its kind; `premier` tiles use 12 for notices. */
export function SubTextLine({
  subText,
  noticeSize,
  testID,
}: {
  subText: SubText;
  noticeSize: number;
  testID: string;
}): React.JSX.Element | null {
  if (subText.kind === 'none') return null;
  const size = subText.kind === 'join' ? 13 : subText.kind === 'start' ? 12 : noticeSize;
  return (
    <Text
      style={[tileStyles.subText, { fontSize: size * r }]}
      numberOfLines={subText.kind === 'start' ? 1 : 2}
      testID={testID}
    >
      {subText.text}
    </Text>
  );
}

interface TileProps {
  label: string;
  background: string;
  labelColor: string;
  picture: ImageSourcePropType;
  pictureWidth: number;
  pictureHeight: number;
  onPress: () => void;
  testID: string;
  children?: React.ReactNode;
}

export function Tile({
  label,
  background,
  labelColor,
  picture,
  pictureWidth,
  pictureHeight,
  onPress,
  testID,
  children,
}: TileProps): React.JSX.Element {
  return (
    <TouchableOpacity
      style={[tileStyles.tile, { backgroundColor: background }]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <View style={tileStyles.tileRow}>
        <Image
          source={picture}
          resizeMode="contain"
          style={{ width: pictureWidth * r, height: pictureHeight * r }}
        />
        <Text style={[tileStyles.label, { color: labelColor }]} numberOfLines={2}>
          {label}
        </Text>
      </View>
      {children}
    </TouchableOpacity>
  );
}

export function SessionTiles({
  conference,
  premier,
  onConference,
  onPremier,
  onRecorded,
  onEbook,
}: SessionTilesProps): React.JSX.Element {
  // The lower row keeps the upper row's height when the premier tile has a sub-text.
  const spacer =
    premier.kind !== 'none' ? <Text style={tileStyles.subText}>{'\u00a0'}</Text> : null;
  return (
    <View style={tileStyles.grid} testID="sessions.tiles">
      <View style={tileStyles.row}>
        <Tile
          label={'Live \n Class'}
          background="#D6FFD4"
          labelColor={colors.theme}
          picture={homeImages.iconSession2}
          pictureWidth={55}
          pictureHeight={50}
          onPress={onConference}
          testID="sessions.tile.conference"
        >
          <SubTextLine
            subText={conference}
            noticeSize={10}
            testID="sessions.tile.conference.subtext"
          />
        </Tile>
        <Tile
          label={'Premier \n Class'}
          background="#D3CFFD"
          labelColor={colors.black}
          picture={homeImages.iconSession1}
          pictureWidth={50}
          pictureHeight={50}
          onPress={onPremier}
          testID="sessions.tile.premier"
        >
          <SubTextLine subText={premier} noticeSize={12} testID="sessions.tile.premier.subtext" />
        </Tile>
      </View>
      <View style={[tileStyles.row, tileStyles.secondRow]}>
        <Tile
          label={'Recorded  \n Lecture'}
          background="#FED8EA"
          labelColor={colors.theme}
          picture={homeImages.paidPreLive}
          pictureWidth={45}
          pictureHeight={45}
          onPress={onRecorded}
          testID="sessions.tile.recorded"
        >
          {spacer}
        </Tile>
        <Tile
          label="e Book"
          background="#FADBD6"
          labelColor={colors.theme}
          picture={homeImages.iconSession4}
          pictureWidth={55}
          pictureHeight={50}
          onPress={onEbook}
          testID="sessions.tile.ebook"
        >
          {spacer}
        </Tile>
      </View>
    </View>
  );
}

export const tileStyles = StyleSheet.create({
  grid: { marginTop: 15 * r, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 15 * r },
  secondRow: { marginTop: 15 * r },
  tile: {
    width: metrics.width / 2 - 22.5,
    borderRadius: 5 * r,
    paddingVertical: 12 * r,
    paddingHorizontal: 6 * r,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: 8 * r, fontFamily: constants.DEMI, fontSize: 16 * r },
  subText: {
    marginTop: 6 * r,
    color: colors.black,
    textAlign: 'center',
    fontFamily: constants.DEMI,
    fontSize: 12 * r,
  },
});
