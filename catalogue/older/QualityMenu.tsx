import React from 'react';
import { Modal, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors } from '../../shared/colors';
import type { VideoQualityChoice } from './olderRules';

/** The video quality menu of the older subject list; a tap outside closes it. */
export function QualityMenu({
  visible,
  choices,
  onChoose,
  onClose,
}: {
  visible: boolean;
  choices: VideoQualityChoice[];
  onChoose: (choice: VideoQualityChoice) => void;
  onClose: () => void;
}): React.JSX.Element {
  return (
    <Modal transparent visible={visible} onRequestClose={onClose}>
      <Pressable style={styles.layer} onPress={onClose}>
        <View style={styles.menu}>
          {choices.map((q) => (
            <TouchableOpacity
              key={q.value}
              style={[styles.menuLine, q.is_selected && styles.menuSelected]}
              onPress={() => onChoose(q)}
            >
              <Text>{q.name + q.value}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1 },
  menu: {
    position: 'absolute',
    top: 55,
    right: 10,
    minWidth: 140,
    backgroundColor: colors.white,
    borderRadius: 4,
    elevation: 4,
  },
  menuLine: { paddingHorizontal: 12, paddingVertical: 10, backgroundColor: colors.white },
  menuSelected: { backgroundColor: colors.lightgray },
});
