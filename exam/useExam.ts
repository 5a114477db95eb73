import { useMemo } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { examCommands, type ExamCommands } from './commands';
import type { ExamState } from './examState';
import type { ExamDispatch, ExamRootState } from './store';

// The exam screens' link to the central store.

export const useExamRootSelector = useSelector.withTypes<ExamRootState>();
export const useExamDispatch = useDispatch.withTypes<ExamDispatch>();

/** Selects one value of the exam slice. */
export function useExamSelector<T>(select: (s: ExamState) => T): T {
  return useExamRootSelector((root) => select(root.OnlineExamReducers));
}

/** Reads the slice as it is at the moment of the call (press handlers, timers). */
export function useExamState(): () => ExamState {
  const store = useStore<ExamRootState>();
  return useMemo(() => () => store.getState().OnlineExamReducers, [store]);
}

/** The buttons' commands over the store. */
export function useExamCommands(): ExamCommands {
  const store = useStore<ExamRootState>();
  const dispatch = useExamDispatch();
  return useMemo(
    () => examCommands({ state: () => store.getState().OnlineExamReducers, dispatch }),
    [store, dispatch],
  );
}
