import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { isPresentText, isRecord, readText } from '../core/reader';
import { extraHeight, reviewHeight } from './heights';
import { hostPicture, OptionMathView, QuestionMathView, SolutionMathView } from './MathViews';
import { optionsOf, QUESTION_TYPE, type ExamQuestion } from './records';
import { choiceCircle, numericCircle, typedAnswerText } from './review';

function Circle({ color, label, testID }: { color: string; label: string; testID: string }) {
  return (
    <View
      style={[styles.circle, { backgroundColor: color }]}
      testID={testID}
      accessibilityHint={color}
    >
      <Text style={styles.circleText}>{label}</Text>
    </View>
  );
}

/** One reviewed question: its number, the text, the options or the typed answer, the solution. */
export const ReviewRow = React.memo(function ReviewRow({ question }: { question: ExamQuestion }) {
  const join = isRecord(question._joinData) ? question._joinData : {};
  const number = readText(join.ESQT_QUESTION_ORDER);
  const id = `review.q${number}`;
  const options = optionsOf(question);
  const numeric = question.Q_TYPE === QUESTION_TYPE.NAT;
  const hasSolution = isPresentText(question.Q_SOLUTION_DESC);
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.number}>
        <Text style={styles.numberText}>{number}</Text>
      </View>
      <QuestionMathView
        questionObj={question}
        heightMath={reviewHeight(question.Q_QUESTION)}
        heightSecondMath={extraHeight(question.Q_QUESTION_EXTRA, reviewHeight)}
        testID={`${id}.question`}
      />
      {numeric
        ? options.map((option, i) => (
            <View key={i}>
              <View style={styles.option}>
                <Circle
                  color={numericCircle(option)}
                  label={String(i + 1)}
                  testID={`${id}.circle.${i + 1}`}
                />
                <Text style={styles.typed} testID={`${id}.typed`}>
                  {typedAnswerText(question)}
                </Text>
              </View>
              <Text style={styles.correctAnswer} testID={`${id}.correct`}>
                {`CORRECT ANSWER: ${readText(option.QO_OPTIONS_DESC)}`}
              </Text>
            </View>
          ))
        : options.map((option, i) => (
            <View key={i} style={styles.option}>
              <Circle
                color={choiceCircle(option)}
                label={String(i + 1)}
                testID={`${id}.circle.${i + 1}`}
              />
              <OptionMathView
                questionObj={option}
                heightMath={reviewHeight(option.QO_OPTIONS_DESC)}
                testID={`${id}.option.${i + 1}`}
              />
            </View>
          ))}
      {hasSolution && (
        <View>
          <View style={styles.solutionLabel}>
            <Text style={styles.solutionLabelText}>Solution:</Text>
          </View>
          <SolutionMathView
            questionObj={question}
            heightMath={reviewHeight(question.Q_SOLUTION_DESC)}
            testID={`${id}.solution`}
          />
          {hostPicture(
            constants.BASE_QUESTION_URL,
            question.Q_SOLUTION_IMAGE,
            `${id}.solution.image`,
            styles.picture,
          )}
        </View>
      )}
      <View style={styles.line} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { paddingHorizontal: 12, paddingTop: 12 },
  number: {
    alignSelf: 'flex-start',
    backgroundColor: colors.theme,
    borderRadius: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 6,
  },
  numberText: { color: colors.white, fontFamily: constants.DEMI },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  circle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleText: { color: colors.white, fontSize: 12, fontFamily: constants.DEMI },
  typed: { flex: 1, color: colors.night, fontSize: 15 },
  correctAnswer: { marginTop: 8, color: colors.night, fontFamily: constants.DEMI },
  solutionLabel: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderColor: colors.theme,
    borderRadius: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    marginTop: 12,
    marginBottom: 6,
  },
  solutionLabelText: { color: colors.theme, fontFamily: constants.DEMI },
  picture: { width: '100%', height: 150, marginTop: 8 },
  line: { height: 2, backgroundColor: colors.theme, marginTop: 14 },
});
