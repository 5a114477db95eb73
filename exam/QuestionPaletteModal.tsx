import React from 'react';
import { ScrollView, View, StyleSheet } from 'react-native';
import { TextButton } from '../shared/TextButton';
import { ExamPopup, type PopupFrame } from './ExamPopup';
import type { LegendCounts } from './legend';
import { popupStyles } from './popupStyles';
import { QuestionLegend } from './QuestionLegend';
import { QuestionPaletteGrid } from './QuestionPaletteGrid';
import type { OnlineExamQuestion } from './records';

// Grid and legend in a pop-up. The grid is drawn only while the pop-up shows.

const FRAME: PopupFrame = { title: 'Questions Summary', height: '90%', testID: 'exam.palette' };

interface Props {
  questions: readonly OnlineExamQuestion[];
  counts: LegendCounts;
  visible: boolean;
  onJump: (questionNo: number) => void;
  /** Closes the pop-up if it is open at the moment of the call. */
  onClose: () => void;
  renderVal?: boolean;
}

export function QuestionPaletteModal(props: Props) {
  const { visible, onClose, questions, onJump, renderVal } = props;
  return (
    <ExamPopup visible={visible} onClose={onClose} frame={FRAME}>
      <ScrollView style={styles.scroll}>
        {visible ? (
          <QuestionPaletteGrid questions={questions} onJump={onJump} renderVal={renderVal} />
        ) : null}
        <View style={popupStyles.line} />
        <QuestionLegend questions={questions} counts={props.counts} />
      </ScrollView>
      <TextButton
        label=" CLOSE "
        onPress={onClose}
        style={popupStyles.button}
        textStyle={popupStyles.buttonText}
        testID="exam.palette.close"
      />
    </ExamPopup>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
});
