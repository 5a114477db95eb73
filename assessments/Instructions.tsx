import React, { useMemo } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { metrics } from '../shared/metrics';
import { readText } from '../core/reader';
import { homeImages } from '../src/images/homes';
import { testImages } from '../src/images/tests';
import { TextButton } from '../shared/TextButton';
import { BackArrow } from './BackBars';
import { backFromTest, NO_RECORD_TEXT } from './leaving';
import { RendererWarmup } from './MathJaxView';
import {
  useInstructions,
  type InstructionsNavigation,
  type InstructionsRoute,
} from './useInstructions';

export type { InstructionsNavigation, InstructionsRoute } from './useInstructions';

/** A test's instructions; "START" enrols the student and opens the question player. */
export function Instructions({
  navigation,
  route,
}: {
  navigation: InstructionsNavigation;
  route: InstructionsRoute;
}): React.JSX.Element {
  const { selected, rows, drawn, start } = useInstructions(navigation, route);

  // The reply redraws only the rows: the band, the pill and what stands under the rows are kept.
  const band = useMemo(
    () => (
      <ImageBackground source={testImages.intro1} resizeMode="stretch" style={styles.band}>
        <BackArrow
          onPress={() => backFromTest(navigation)}
          color={colors.white}
          style={styles.back}
          testID="instructions.back"
        />
        <Image source={homeImages.logo2} style={styles.logo} />
        <Text style={styles.title} numberOfLines={1} testID="instructions.title">
          {readText(selected.TITLE)}
        </Text>
      </ImageBackground>
    ),
    [navigation, selected],
  );
  const tail = useMemo(() => {
    const r = metrics.sizeRatio;
    return (
      <>
        <TextButton
          label="START"
          onPress={start}
          style={styles.start}
          textStyle={styles.startText}
          hitSlop={{ top: 20 * r, bottom: 20 * r, left: 100 * r, right: 100 * r }}
          testID="instructions.start"
        />
        <Image source={testImages.intro} style={styles.footer} resizeMode="contain" />
        <View style={styles.bar} />
      </>
    );
  }, [start]);

  return (
    <View style={styles.screen} testID="instructions">
      {drawn && <RendererWarmup />}
      {band}
      {pill}
      <ImageBackground source={testImages.intro2} style={styles.body}>
        <ScrollView contentContainerStyle={styles.scroll} testID="instructions.list">
          {rows.length === 0 ? (
            <Text style={styles.empty} numberOfLines={1} testID="instructions.empty">
              {NO_RECORD_TEXT}
            </Text>
          ) : (
            rows.map((row, i) => (
              <Text key={i} style={styles.row} testID={`instructions.row.${i}`}>
                {row}
              </Text>
            ))
          )}
          {tail}
        </ScrollView>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  band: { height: 180, width: '100%', alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', top: 12, left: 12, padding: 6 },
  logo: { width: 80, height: 80, borderRadius: 40 },
  title: {
    color: colors.white,
    fontSize: 18 * metrics.sizeRatio,
    fontFamily: constants.DEMI,
    marginTop: 10,
    paddingHorizontal: 20,
  },
  pill: {
    alignSelf: 'center',
    marginTop: -18,
    backgroundColor: colors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.theme,
    paddingHorizontal: 28,
    paddingVertical: 8,
    zIndex: 2,
  },
  pillText: { color: colors.theme, fontFamily: constants.DEMI, fontSize: 16 },
  body: { flex: 1, width: '100%' },
  scroll: { padding: 20, alignItems: 'stretch' },
  row: { color: colors.night, fontSize: 15 * metrics.sizeRatio, marginBottom: 12, lineHeight: 21 },
  empty: { color: colors.night, fontSize: 15, textAlign: 'center', marginVertical: 20 },
  start: {
    alignSelf: 'center',
    backgroundColor: colors.theme,
    borderRadius: 24,
    paddingHorizontal: 48,
    paddingVertical: 12,
    marginTop: 20,
  },
  startText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 16, letterSpacing: 1 },
  footer: { alignSelf: 'center', width: 200, height: 120, marginTop: 24 },
  bar: {
    alignSelf: 'center',
    width: 60,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.theme,
  },
});

const pill = (
  <View style={styles.pill}>
    <Text style={styles.pillText}>Instructions</Text>
  </View>
);
