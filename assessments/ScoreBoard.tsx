import React from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { testImages } from '../src/images/tests';
import { TextButton } from '../shared/TextButton';
import { useScoreBoard, type ScoreBoardNavigation, type ScoreBoardRoute } from './useScoreBoard';

export type { ScoreBoardNavigation, ScoreBoardRoute } from './useScoreBoard';

const ATTEMPTED_COLOR = '#4D3AAF';
const GREEN = '#14A27B';

/** One figure of the card: a coloured label or a picture, a line under it and the value. */
function ScoreColumn({
  head,
  sub,
  subTestID,
  value,
  testID,
}: {
  head: React.ReactNode;
  sub: string;
  subTestID?: string;
  value: React.ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.column}>
      {head}
      <Text style={styles.columnSub} testID={subTestID}>
        {sub}
      </Text>
      <Text style={styles.columnValue} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const label = (text: string, color: string) => (
  <Text style={[styles.columnLabel, { color }]}>{text}</Text>
);

/** The marks, counts, time and accuracy of a submitted test. */
export function ScoreBoard({
  navigation,
  route,
}: {
  navigation: ScoreBoardNavigation;
  route: ScoreBoardRoute;
}): React.JSX.Element {
  const { figures, review, quit } = useScoreBoard(navigation, route);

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
          <ScoreColumn
            head={label('Correct', 'green')}
            sub="Answers"
            value={figures.correct}
            testID="score.correct"
          />
          <ScoreColumn
            head={label('Wrong', 'red')}
            sub="Answers"
            value={figures.wrong}
            testID="score.wrong"
          />
          <ScoreColumn
            head={label('Attempted', ATTEMPTED_COLOR)}
            sub="Answers"
            value={figures.attempted}
            testID="score.attempted"
          />
        </View>
        <View style={styles.row}>
          <ScoreColumn
            head={<Image source={testImages.score1} style={styles.icon} />}
            sub={figures.timeUnit}
            subTestID="score.unit"
            value={figures.timeLine}
            testID="score.time"
          />
          <ScoreColumn
            head={<Image source={testImages.score2} style={styles.icon} />}
            sub="Accuracy"
            value={figures.accuracyText}
            testID="score.accuracy"
          />
        </View>
      </View>
      <Text style={styles.remark} testID="score.remark">
        {figures.remark}
      </Text>
      <View style={styles.buttons}>
        <TextButton
          label="REVIEW"
          style={[styles.button, { backgroundColor: GREEN }]}
          textStyle={styles.buttonText}
          onPress={review}
          testID="score.review"
        />
        <TextButton
          label="QUIT"
          style={[styles.button, { backgroundColor: colors.theme }]}
          textStyle={styles.buttonText}
          onPress={quit}
          testID="score.quit"
        />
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
