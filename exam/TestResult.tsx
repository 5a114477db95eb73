/*
 * Shows the final score of an exam, in total and per section. The figures are computed from the
 * store during the first render and then held in local state, so later changes to the store do not
 * reach the page. Closing the page drops the exam from the store and then switches to the home
 * area.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TestStackParamList } from '../shared/routes';
import { stopTimer } from './actions';
import { switchToHome } from './examSwitch';
import { LabelValueRow, type LabelValueLook } from './LabelValueRow';
import { rightAnswerMarks, scoreExam } from './scoring';
import { useExamDispatch, useExamState } from './useExam';

// The scored end of an exam, scored once per mount from the records as they stand.

type Props = NativeStackScreenProps<TestStackParamList, 'TestResult'>;

/**
 * Takes the reader and not the state, so the page does not subscribe to the exam.
 */
function useScore(read: ReturnType<typeof useExamState>) {
  // The initialiser function runs for the first render and its result is kept. Scoring on each
  // render would go wrong after stopTimer, which empties the question list while this page may
  // still be mounted.
  const [result] = useState(() => {
    // One read supplies both the detail and the questions, so bounds and answers belong to the
    // same moment.
    const s = read();
    const d = s.examDetail;
    return {
      total: d.total_questions,
      names: [...d.section_names],
      score: scoreExam(
        s.questionsObjArray,
        d.section_names,
        d.start_index_of_sections_array,
        d.end_index_of_sections_array,
      ),
    };
  });
  return result;
}

export function TestResult({ navigation }: Props) {
  const dispatch = useExamDispatch();
  const { total, names, score } = useScore(useExamState());

  // The exam is dropped before the switch. The figures on screen survive that, because they no
  // longer depend on the store.
  const backToDashboard = () => {
    dispatch(stopTimer());
    switchToHome(navigation);
  };

  // Section names and section counts are matched by position, and a missing count shows as 0.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="exam.result">
      <Row label="Total Questions" value={total} id="total" />
      <Row label="Total Marks" value={rightAnswerMarks * total} id="marks" />
      <Row label="Total Marks Obtained" value={score.totalMarks} id="obtained" />
      <Row label="No. Of Right Answers" value={score.rightAnswerCount} id="right" />
      <Row label="No. Of Wrong Answers" value={score.wrongAnswerCount} id="wrong" />
      {names.map((name, i) => (
        <View key={`${i}-${name}`} style={styles.section} testID={`exam.result.section.${i}`}>
          <Text style={styles.sectionName}>{name}</Text>
          <Row
            label="No. Of Right Answers"
            value={score.rightAnswerCountSectionArr[i] ?? 0}
            id={`section.${i}.right`}
          />
          <Row
            label="No. Of Wrong Answers"
            value={score.wrongAnswerCountSectionArr[i] ?? 0}
            id={`section.${i}.wrong`}
          />
        </View>
      ))}
      <TouchableOpacity style={styles.close} onPress={backToDashboard} testID="exam.result.close">
        <Text style={styles.closeText}>Close Screen</Text>
      </TouchableOpacity>
    </ScrollView>
  );
}

/**
 * Completes the test id: 'section.0.right' becomes 'exam.result.section.0.right'.
 */
function Row({ label, value, id }: { label: string; value: number; id: string }) {
  return <LabelValueRow look={rowLook} label={label} value={value} testID={`exam.result.${id}`} />;
}

/**
 * The bottom margin of -1 lets each row overlap the one before it, so two touching borders look
 * like one line.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12 },
  row: { flexDirection: 'row', borderWidth: 1, borderColor: '#000000', marginBottom: -1 },
  cell: { flex: 1, padding: 12, fontSize: 18, fontWeight: 'bold', color: '#000000' },
  label: { borderRightWidth: 1, borderRightColor: '#000000' },
  value: { textAlign: 'center' },
  section: { marginTop: 20 },
  sectionName: { fontSize: 18, fontWeight: 'bold', marginBottom: 6 },
  close: {
    marginTop: 24,
    backgroundColor: '#ffbd27',
    paddingVertical: 14,
    alignItems: 'center',
    borderRadius: 6,
  },
  closeText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 18 },
});

/**
 * Label and value share the cell style, and in such an array a later style wins over an earlier
 * one. It reads styles at load time, so it must follow them.
 */
const rowLook: LabelValueLook = {
  row: styles.row,
  label: [styles.cell, styles.label],
  value: [styles.cell, styles.value],
};
