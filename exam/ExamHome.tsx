import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback } from 'react';
import type { ExamHomeParamList } from '../shared/routes';
import { ExamHomeList } from './ExamHomeList';
import { examEntryTarget, leaveToCoursePicker, switchToTest } from './examSwitch';

// The exam home: the entry list. It reads nothing of the exam store.

type Props = NativeStackScreenProps<ExamHomeParamList, 'Home'>;

export function ExamHome({ navigation }: Props) {
  const methodGoToExam = useCallback(
    (entry: string) => {
      const { route, item } = examEntryTarget(entry);
      if (route === 'LandingScreen') leaveToCoursePicker();
      else switchToTest(navigation, item);
    },
    [navigation],
  );
  return <ExamHomeList methodGoToExam={methodGoToExam} />;
}
