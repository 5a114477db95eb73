/*
 * Asks for confirmation before an exam ends, showing how many questions were answered and how many
 * were not. It keeps no state of its own: the parent controls `visible`, and the OK and close
 * buttons only call back.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../shared/TextButton';
import { POPUP_THEME } from './examColors';
import { ExamPopup, type PopupFrame } from './ExamPopup';
import { popupStyles } from './popupStyles';

// The summary's confirmation before the exam ends.

const FRAME: PopupFrame = { title: 'ORVA DEMO: Subject Name', height: 300, testID: 'exam.end' };

interface Props {
  visible: boolean;
  total: number;
  answered: number;
  /**
   * Runs on OK alone; this component does not call `onClose` afterwards, so closing is left to the
   * parent.
   */
  onConfirm: () => void;
  /** Closes the pop-up if it is open at the moment of the call. */
  onClose: () => void;
}

/**
 * The unanswered count is derived here from the two totals: 50 questions with 42 answered show 8.
 * `onClose` serves both the pop-up frame and the close button.
 */
export function EndExamModal({ visible, total, answered, onConfirm, onClose }: Props) {
  return (
    <ExamPopup visible={visible} onClose={onClose} frame={FRAME}>
      <View style={styles.body}>
        <Text style={styles.bold}>
          You are about to finish your exam. Click OK to finish and Cancel to continue.
        </Text>
        <Text style={styles.line} testID="exam.end.totals">
          {`Total Question: ${total}  Total Answered: ${answered}`}
        </Text>
        <Text style={styles.line} testID="exam.end.notAnswered">
          {`Not Answered: ${Math.abs(total - answered)}`}
        </Text>
      </View>
      <View style={styles.buttons}>
        <EndButton kind="ok" onPress={onConfirm} />
        <EndButton kind="close" onPress={onClose} />
      </View>
    </ExamPopup>
  );
}

/** One of the two buttons side by side under the text. */
function EndButton({ kind, onPress }: { kind: 'ok' | 'close'; onPress: () => void }) {
  // The kind selects label and colours from `BUTTONS` and also ends the test id, as in
  // `exam.end.ok`.
  const look = BUTTONS[kind];
  return (
    <TextButton
      label={look.label}
      onPress={onPress}
      style={[styles.half, look.box]}
      textStyle={look.text}
      testID={`exam.end.${kind}`}
    />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 14, justifyContent: 'space-around' },
  bold: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  line: { fontSize: 15, color: '#000000' },
  buttons: { flexDirection: 'row' },
  half: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  ok: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#000000' },
  okText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
  close: { backgroundColor: POPUP_THEME },
});

/**
 * Has to stay below `styles`, which it reads while the module loads. `EndButton` may stand above
 * it because it looks here only when it renders.
 */
const BUTTONS = {
  ok: { label: ' OK ', box: styles.ok, text: styles.okText },
  close: { label: ' CLOSE ', box: styles.close, text: popupStyles.buttonText },
};
