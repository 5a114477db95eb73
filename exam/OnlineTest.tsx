import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { TestStackParamList } from '../shared/routes';
import { AnswerButtonBar } from './AnswerButtonBar';
import { ConnectedExamHeader } from './ExamHeader';
import { QuestionPaletteModal } from './QuestionPaletteModal';
import { QuestionView } from './QuestionView';
import { useExamCommands, useExamSelector, useExamState } from './useExam';
import { useExamClock } from './useExamClock';
import { useExamEnd } from './useExamEnd';

// The timed question player. Everything it shows comes from the store; the clock runs while
// it is in front.

type Props = NativeStackScreenProps<TestStackParamList, 'OnlineTest'>;

export function OnlineTest({ navigation }: Props) {
  const cmd = useExamCommands();
  const readState = useExamState();
  const detail = useExamSelector((s) => s.examDetail);
  const questions = useExamSelector((s) => s.questionsObjArray);
  const renderVal = useExamSelector((s) => s.renderVal);
  const paletteVisible = useExamSelector((s) => s.questionLegendModalVisible);
  const [barShown, setBarShown] = useState(true);

  const count = useCallback(() => readState().timerDetail.totalSeconds, [readState]);
  const clock = useExamClock(cmd, count);

  const closePalette = useCallback(() => {
    if (readState().questionLegendModalVisible) cmd.openQuestionLegend();
  }, [cmd, readState]);

  const beforeEnd = useCallback(() => {
    clock.stop();
    closePalette();
  }, [clock, closePalette]);
  const endExam = useExamEnd(navigation, count, beforeEnd, clock.start);

  useFocusEffect(useCallback(() => clock.stop, [clock]));

  const hideBar = useCallback(() => setBarShown(false), []);
  const showBar = useCallback(() => setBarShown(true), []);
  const question = questions[detail.index];

  return (
    <View style={styles.screen} testID="exam.player">
      <ConnectedExamHeader onPalette={cmd.openQuestionLegend} onTimeUp={endExam} />
      <QuestionView
        question={question}
        detail={detail}
        questions={questions}
        renderVal={renderVal}
        onOption={cmd.getOptionId}
        onCheckRow={cmd.pressCheckRow}
        onChangeText={cmd.getFillInTheBlanksChangeTextEvent}
        onAnswer={cmd.getFillInTheBlanksAnswer}
        onSection={cmd.navigationToSection}
        onKeyboardShow={hideBar}
        onKeyboardHide={showBar}
      />
      {barShown ? (
        <AnswerButtonBar
          onPrevious={cmd.decreaseIndexChange}
          onAnswer={cmd.increaseIndexChange}
          onClear={cmd.clearResponseFunction}
          onSummary={() => navigation.navigate('TestSummary')}
          disablePrev={detail.disable_prev_button}
          disableNext={detail.disable_next_button}
        />
      ) : null}
      <QuestionPaletteModal
        questions={questions}
        visible={paletteVisible}
        onJump={cmd.navigationOfQuestion}
        onClose={closePalette}
        renderVal={renderVal}
        counts={detail}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
});
