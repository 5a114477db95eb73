import React from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { WIDE_HIT_SLOP } from '../../shared/headerButtons';
import { metrics } from '../../shared/metrics';
import { courseImages } from '../../src/images/courses';

const r = metrics.sizeRatio;

export const LOADING_TEXT = 'Loading session...';

/** The centred spinner of the catalogue lists while their first reply is awaited. */
export function LoadingView({ testID }: { testID: string }): React.JSX.Element {
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator size="large" color={colors.theme} />
      <Text style={styles.loading}>{LOADING_TEXT}</Text>
    </View>
  );
}

/** The lists' own white header bar: a back arrow and the title. */
export function ListHeader({
  title,
  onBack,
  testID,
}: {
  title: string;
  onBack: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.header} testID={testID}>
      <TouchableOpacity
        onPress={onBack}
        hitSlop={WIDE_HIT_SLOP}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID={testID + '.back'}
      >
        <Image source={courseImages.backArrow} style={styles.back} resizeMode="contain" />
      </TouchableOpacity>
      <Text style={styles.title} numberOfLines={1} testID={testID + '.title'}>
        {title}
      </Text>
    </View>
  );
}

export const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
  },
  loading: { marginTop: 12, fontFamily: constants.DEMI, fontSize: 20 * r, color: colors.theme },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#dddddd',
  },
  back: { width: 22, height: 22, tintColor: colors.theme },
  title: { marginLeft: 16, fontFamily: constants.DEMI, fontSize: 18, color: colors.black, flex: 1 },
  page: { flex: 1, backgroundColor: colors.app_background_theme },
  card: {
    marginHorizontal: 12,
    marginTop: 10,
    padding: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
});
