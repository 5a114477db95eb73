import React from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { colors } from '../shared/colors';
import { readText } from '../core/reader';
import { FramesGate } from './frameGate';
import { extraHeight, handleHeightAnswer, handleHeightQueAnswer } from './heights';
import { NO_RECORD_TEXT } from './leaving';
import { OptionMathView, QuestionMathView } from './MathViews';
import type { PlayerSession } from './playerSession';
import { optionsOf, QUESTION_TYPE, type QuestionOption } from './records';

const QUESTION_DIVISOR = 42;
const OPTION_DIVISOR = 36;
const queHeight = (t: unknown) => handleHeightQueAnswer(t, QUESTION_DIVISOR);

/** One option row of a one-choice or several-choice question: its circle and its formula box. */
function ChoiceRow({
  option,
  index,
  onPress,
}: {
  option: QuestionOption;
  index: number;
  onPress: (index: number) => void;
}) {
  const chosen = option.QO_STATUS === 0;
  return (
    <Pressable
      onPress={() => onPress(index)}
      style={styles.optionLine}
      testID={`player.option.${index + 1}`}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
    >
      <View
        style={[styles.circle, chosen ? styles.circleChosen : styles.circlePlain]}
        testID={`player.option.${index + 1}.circle`}
      >
        <Text style={chosen ? styles.circleTextChosen : styles.circleText}>
          {readText(option.QO_OPTIONS_NUMBER)}
        </Text>
      </View>
      <OptionMathView
        questionObj={option}
        heightMath={handleHeightAnswer(option.QO_OPTIONS_DESC, OPTION_DIVISOR)}
        testID={`player.option.${index + 1}.view`}
      />
    </Pressable>
  );
}

/** The question on screen with its options or its answer field; the formula boxes wait for the gate. */
export function QuestionBody({
  session,
  typed,
  onType,
  framesOpen,
}: {
  session: PlayerSession;
  typed: string;
  onType: (text: string) => void;
  framesOpen: boolean;
}): React.JSX.Element {
  const question = session.current;
  const options = question ? optionsOf(question) : [];
  const numeric = question?.Q_TYPE === QUESTION_TYPE.NAT;
  const position = session.position;
  const answer = (index: number) => session.answer(index);
  return (
    <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent} testID="player.body">
      <FramesGate value={framesOpen}>
        {question && (
          <QuestionMathView
            key={`q${position}`}
            questionObj={question}
            heightMath={queHeight(question.Q_QUESTION)}
            heightSecondMath={extraHeight(question.Q_QUESTION_EXTRA, queHeight)}
            testID="player.question"
          />
        )}
        {options.length === 0 ? (
          <Text style={styles.empty} numberOfLines={1} testID="player.empty">
            {NO_RECORD_TEXT}
          </Text>
        ) : numeric ? (
          options.map((_o, i) => (
            <TextInput
              key={`n${position}.${i}`}
              value={typed}
              onChangeText={onType}
              onSubmitEditing={() => {
                session.storeTyped();
                Keyboard.dismiss();
              }}
              placeholder="Write answer..."
              keyboardType="numeric"
              returnKeyType="done"
              multiline={false}
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.field}
              testID="player.answer"
            />
          ))
        ) : (
          options.map((option, i) => (
            <ChoiceRow key={`o${position}.${i}`} option={option} index={i} onPress={answer} />
          ))
        )}
      </FramesGate>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bodyContent: { padding: 12 },
  empty: { textAlign: 'center', color: colors.night, marginVertical: 24 },
  optionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 6,
    marginTop: 10,
    padding: 6,
  },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  circleChosen: { backgroundColor: 'green' },
  circlePlain: { backgroundColor: '#eaeaea' },
  circleText: { color: colors.black, fontSize: 11 },
  circleTextChosen: { color: colors.white, fontSize: 11 },
  field: {
    marginTop: 12,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.lightgray,
    borderRadius: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 16,
  },
});
