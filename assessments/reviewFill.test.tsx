import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState } from '../shared/sessionState';
import {
  fakeNavigation,
  installFetch,
  jsonResponse,
  storeToken,
} from '../shared/testing/screenTestSupport';
import { FILL_DELAY_MS, ReviewTest } from './ReviewTest';
import { ATTEMPT, question } from './testing/reviewFixtures';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
});

// Alone in its file: it watches the timer functions.
describe('ReviewTest', () => {
  it('ends its fill step when it closes', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await storeToken('tok');
      installFetch({
        'getQuestions.json': [jsonResponse({ code: 1, data: [{ questions: [question(1, 1)] }] })],
      });
      const set = jest.spyOn(global, 'setTimeout');
      const clear = jest.spyOn(global, 'clearTimeout');
      const view = render(
        <ReviewTest navigation={fakeNavigation()} route={{ params: { selected_item: ATTEMPT } }} />,
      );
      for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
      const index = set.mock.calls.findIndex(([, ms]) => ms === FILL_DELAY_MS);
      expect(index).toBeGreaterThanOrEqual(0);
      const handle: unknown = set.mock.results[index].value;
      view.unmount();
      expect(clear.mock.calls.some(([h]) => h === handle)).toBe(true);
      set.mockRestore();
      clear.mockRestore();
    } finally {
      jest.useRealTimers();
    }
  });
});
