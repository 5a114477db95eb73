import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

// Ending the exam from the player or the summary: only the screen in front ends it, once per
// arrival; a screen that comes to the front with the time already up ends it again.

interface EndHost {
  isFocused(): boolean;
  navigate(name: 'TestResult'): void;
}

export function useExamEnd(
  navigation: EndHost,
  count: () => number,
  beforeEnd: () => void,
  onArrive: () => void,
) {
  const ended = useRef(false);

  const endExam = useCallback(() => {
    if (ended.current || !navigation.isFocused()) return;
    ended.current = true;
    beforeEnd();
    navigation.navigate('TestResult');
  }, [navigation, beforeEnd]);

  useFocusEffect(
    useCallback(() => {
      ended.current = false;
      if (count() < 0) endExam();
      else onArrive();
    }, [count, endExam, onArrive]),
  );

  return endExam;
}
