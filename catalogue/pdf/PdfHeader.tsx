import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { isIOS } from '../../platform/os';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { WIDE_HIT_SLOP } from '../../shared/headerButtons';
import { iconFamilies } from '../../shared/iconFamilies';
import { metrics } from '../../shared/metrics';
import { courseImages } from '../../src/images/courses';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;

const r = metrics.sizeRatio;

/** The PDF viewer's bar: back, the title over the page indicator, the menu once it may open. */
export function PdfHeader({
  title,
  indicator,
  onBack,
  onMenu,
}: {
  title: string;
  indicator: string;
  onBack: () => void;
  /** Absent until the document has loaded. */
  onMenu?: () => void;
}): React.JSX.Element {
  return (
    <View style={isIOS ? styles.header_ios : styles.header_android}>
      <TouchableOpacity
        onPress={onBack}
        hitSlop={WIDE_HIT_SLOP}
        testID="pdfViewer.back"
        accessibilityLabel="Back"
      >
        <Image source={courseImages.backArrow} style={styles.back} resizeMode="contain" />
      </TouchableOpacity>
      <View style={styles.titles} pointerEvents="none">
        <Text style={styles.title} numberOfLines={1} testID="pdfViewer.title">
          {title}
        </Text>
        <Text style={styles.indicator} testID="pdfViewer.indicator">
          {indicator}
        </Text>
      </View>
      {onMenu ? (
        <TouchableOpacity onPress={onMenu} hitSlop={WIDE_HIT_SLOP} testID="pdfViewer.menu">
          <MaterialCommunityIcons name="dots-vertical" size={26} color={colors.white} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const headerBase = {
  flexDirection: 'row' as const,
  backgroundColor: colors.theme,
  paddingHorizontal: 14,
  justifyContent: 'space-between' as const,
};

const styles = StyleSheet.create({
  header_android: { ...headerBase, height: 55 * r, alignItems: 'center' },
  header_ios: { ...headerBase, height: 65 * r, alignItems: 'flex-end', paddingBottom: 8 },
  back: { width: 22, height: 22, tintColor: colors.white },
  titles: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: constants.DEMI, fontSize: 16 * r, color: colors.white, maxWidth: '70%' },
  indicator: { color: colors.white, fontWeight: 'bold' },
});
