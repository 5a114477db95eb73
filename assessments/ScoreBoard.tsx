import React, { useEffect, useState } from 'react';
import {
  Image,
  ImageBackground,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { orientation } from '../platform/orientation';
import { appState } from '../shared/appState';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { resetPrimaryStack } from '../shared/navigation';
import { isRecord } from '../shared/reader';
import { testImages } from '../src/images/tests';
import { scoreFigures } from './scoreFigures';

type AnyRecord = Record<string, unknown>;

export interface ScoreBoardNavigation {
  push(
    name: 'ReviewTest',
    params: { url: string; data: AnyRecord; selected_item: AnyRecord },
  ): void;
  pop(count: number): void;
}

export interface ScoreBoardRoute {
  params?: {
    answer_array?: unknown;
    response_array?: unknown;
    total_time?: unknown;
    obtainTime?: unknown;
    selected_item?: AnyRecord;
  };
}

const ATTEMPTED_COLOR = '#4D3AAF';
const GREEN = '#14A27B';

/** The marks, counts, time and accuracy of a submitted test. */
export function ScoreBoard({
  navigation,
  route,
}: {
  navigation: ScoreBoardNavigation;
  route: ScoreBoardRoute;
}): React.JSX.Element {
  // Counted once, when the screen mounts.
  const [figures] = useState(() => scoreFigures(route.params ?? {}));
  const [attempt] = useState<AnyRecord>(() =>
    isRecord(route.params?.selected_item) ? route.params.selected_item : {},
  );

  useEffect(() => {
    void orientation.lockPortrait();
  }, []);

  // "QUIT" keeps `isFreeVideoList001`, so that a second run from the same instructions leaves
  // the same way; the player's stop confirmation clears it.
  const quitPress = () => {
    if (appState.isFreeVideoList001 === true) navigation.pop(2);
    else resetPrimaryStack('NavigationTab');
  };

  const column = (label: string, color: string, value: number, id: string) => (
    <View style={styles.column}>
      <Text style={[styles.columnLabel, { color }]}>{label}</Text>
      <Text style={styles.columnSub}>Answers</Text>
      <Text style={styles.columnValue} testID={`score.${id}`}>
        {value}
      </Text>
    </View>
  );

  return (
    <ScrollView style={styles.screen} testID="score">
      <ImageBackground source={testImages.score3} resizeMode="stretch" style={styles.band}>
        <Image source={testImages.score4} style={styles.bandPicture} />
      </ImageBackground>
      <View style={styles.card}>
        <View style={styles.pill}>
          <Image source={testImages.score5} style={styles.pillPicture} />
        </View>
        <Text style={styles.heading} testID="score.heading">
          {'MARKS  OBTAINED'}
        </Text>
        <Text style={styles.marks} testID="score.marks">
          {`------ ${figures.correct} / ${figures.total} ------`}
        </Text>
        <View style={styles.row}>
          {column('Correct', 'green', figures.correct, 'correct')}
          {column('Wrong', 'red', figures.wrong, 'wrong')}
          {column('Attempted', ATTEMPTED_COLOR, figures.attempted, 'attempted')}
        </View>
        <View style={styles.row}>
          <View style={styles.column}>
            <Image source={testImages.score1} style={styles.icon} />
            <Text style={styles.columnSub} testID="score.unit">
              {figures.timeUnit}
            </Text>
            <Text style={styles.columnValue} testID="score.time">
              {figures.timeLine}
            </Text>
          </View>
          <View style={styles.column}>
            <Image source={testImages.score2} style={styles.icon} />
            <Text style={styles.columnSub}>Accuracy</Text>
            <Text style={styles.columnValue} testID="score.accuracy">
              {figures.accuracyText}
            </Text>
          </View>
        </View>
      </View>
      <Text style={styles.remark} testID="score.remark">
        {figures.remark}
      </Text>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, { backgroundColor: GREEN }]}
          onPress={() =>
            navigation.push('ReviewTest', { url: '', data: {}, selected_item: attempt })
          }
          testID="score.review"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>REVIEW</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, { backgroundColor: colors.theme }]}
          onPress={quitPress}
          testID="score.quit"
          accessibilityRole="button"
        >
          <Text style={styles.buttonText}>QUIT</Text>
        </TouchableOpacity>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  band: { height: 220, width: '100%', alignItems: 'center', justifyContent: 'center' },
  bandPicture: { width: 110, height: 110, marginBottom: 40 },
  card: {
    backgroundColor: colors.white,
    marginHorizontal: 20,
    marginTop: -60,
    borderRadius: 10,
    paddingVertical: 16,
    paddingHorizontal: 12,
    alignItems: 'center',
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    elevation: 3,
  },
  pill: { backgroundColor: GREEN, borderRadius: 20, paddingHorizontal: 20, paddingVertical: 4 },
  pillPicture: { width: 28, height: 28 },
  heading: { marginTop: 10, color: colors.night, fontFamily: constants.DEMI, fontSize: 16 },
  marks: { marginTop: 6, color: colors.theme, fontFamily: constants.DEMI, fontSize: 20 },
  row: {
    flexDirection: 'row',
    marginTop: 16,
    alignSelf: 'stretch',
    justifyContent: 'space-around',
  },
  column: { alignItems: 'center', flex: 1 },
  columnLabel: { fontFamily: constants.DEMI, fontSize: 15 },
  columnSub: { color: colors.gray, fontSize: 13, marginTop: 2 },
  columnValue: { color: colors.night, fontFamily: constants.DEMI, fontSize: 17, marginTop: 4 },
  icon: { width: 32, height: 32 },
  remark: {
    marginTop: 18,
    marginHorizontal: 24,
    textAlign: 'center',
    color: colors.night,
    fontSize: 15,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginVertical: 24 },
  button: { borderRadius: 22, paddingHorizontal: 34, paddingVertical: 11 },
  buttonText: { color: colors.white, fontFamily: constants.DEMI, fontSize: 15 },
});
