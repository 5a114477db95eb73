/*
 * Shows the instructions before an exam and loads the question bank into the store when it mounts.
 * The route parameter picks the sectioned or the flat loader. The total and the question list are
 * then read back through selectors, so the page redraws once the load has replaced them. The
 * proceed button only navigates, which means the load must already have been dispatched by the
 * mount effect. The rules and the icon key are fixed lists, independent of the bank.
 */
import { iconFamilies } from '../shared/iconFamilies';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { TestStackParamList } from '../shared/routes';
import { fetchExamFromAPI, fetchSectionExamFromAPI } from './actions';
import { ANSWER_ICON_SIZE, ANSWER_ICONS } from './answerIcons';
import { EXAM_ICON_COLOR } from './examColors';
import { LabelValueRow, type LabelValueLook } from './LabelValueRow';
import { NO_COUNTS } from './legend';
import { QuestionLegend } from './QuestionLegend';
import { useExamDispatch, useExamSelector, useExamState } from './useExam';

// Loads with its first glyph: no icon family is part of the start-up bundle.
const FontAwesome = iconFamilies.FontAwesome;

// The exam's instructions. It loads the chosen bank once per mount.

type Props = NativeStackScreenProps<TestStackParamList, 'TestGuide'>;

const TITLE = 'National Eligibility Test (NET) - Subject Name';

/**
 * Each line also serves as its React key, so no two lines may be equal.
 */
const RULES = [
  'Total Questions: 20',
  'Maximum Marks: 60',
  'Correct Mark For each Right Question: +3',
  'Negative Marks For each Wrong Question: -1',
  'All Questions are Compulsory.',
];

/**
 * Pairs an entry of ANSWER_ICONS with its caption. The keyof type makes the compiler reject a name
 * that has no icon. The name is also the React key, so it may appear once only.
 */
const KEY: [keyof typeof ANSWER_ICONS, string][] = [
  ['save', ' Save & Next '],
  ['saveMark', ' Save & MarkReview '],
  ['mark', ' Marked Review '],
  ['summary', ' Submit Exam '],
];

export function TestGuide({ navigation, route }: Props) {
  const dispatch = useExamDispatch();
  // A reader to call when needed. The effect uses it to fetch renderVal at that moment, so the
  // page needs no selector for it.
  const readState = useExamState();
  const total = useExamSelector((s) => s.examDetail.total_questions);
  const questions = useExamSelector((s) => s.questionsObjArray);
  // The screen may be opened without parameters. Item is then undefined, which leads to the flat
  // bank.
  const item = route.params?.item;

  // Just the exact string 'yes' selects the sectioned bank, and every other value falls through to
  // the flat one. The loader receives the current renderVal because a load stores its opposite:
  // false goes in and true comes out. A load also puts fresh copies of the questions in the store,
  // so running this again would wipe the answers given so far.
  useEffect(() => {
    const renderVal = readState().renderVal;
    dispatch(item === 'yes' ? fetchSectionExamFromAPI(renderVal) : fetchExamFromAPI(renderVal));
    // Once per mount: coming back from the player keeps the exam.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="exam.guide">
      <Text style={styles.title}>{TITLE}</Text>
      <View style={styles.box}>
        <LabelValueRow look={pairLook} label="Exam Name:" value="ORVA DEMO - PART A" />
        <LabelValueRow
          look={pairLook}
          label="Total Questions:"
          value={String(total)}
          testID="exam.guide.total"
        />
        <LabelValueRow look={pairLook} label="Total Time:" value="30 Minutes" />
        <TouchableOpacity
          style={styles.proceed}
          onPress={() => navigation.navigate('OnlineTest')}
          testID="exam.guide.proceed"
        >
          <Text style={styles.proceedText}>PROCEED</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.box} testID="exam.guide.rules">
        {RULES.map((line) => (
          <Text key={line} style={styles.rule}>
            {line}
          </Text>
        ))}
      </View>
      <View style={styles.box}>
        <QuestionLegend questions={questions} counts={NO_COUNTS} />
      </View>
      <View style={[styles.box, styles.keyGrid]}>
        {KEY.map(([icon, text]) => (
          <View key={icon} style={styles.keyEntry}>
            <FontAwesome
              name={ANSWER_ICONS[icon]}
              size={ANSWER_ICON_SIZE}
              color={EXAM_ICON_COLOR}
            />
            <Text style={styles.keyText}>{text}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.title}>{TITLE}</Text>
    </ScrollView>
  );
}

/**
 * Entries of the icon key are half the width of a wrapping row, so the four of them form two rows
 * of two. The fixed label width lines up the values of the name, total and time rows.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginVertical: 12 },
  box: {
    borderWidth: 1,
    borderColor: '#C9D7DD',
    borderRadius: 8,
    padding: 12,
    marginBottom: 12,
  },
  pair: { flexDirection: 'row', marginBottom: 8 },
  label: { fontWeight: 'bold', width: 140 },
  value: { flex: 1 },
  proceed: {
    alignSelf: 'center',
    backgroundColor: '#29B493',
    borderRadius: 25,
    paddingHorizontal: 40,
    paddingVertical: 12,
    marginTop: 8,
  },
  proceedText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  rule: { marginBottom: 6 },
  keyGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  keyEntry: { width: '50%', flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  keyText: { flexShrink: 1 },
});

/**
 * Must stay below styles, since it reads them while the module loads. The component can still use
 * it from above because it runs later. One shared object also means the rows get the same look at
 * each render.
 */
const pairLook: LabelValueLook = { row: styles.pair, label: styles.label, value: styles.value };
