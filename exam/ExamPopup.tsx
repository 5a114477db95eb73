import React from 'react';
import { Modal, Text, View, type DimensionValue } from 'react-native';
import { popupStyles } from './popupStyles';
import { useHardwareBack } from '../shared/useHardwareBack';

/** What sets one exam pop-up apart: its title, the height of its box and its test id. */
export interface PopupFrame {
  title: string;
  height: DimensionValue;
  testID: string;
}

/** An exam pop-up: a titled box over the screen; the back button closes it as its own close does. */
export function ExamPopup({
  visible,
  onClose,
  frame,
  children,
}: {
  visible: boolean;
  /** Closes the pop-up if it is open at the moment of the call. */
  onClose: () => void;
  frame: PopupFrame;
  children: React.ReactNode;
}) {
  useHardwareBack(onClose, { when: visible });
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={popupStyles.backdrop}>
        <View style={[popupStyles.box, { height: frame.height }]} testID={frame.testID}>
          <View style={popupStyles.titleBar}>
            <Text style={popupStyles.title}>{frame.title}</Text>
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}
