import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { orientation } from '../../platform/orientation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { sessionCardStyles as cards } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';
import type { PrimaryParamList } from '../../shared/routes';
import { homeImages } from '../../src/images/homes';
import { NO_LIVE_SESSION } from '../../homes/tiles';
import { ListHeader } from './ListParts';

// The older tile grid of a paid course: two live tiles that lead nowhere, the video lectures
// and the e-books. No request, no state.

const r = metrics.sizeRatio;

interface TileSpec {
  key: string;
  title: string;
  picture: ImageSourcePropType;
  frame: ViewStyle;
  line?: string;
  open?: 'PaidSubjects' | 'PaidEbookSubects';
}

const TILES: TileSpec[] = [
  {
    key: 'live',
    title: 'Live Sessions',
    picture: homeImages.iconSession1,
    frame: cards.topLeft,
    line: NO_LIVE_SESSION,
  },
  {
    key: 'videos',
    title: 'Video Lectures',
    picture: homeImages.iconSession2,
    frame: cards.topRight,
    open: 'PaidSubjects',
  },
  {
    key: 'conference',
    title: 'Live Conference',
    picture: homeImages.iconSession3,
    frame: cards.bottomLeft,
    line: NO_LIVE_SESSION,
  },
  {
    key: 'ebooks',
    title: 'E-Books',
    picture: homeImages.iconSession4,
    frame: cards.bottomRight,
    open: 'PaidEbookSubects',
  },
];

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidSessions'>;

export function PaidSessions({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  const tile = (spec: TileSpec) => (
    <TouchableOpacity
      key={spec.key}
      style={spec.frame}
      onPress={() => {
        if (spec.open) navigation.navigate(spec.open, { item: {} });
      }}
      accessibilityRole="button"
      testID={`paidSessions.tile.${spec.key}`}
    >
      <View style={styles.upper}>
        <Image source={spec.picture} resizeMode="contain" style={cards.picture} />
      </View>
      <View style={styles.lower}>
        <Text style={cards.title} numberOfLines={2}>
          {spec.title}
        </Text>
        {spec.line ? <Text style={styles.line}>{spec.line}</Text> : null}
      </View>
    </TouchableOpacity>
  );

  return (
    <View style={styles.page} testID="paidSessions.page">
      <ListHeader
        title="Sessions"
        onBack={() => navigation.goBack()}
        testID="paidSessions.header"
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>{TILES.slice(0, 2).map(tile)}</View>
        <View style={styles.row}>{TILES.slice(2).map(tile)}</View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  body: { paddingBottom: 20, paddingTop: 5 },
  row: { flexDirection: 'row', marginTop: 10, paddingLeft: 15, gap: 15 },
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  lower: { flex: 1, alignItems: 'center', paddingTop: 10, paddingHorizontal: 6 },
  line: { marginTop: 4, color: colors.black, fontFamily: constants.DEMI, fontSize: 12 * r },
});
