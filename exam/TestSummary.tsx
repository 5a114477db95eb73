/*
 * Shows the palette, legend and section bar of the running exam and offers the ways off the page.
 * Picking a question or a section first moves the position in the store, then pops back to the
 * player. Ending the exam goes through one endExam function, shared by the dialog's confirm button
 * and the header's time-up signal. The clock runs while the page is in front and is stopped on
 * leaving it.
 */
import { StackActions, useFocusEffect } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TestStackParamList } from '../shared/routes';
import { EndExamModal } from './EndExamModal';
import { examColors } from './examColors';
import { ConnectedExamHeader } from './ExamHeader';
import { QuestionLegend } from './QuestionLegend';
import { QuestionPaletteGrid } from './QuestionPaletteGrid';
import { SectionBar } from './SectionBar';
import { useExamCommands, useExamSelector, useExamState } from './useExam';
import { useExamClock } from './useExamClock';
import { useExamEnd } from './useExamEnd';

// The running exam on a page of its own: palette, legend, and the way to end the exam. Its
// clock starts on mount only.

type Props = NativeStackScreenProps<TestStackParamList, 'TestSummary'>;

const GREY = examColors.color_code_answer_button.not_answered;
/**
 * One function for the whole module, so hooks and children that receive it see no change between
 * renders.
 */
const noop = () => {};

export function TestSummary({ navigation }: Props) {
  const cmd = useExamCommands();
  const readState = useExamState();
  const detail = useExamSelector((s) => s.examDetail);
  const questions = useExamSelector((s) => s.questionsObjArray);
  const renderVal = useExamSelector((s) => s.renderVal);
  const [modalVisible, setModalVisible] = useState(false);
  // Holds the dialog state for callbacks, which can then read the latest value without being
  // rebuilt.
  const modalRef = useRef(false);

  // Reads the seconds at the time of the call. A value captured at render would go stale as the
  // clock ticks.
  const count = useCallback(() => readState().timerDetail.totalSeconds, [readState]);
  const clock = useExamClock(cmd, count);

  // The one place that writes the ref and the state, which keeps the two equal.
  const setModal = useCallback((open: boolean) => {
    modalRef.current = open;
    setModalVisible(open);
  }, []);
  const closeModal = useCallback(() => {
    if (modalRef.current) setModal(false);
  }, [setModal]);

  // Stops the clock and takes the dialog down. Handed to useExamEnd, so it covers a confirmed end
  // and a time-up alike.
  const beforeEnd = useCallback(() => {
    clock.stop();
    setModal(false);
  }, [clock, setModal]);
  const endExam = useExamEnd(navigation, count, beforeEnd, noop);

  // Starts once per mount as long as useExamClock returns the same object at each render. A new
  // object would start it again.
  useEffect(() => {
    clock.start();
  }, [clock]);
  // Returns clock.stop without calling it, so it becomes the cleanup that runs when the page loses
  // focus or unmounts. Without useCallback the effect would be renewed at each render, and its
  // cleanup would stop the clock.
  useFocusEffect(useCallback(() => clock.stop, [clock]));

  // Back to the player beneath, never a second one.
  const backToPlayer = useCallback(() => {
    // The focus cleanup stops the clock again after the pop, so stop has to tolerate a repeated
    // call.
    clock.stop();
    navigation.dispatch(StackActions.popTo('OnlineTest'));
  }, [clock, navigation]);

  const navigationOfQuestion = useCallback(
    (questionNo: number) => {
      // Question numbers count from 1 here. The position changes before the pop, so the player
      // comes back with the new question already current.
      cmd.navigationOfQuestion(questionNo, true);
      backToPlayer();
    },
    [cmd, backToPlayer],
  );
  const navigationToSectionProps = useCallback(
    (section: number) => {
      // Sections count from 0, unlike question numbers: 2 means the third section.
      cmd.navigationToSection(section);
      backToPlayer();
    },
    [cmd, backToPlayer],
  );

  // Saved questions count as answered, with or without a review mark. With 4 saved, 2 saved and
  // marked and 3 only marked, the result is 6.
  const answered = detail.save_count + detail.save_and_mark_review_count;

  // A flat bank has 0 sections, so the bar and its dividing line are left out.
  return (
    <View style={styles.screen} testID="exam.summary">
      <ConnectedExamHeader onPalette={noop} onTimeUp={endExam} />
      <ScrollView style={styles.scroll}>
        {detail.no_of_sections > 0 ? (
          <>
            <SectionBar
              detail={detail}
              questions={questions}
              onSection={navigationToSectionProps}
            />
            <View style={styles.line} />
          </>
        ) : null}
        <QuestionPaletteGrid
          questions={questions}
          onJump={navigationOfQuestion}
          renderVal={renderVal}
        />
        <View style={styles.line} />
        <QuestionLegend questions={questions} counts={detail} />
      </ScrollView>
      <View style={styles.foot}>
        <TouchableOpacity style={styles.footButton} onPress={noop} testID="exam.summary.reviewAll">
          <Text style={styles.footText}>Review All</Text>
        </TouchableOpacity>
        <TouchableOpacity style={styles.footButton} onPress={noop} testID="exam.summary.reviewNot">
          <Text style={styles.footText}>Review Not</Text>
          <Text style={styles.footText}>Answered</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.footButton}
          onPress={() => setModal(!modalRef.current)}
          testID="exam.summary.end"
        >
          <Text style={styles.footText}>End Exam</Text>
        </TouchableOpacity>
      </View>
      <EndExamModal
        visible={modalVisible}
        total={questions.length}
        answered={answered}
        onConfirm={endExam}
        onClose={closeModal}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flex: 1 },
  line: { height: 1, backgroundColor: '#000000' },
  foot: { flexDirection: 'row', borderWidth: 1, borderColor: GREY },
  footButton: {
    flex: 1,
    height: 56,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: GREY,
  },
  footText: { color: '#000000', fontWeight: 'bold' },
});
