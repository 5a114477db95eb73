import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';

/** "Go to Page...": a page number field and SUBMIT; a tap outside closes it. */
export function GoToPageDialog({
  visible,
  value,
  onChangeText,
  maxLength,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  value: string;
  onChangeText: (text: string) => void;
  maxLength: number;
  onSubmit: () => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.dim} onPress={onClose} testID="pdfViewer.dialog.outside">
        <Pressable style={styles.dialog} onPress={() => undefined} testID="pdfViewer.dialog">
          <Text style={styles.dialogHeading}>Go to Page...</Text>
          <TextInput
            style={styles.input}
            autoFocus
            keyboardType="numeric"
            returnKeyType="done"
            placeholder="Page number"
            maxLength={maxLength}
            value={value}
            onChangeText={onChangeText}
            onSubmitEditing={onSubmit}
            testID="pdfViewer.dialog.input"
          />
          <TouchableOpacity
            style={styles.submit}
            onPress={onSubmit}
            testID="pdfViewer.dialog.submit"
          >
            <Text style={styles.submitText}>SUBMIT</Text>
          </TouchableOpacity>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: '#00000066', alignItems: 'center', justifyContent: 'center' },
  dialog: {
    width: '80%',
    maxWidth: 340,
    height: 150,
    backgroundColor: colors.white,
    borderRadius: 6,
    padding: 12,
    justifyContent: 'space-between',
  },
  dialogHeading: { color: colors.theme, fontFamily: constants.DEMI, fontSize: 16 },
  input: {
    borderBottomWidth: 1,
    borderBottomColor: colors.theme,
    paddingVertical: 6,
    fontSize: 15,
  },
  submit: {
    backgroundColor: colors.theme,
    paddingVertical: 9,
    alignItems: 'center',
    borderRadius: 4,
  },
  submitText: { color: colors.white, fontFamily: constants.DEMI },
});
