import { combineReducers, legacy_createStore as createStore, applyMiddleware } from 'redux';
import { thunk } from 'redux-thunk';

// The exam module's central store. One placeholder slice until the exam reducers arrive.

export interface ExamPlaceholderState {
  ready: boolean;
}

function examPlaceholder(state: ExamPlaceholderState = { ready: true }): ExamPlaceholderState {
  return state;
}

const rootReducer = combineReducers({ examPlaceholder });

export type ExamRootState = ReturnType<typeof rootReducer>;

export const store = createStore(rootReducer, applyMiddleware(thunk));
