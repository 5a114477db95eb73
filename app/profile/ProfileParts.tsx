import React from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { metrics } from '../../shared/metrics';

const r = metrics.sizeRatio;

export function ProfileNameHeader({
  name,
  email,
}: {
  name: string;
  email: string;
}): React.JSX.Element {
  return (
    <View style={styles.header}>
      <Text style={styles.name} testID="profile.name">
        {name}
      </Text>
      <Text style={styles.email} testID="profile.email">
        {email}
      </Text>
    </View>
  );
}

export function ProfileInfoRow({
  title,
  value,
  imagePath,
  fixedHeight = true,
  testID,
}: {
  title: string;
  value: string;
  imagePath: ImageSourcePropType;
  /** The course row grows with its text instead. */
  fixedHeight?: boolean;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={[styles.row, fixedHeight ? styles.fixedRow : styles.freeRow]} testID={testID}>
      <View style={styles.pictureColumn}>
        <Image source={imagePath} style={styles.picture} resizeMode="contain" />
      </View>
      <View style={styles.textColumn}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.value} testID={testID + '.value'}>
          {value}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 20 * r },
  name: {
    fontFamily: constants.DEMI,
    fontSize: 20 * r,
    color: colors.theme,
    textAlign: 'center',
  },
  email: {
    fontFamily: constants.REGULAR,
    fontSize: 14 * r,
    color: colors.lightblack,
    marginTop: 4 * r,
    textAlign: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  fixedRow: { height: 60 * r },
  freeRow: { paddingVertical: 10 * r },
  pictureColumn: { width: '18%', alignItems: 'center' },
  picture: { width: 16, height: 15 },
  textColumn: { flex: 1, paddingRight: 10 * r },
  title: { fontFamily: constants.REGULAR, fontSize: 14 * r, color: colors.lightblack },
  value: { fontFamily: constants.DEMI, fontSize: 17 * r, color: colors.night },
});
