import React from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';
import { TextButton } from '../shared/TextButton';
import { POPUP_THEME } from './examColors';
import { popupStyles } from './popupStyles';
import { usePopupBack } from './usePopupBack';

// The summary's confirmation before the exam ends.

interface Props {
  visible: boolean;
  total: number;
  answered: number;
  onConfirm: () => void;
  /** Closes the pop-up if it is open at the moment of the call. */
  onClose: () => void;
}

export function EndExamModal({ visible, total, answered, onConfirm, onClose }: Props) {
  usePopupBack(visible, onClose);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={popupStyles.backdrop}>
        <View style={[popupStyles.box, styles.box]} testID="exam.end">
          <View style={popupStyles.titleBar}>
            <Text style={popupStyles.title}>ORVA DEMO: Subject Name</Text>
          </View>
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
        </View>
      </View>
    </Modal>
  );
}

/** One of the two buttons side by side under the text. */
function EndButton({ kind, onPress }: { kind: 'ok' | 'close'; onPress: () => void }) {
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
  box: { height: 300 },
  body: { flex: 1, padding: 14, justifyContent: 'space-around' },
  bold: { fontWeight: 'bold', fontSize: 16, color: '#000000' },
  line: { fontSize: 15, color: '#000000' },
  buttons: { flexDirection: 'row' },
  half: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  ok: { backgroundColor: '#FFFFFF', borderTopWidth: 1, borderTopColor: '#000000' },
  okText: { color: '#000000', fontSize: 16, fontWeight: 'bold' },
  close: { backgroundColor: POPUP_THEME },
});

const BUTTONS = {
  ok: { label: ' OK ', box: styles.ok, text: styles.okText },
  close: { label: ' CLOSE ', box: styles.close, text: popupStyles.buttonText },
};
