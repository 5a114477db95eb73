import { applyMiddleware, combineReducers, legacy_createStore as createStore } from 'redux';
import { thunk, type ThunkDispatch } from 'redux-thunk';
import type { ExamAction } from './examState';
import { OnlineExamReducers } from './reducer';

// The exam module's central store: one slice, and deferred actions through thunk. Plain redux,
// without mutation checks: the exam changes its question records in place on purpose.

export const rootReducer = combineReducers({ OnlineExamReducers });

export type ExamRootState = ReturnType<typeof rootReducer>;

export function createExamStore() {
  return createStore(rootReducer, applyMiddleware(thunk));
}

export const store = createExamStore();

export type ExamDispatch = ThunkDispatch<ExamRootState, undefined, ExamAction>;
