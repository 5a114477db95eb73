import { iconFamilies } from '../shared/iconFamilies';
import React, { useCallback, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { EXAM_ICON_COLOR, SECTION_PLAIN } from './examColors';
import type { OnlineExamDetails, OnlineExamQuestion } from './records';
import { sectionTally } from './sections';
import { useHardwareBack } from '../shared/useHardwareBack';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const FontAwesome = iconFamilies.FontAwesome;

// The section buttons, each with an information icon whose tooltip counts the section.

interface Props {
  detail: OnlineExamDetails;
  questions: readonly OnlineExamQuestion[];
  onSection: (position: number) => void;
}

export const TOOLTIP_VEIL = 'rgba(250, 250, 250, 0.40)';

export function SectionBar({ detail, questions, onSection }: Props) {
  const [open, setOpen] = useState<number | null>(null);
  const openRef = useRef<number | null>(null);
  const show = (i: number) => {
    openRef.current = i;
    setOpen(i);
  };
  const close = useCallback(() => {
    if (openRef.current === null) return;
    openRef.current = null;
    setOpen(null);
  }, []);
  useHardwareBack(close, { when: open !== null });

  const names = detail.section_names;
  const tally =
    open === null
      ? null
      : sectionTally(
          questions,
          detail.start_index_of_sections_array[open],
          detail.end_index_of_sections_array[open],
          detail.no_of_question_per_section_array[open],
        );

  return (
    <View>
      <ScrollView horizontal contentContainerStyle={styles.bar} testID="exam.sections">
        {names.map((name, i) => (
          <View key={`${i}-${name}`} style={styles.entry}>
            <TouchableOpacity
              style={[
                styles.button,
                { backgroundColor: detail.section_buttons_color_array[i] ?? SECTION_PLAIN },
              ]}
              onPress={() => onSection(i)}
              testID={`exam.section.${i}`}
            >
              <Text style={styles.name}>{name}</Text>
            </TouchableOpacity>
            <TouchableOpacity onPress={() => show(i)} testID={`exam.section.${i}.info`}>
              <FontAwesome name="info-circle" size={24} color={EXAM_ICON_COLOR} />
            </TouchableOpacity>
          </View>
        ))}
      </ScrollView>
      <Modal visible={open !== null} transparent animationType="none" onRequestClose={close}>
        <Pressable style={styles.veil} onPress={close} testID="exam.section.tooltip.veil">
          {tally && open !== null ? (
            <View style={styles.tooltip} testID="exam.section.tooltip">
              <Text style={styles.line}>{` ${names[open] ?? ''} `}</Text>
              <Text style={styles.line}>{` Total Question: ${tally.total}`}</Text>
              <Text style={styles.line}>{` Answered: ${tally.answered}`}</Text>
              <Text style={styles.line}>{` Not Answered: ${tally.notAnswered}`}</Text>
            </View>
          ) : null}
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', paddingVertical: 6 },
  entry: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  button: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 4, marginRight: 4 },
  name: { color: '#000000', fontWeight: 'bold' },
  veil: { flex: 1, backgroundColor: TOOLTIP_VEIL, justifyContent: 'center', padding: 30 },
  tooltip: { height: 120, backgroundColor: '#000000', justifyContent: 'center', padding: 10 },
  line: { color: '#FFFFFF', fontSize: 15 },
});
