import React from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { metrics } from '../shared/metrics';
import type { SubText } from './tiles';

// The tiles of the course homes: a touchable picture with its label and what goes under it,
// set two by two. Sizes are design sizes times sizeRatio unless marked plain; every style is
// made once, here.

const r = metrics.sizeRatio;

const tile = {
  width: metrics.width / 2 - 22.5,
  borderRadius: 5 * r,
  paddingVertical: 12 * r,
  paddingHorizontal: 6 * r,
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const label = { marginLeft: 8 * r, fontFamily: constants.DEMI, fontSize: 16 * r } as const;
const subText = {
  marginTop: 6 * r,
  color: colors.black,
  textAlign: 'center',
  fontFamily: constants.DEMI,
  fontSize: 12 * r,
} as const;

export const tileStyles = StyleSheet.create({
  grid: { marginTop: 15 * r, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 15 * r },
  secondRow: { flexDirection: 'row', gap: 15 * r, marginTop: 15 * r },
  tileRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  subText,
  green: { ...tile, backgroundColor: '#D6FFD4' },
  pink: { ...tile, backgroundColor: '#FADBD6' },
  rose: { ...tile, backgroundColor: '#FED8EA' },
  violet: { ...tile, backgroundColor: '#D3CFFD' },
  themeLabel: { ...label, color: colors.theme },
  blackLabel: { ...label, color: colors.black },
  widePicture: { width: 55 * r, height: 50 * r },
  squarePicture: { width: 50 * r, height: 50 * r },
  smallPicture: { width: 45 * r, height: 45 * r },
});

const subTextSizes = StyleSheet.create({
  10: { ...subText, fontSize: 10 * r },
  12: { ...subText, fontSize: 12 * r },
  13: { ...subText, fontSize: 13 * r },
});

/** The sub-text of a tile, in the size and lines of its kind; notices take `noticeSize`. */
export function SubTextLine({
  subText: line,
  noticeSize,
  testID,
}: {
  subText: SubText;
  noticeSize: 10 | 12;
  testID: string;
}): React.JSX.Element | null {
  if (line.kind === 'none') return null;
  const size = line.kind === 'join' ? 13 : line.kind === 'start' ? 12 : noticeSize;
  return (
    <Text style={subTextSizes[size]} numberOfLines={line.kind === 'start' ? 1 : 2} testID={testID}>
      {line.text}
    </Text>
  );
}

/** What a tile shows besides its sub-text: picture, label and look. */
export interface TileLook {
  label: string;
  tileStyle: StyleProp<ViewStyle>;
  labelStyle: StyleProp<TextStyle>;
  picture: ImageSourcePropType;
  pictureStyle: StyleProp<ImageStyle>;
  testID: string;
  /** The label under the picture, on the lines it needs; else beside it, on two at most. */
  stacked?: boolean;
}

export function Tile({
  look,
  onPress,
  children,
}: {
  look: TileLook;
  onPress: () => void;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      style={look.tileStyle}
      onPress={onPress}
      testID={look.testID}
      accessibilityRole="button"
    >
      {look.stacked ? (
        <>
          <Image source={look.picture} resizeMode="contain" style={look.pictureStyle} />
          <Text style={look.labelStyle}>{look.label}</Text>
        </>
      ) : (
        <View style={tileStyles.tileRow}>
          <Image source={look.picture} resizeMode="contain" style={look.pictureStyle} />
          <Text style={look.labelStyle} numberOfLines={2}>
            {look.label}
          </Text>
        </View>
      )}
      {children}
    </TouchableOpacity>
  );
}

/** Two rows of two tiles. */
export function TileGrid({
  tiles: [a, b, c, d],
  testID,
}: {
  tiles: [React.ReactNode, React.ReactNode, React.ReactNode, React.ReactNode];
  testID: string;
}): React.JSX.Element {
  return (
    <View style={tileStyles.grid} testID={testID}>
      <View style={tileStyles.row}>
        {a}
        {b}
      </View>
      <View style={tileStyles.secondRow}>
        {c}
        {d}
      </View>
    </View>
  );
}
