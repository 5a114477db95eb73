import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { sessionCardStyles as cards } from '../../shared/listStyles';
import { metrics } from '../../shared/metrics';
import type { TileSpec } from './paidSessionTiles';

const r = metrics.sizeRatio;

/** A tile of the paid course's older grid: its picture above, the title and a line below. */
export function SessionTile({
  tile,
  onPress,
  testID,
}: {
  tile: TileSpec;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <TouchableOpacity
      style={tile.frame}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <View style={styles.upper}>
        <Image source={tile.picture} resizeMode="contain" style={cards.picture} />
      </View>
      <View style={styles.lower}>
        <Text style={cards.title} numberOfLines={2}>
          {tile.title}
        </Text>
        {tile.line ? <Text style={styles.line}>{tile.line}</Text> : null}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  upper: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  lower: { flex: 1, alignItems: 'center', paddingTop: 10, paddingHorizontal: 6 },
  line: { marginTop: 4, color: colors.black, fontFamily: constants.DEMI, fontSize: 12 * r },
});
