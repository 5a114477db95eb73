import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { keyboard } from '../platform/keyboard';
import { CheckBoxRow } from './CheckBoxRow';
import { examColors } from './examColors';
import { FillInTheBlanksInput } from './FillInTheBlanksInput';
import { OptionButtons } from './OptionButtons';
import { QuestionPicture } from './QuestionPicture';
import {
  questionKind,
  type OnlineExamDetails,
  type OnlineExamQuestion,
  type OptionLetter,
} from './records';
import { SectionBar } from './SectionBar';

// The current question with its answer area, and the section bar of a sectioned exam.

interface Props {
  question: OnlineExamQuestion | undefined;
  detail: OnlineExamDetails;
  questions: readonly OnlineExamQuestion[];
  /** Flips whenever a record changed in place. */
  renderVal: boolean;
  onOption: (position: number, letter: OptionLetter) => void;
  onCheckRow: (text: string, ticked: boolean, position: number) => void;
  onChangeText: (text: string) => void;
  onAnswer: (text: string) => void;
  onSection: (position: number) => void;
  onKeyboardShow: () => void;
  onKeyboardHide: () => void;
}

export function QuestionView(p: Props) {
  const { onKeyboardShow, onKeyboardHide } = p;
  useEffect(() => {
    const shown = keyboard.onShow(onKeyboardShow);
    const hidden = keyboard.onHide(onKeyboardHide);
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [onKeyboardShow, onKeyboardHide]);

  const q = p.question;
  return (
    <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" testID="exam.question">
      {p.detail.no_of_sections > 0 ? (
        <SectionBar detail={p.detail} questions={p.questions} onSection={p.onSection} />
      ) : null}
      {q ? (
        <>
          <View style={styles.head}>
            <View style={styles.number}>
              <Text style={styles.numberText} testID="exam.question.no">
                {q.question_no}
              </Text>
            </View>
            <Text style={styles.text} testID="exam.question.text">
              {q.question_text}
            </Text>
          </View>
          <QuestionPicture uri={typeof q.image_url === 'string' ? q.image_url : ''} />
          <AnswerArea {...p} question={q} />
        </>
      ) : (
        <Text style={styles.empty} testID="exam.question.empty">
          No questions
        </Text>
      )}
    </ScrollView>
  );
}

function AnswerArea(p: Props & { question: OnlineExamQuestion }) {
  const q = p.question;
  switch (questionKind(q)) {
    case 'descriptive':
      return (
        <FillInTheBlanksInput
          answer={q.descriptive_given_answer}
          onChangeText={p.onChangeText}
          onAnswer={p.onAnswer}
        />
      );
    case 'multiselect': {
      const options = Array.isArray(q.options) ? q.options : [];
      return (
        <View>
          {options.map((o, i) => (
            <CheckBoxRow
              key={`${i}-${o.id}`}
              text={o.option}
              ticked={q.multiselect_selected_boolean[i] === true}
              onPress={(text, ticked) => p.onCheckRow(text, ticked, i)}
              testID={`exam.check.${i}`}
            />
          ))}
        </View>
      );
    }
    default:
      return <OptionButtons question={q} colors={q.optionButtonColorArr} onOption={p.onOption} />;
  }
}

const styles = StyleSheet.create({
  scroll: { flex: 1, paddingHorizontal: 10 },
  head: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 10 },
  number: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: examColors.question_main_view.circleColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  numberText: { color: '#FFFFFF', fontWeight: 'bold' },
  text: { flex: 1, fontSize: 16, fontWeight: 'bold', color: '#000000' },
  empty: { textAlign: 'center', marginTop: 40, color: '#7D7D7D' },
});
