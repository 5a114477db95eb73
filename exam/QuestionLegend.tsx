import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { examColors, MARKED_ANSWERED_DOT } from './examColors';
import { legendFigures, type LegendCounts } from './legend';
import type { OnlineExamQuestion } from './records';

// The palette's colours with their counts.

const { saveAndNext, saveAndMarkReview, next, not_answered } = examColors.color_code_answer_button;

interface Props {
  questions: readonly OnlineExamQuestion[];
  counts: LegendCounts;
}

function Entry({
  color,
  count,
  label,
  dark,
  dot,
  id,
}: {
  color: string;
  count: string;
  label: string;
  dark?: boolean;
  dot?: boolean;
  id: string;
}) {
  return (
    <View style={styles.entry}>
      <View style={[styles.box, { backgroundColor: color }]} testID={`exam.legend.${id}`}>
        <Text style={[styles.count, dark ? styles.dark : null]} testID={`exam.legend.${id}.count`}>
          {count}
        </Text>
        {dot ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

export function QuestionLegend(props: Props) {
  const f = legendFigures(props.counts, props.questions);
  return (
    <View style={styles.legend} testID="exam.legend">
      {f.heading ? <Text style={styles.heading}>Legend:</Text> : null}
      <View style={styles.row}>
        <Entry id="answered" color={saveAndNext} count={f.answered} label="Answered" />
        <Entry id="notAnswered" color={next} count={f.notAnswered} label="Not Answered" />
      </View>
      <View style={styles.row}>
        <Entry id="marked" color={saveAndMarkReview} count={f.marked} label="Marked" />
        <Entry id="notVisited" color={not_answered} count={f.notVisited} label="Not Visited" dark />
      </View>
      <View style={styles.row}>
        <Entry
          id="markedAnswered"
          color={saveAndMarkReview}
          count={f.markedAnswered}
          label="Marked & Answered"
          dot
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  legend: { padding: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', marginBottom: 8, color: '#000000' },
  row: { flexDirection: 'row', marginBottom: 10 },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 50,
    height: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { fontSize: 22, fontWeight: 'bold', color: '#FFFFFF' },
  dark: { color: '#000000' },
  dot: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: MARKED_ANSWERED_DOT,
  },
  label: { marginLeft: 8, fontSize: 14, color: '#000000', flexShrink: 1 },
});
