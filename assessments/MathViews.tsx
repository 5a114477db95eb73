import React from 'react';
import { Image, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';
import { constants } from '../shared/constants';
import { fileHostAddress } from '../shared/fileHostAddress';
import { isPresentText, readText } from '../core/reader';
import { MathJaxScrollView, MathJaxView } from './MathJaxView';
import { defaultMathJaxOptions } from './mathjaxPage';
import type { ExamQuestion, QuestionOption } from './records';

// The question, one option and the solution, each text in a formula box and each picture from
// the file host (base address + the name, each path segment encoded).

interface ViewProps<T> {
  questionObj: T;
  heightMath?: number;
  navigation?: unknown;
  testID?: string;
}

/** A file-host picture; nothing for an absent name or one that has no address there. */
export function hostPicture(
  base: string,
  name: unknown,
  testID: string,
  style: StyleProp<ImageStyle> = styles.picture,
): React.JSX.Element | null {
  if (!isPresentText(name)) return null;
  const uri = fileHostAddress(base, readText(name));
  if (uri === null) return null;
  return <Image source={{ uri }} style={style} resizeMode="contain" testID={testID} />;
}

export function QuestionMathView({
  questionObj,
  heightMath,
  heightSecondMath,
  navigation,
  testID = 'question',
}: ViewProps<ExamQuestion> & { heightSecondMath?: number }): React.JSX.Element {
  const { Q_QUESTION, Q_IMAGE_NAME, Q_QUESTION_EXTRA } = questionObj;
  return (
    <View style={styles.question} testID={testID}>
      {isPresentText(Q_QUESTION) && (
        <MathJaxScrollView
          html={Q_QUESTION}
          heightMath={heightMath}
          mathJaxOptions={defaultMathJaxOptions}
          navigation={navigation}
          testID={`${testID}.text`}
        />
      )}
      {hostPicture(constants.BASE_QUESTION_URL, Q_IMAGE_NAME, `${testID}.image`)}
      {isPresentText(Q_QUESTION_EXTRA) && (
        <MathJaxScrollView
          html={Q_QUESTION_EXTRA}
          heightMath={heightSecondMath}
          mathJaxOptions={defaultMathJaxOptions}
          style={styles.below}
          testID={`${testID}.extra`}
        />
      )}
    </View>
  );
}

export function OptionMathView({
  questionObj,
  heightMath,
  navigation,
  testID = 'option',
}: ViewProps<QuestionOption>): React.JSX.Element {
  const { QO_OPTIONS_DESC, QO_OPTIONS_IMAGE } = questionObj;
  return (
    <View style={styles.option} testID={testID}>
      {isPresentText(QO_OPTIONS_DESC) && (
        <MathJaxView
          html={QO_OPTIONS_DESC}
          heightMath={heightMath}
          mathJaxOptions={defaultMathJaxOptions}
          navigation={navigation}
          style={styles.fullWidth}
          testID={`${testID}.text`}
        />
      )}
      {hostPicture(constants.BASE_ANSWER_URL, QO_OPTIONS_IMAGE, `${testID}.image`)}
    </View>
  );
}

export function SolutionMathView({
  questionObj,
  heightMath,
  navigation,
  testID = 'solution',
}: ViewProps<ExamQuestion>): React.JSX.Element | null {
  if (!isPresentText(questionObj.Q_SOLUTION_DESC)) return null;
  return (
    <View style={styles.solution} testID={testID}>
      <MathJaxScrollView
        html={questionObj.Q_SOLUTION_DESC}
        heightMath={heightMath}
        mathJaxOptions={defaultMathJaxOptions}
        navigation={navigation}
        testID={`${testID}.text`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  question: { backgroundColor: '#FFFFFF' },
  option: { flex: 1 },
  solution: { backgroundColor: 'transparent' },
  fullWidth: { width: '100%' },
  below: { marginTop: 10 },
  picture: { width: '100%', height: 150, marginTop: 10 },
});
