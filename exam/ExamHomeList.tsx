import React, { useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { courseImages } from '../src/images/courses';
import { colors } from '../shared/colors';
import { listCellStyles, rowCard } from '../shared/listStyles';
import { metrics } from '../shared/metrics';
import { EXAM_ENTRIES } from './examSwitch';

// The exam home's three fixed entries as cards.

const r = metrics.sizeRatio;

export function ExamHomeList({ methodGoToExam }: { methodGoToExam: (entry: string) => void }) {
  const [dataSource] = useState<readonly string[]>(EXAM_ENTRIES);
  return (
    <FlatList
      style={styles.list}
      contentContainerStyle={styles.content}
      data={dataSource}
      keyExtractor={(entry) => entry}
      renderItem={({ item }) => (
        <TouchableOpacity
          activeOpacity={0.9}
          style={styles.card}
          onPress={() => methodGoToExam(item)}
          testID={`exam.entry.${item}`}
        >
          <View style={styles.textBox}>
            <Text style={listCellStyles.subjects_name_android}>{item}</Text>
          </View>
          <Image
            source={courseImages.rightCaret}
            style={[listCellStyles.indicator_image, styles.caret]}
          />
        </TouchableOpacity>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  content: { paddingTop: 15 * r },
  card: { ...rowCard, height: 60 * r },
  textBox: { flex: 1 },
  caret: { marginRight: 15 * r },
});
