import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { orientation } from '../../platform/orientation';
import { colors } from '../../shared/colors';
import type { PrimaryParamList } from '../../shared/routes';
import { ListHeader } from './ListParts';
import { TILES, type TileSpec } from './paidSessionTiles';
import { SessionTile } from './SessionTile';

// The older tile grid of a paid course. No request, no state.

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidSessions'>;

export function PaidSessions({ navigation }: Props): React.JSX.Element {
  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  const tile = (spec: TileSpec) => (
    <SessionTile
      key={spec.key}
      tile={spec}
      onPress={() => {
        if (spec.open) navigation.navigate(spec.open, { item: {} });
      }}
      testID={`paidSessions.tile.${spec.key}`}
    />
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
});
