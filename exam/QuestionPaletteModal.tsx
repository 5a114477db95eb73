import React from 'react';
import { Modal, ScrollView, Text, TouchableOpacity, View, StyleSheet } from 'react-native';
import type { LegendCounts } from './legend';
import { popupStyles } from './popupStyles';
import { QuestionLegend } from './QuestionLegend';
import { QuestionPaletteGrid } from './QuestionPaletteGrid';
import type { OnlineExamQuestion } from './records';
import { usePopupBack } from './usePopupBack';

// Grid and legend in a pop-up. The grid is drawn only while the pop-up shows.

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
  usePopupBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={popupStyles.backdrop}>
        <View style={[popupStyles.box, styles.box]} testID="exam.palette">
          <View style={popupStyles.titleBar}>
            <Text style={popupStyles.title}>Questions Summary</Text>
          </View>
          <ScrollView style={styles.scroll}>
            {visible ? (
              <QuestionPaletteGrid questions={questions} onJump={onJump} renderVal={renderVal} />
            ) : null}
            <View style={popupStyles.line} />
            <QuestionLegend questions={questions} counts={props.counts} />
          </ScrollView>
          <TouchableOpacity
            style={popupStyles.button}
            onPress={onClose}
            testID="exam.palette.close"
          >
            <Text style={popupStyles.buttonText}> CLOSE </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  box: { height: '90%' },
  scroll: { flex: 1 },
});
