import React from 'react';
import { Provider } from 'react-redux';
import { ExamNavigator } from './ExamNavigator';
import { store } from './store';

// The exam module under its store (one for the process), as one module for the app's lazy load:
// the redux bindings and the store then come in the exam's own bundle, not in the app's start.

export function ExamWithStore(): React.JSX.Element {
  return (
    <Provider store={store}>
      <ExamNavigator />
    </Provider>
  );
}
