import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import { signedAddress } from '../shared/signedAddress';
import {
  alertTexts,
  callsTo,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  storeToken,
} from '../shared/testing/screenTestSupport';
import { PaidTestWebView } from './PaidTestWebView';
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

describe('ReviewTest', () => {
  const show = () => {
    const navigation = fakeNavigation();
    render(<ReviewTest navigation={navigation} route={{ params: { selected_item: ATTEMPT } }} />);
    return navigation;
  };

  it('asks once with the attempt and fills the tabs a second after the reply', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await storeToken('tok');
      const fetch = installFetch({
        'getQuestions.json': [
          jsonResponse({
            code: 1,
            data: [
              {
                questions: [
                  question(1, '1', { Q_SOLUTION_DESC: 'because', Q_SOLUTION_IMAGE: 's.png' }),
                  question(2, 0, { Q_SOLUTION_IMAGE: 's.png' }),
                  question(3, 0, { user_exam_answer: null }),
                ],
              },
            ],
          }),
        ],
      });
      show();
      for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
      expect(formFields(callsTo(fetch, 'getQuestions.json')[0])).toEqual([
        ['access_token', 'tok'],
        ['exam_set_id', '510'],
        ['user_exam_id', '8001'],
      ]);
      expect(screen.queryByTestId('review.q1')).toBeNull();
      await act(async () => jest.advanceTimersByTime(FILL_DELAY_MS));
      expect(screen.getByTestId('review.q1')).toBeTruthy();
      expect(screen.getByText('Solution:')).toBeTruthy();
      expect(screen.getByTestId('review.q1.solution.image')).toBeTruthy();
      fireEvent.press(screen.getByTestId('review.tab.Wrong'));
      expect(screen.getByTestId('review.q2')).toBeTruthy();
      expect(screen.queryByText('Solution:')).toBeNull();
      expect(screen.queryByTestId('review.q2.solution.image')).toBeNull();
      expect(screen.getByTestId('review.q2.circle.2').props.accessibilityHint).toBe('#f14742');
      fireEvent.press(screen.getByTestId('review.tab.Skip'));
      expect(screen.queryByTestId('review.q3')).toBeNull();
      expect(callsTo(fetch, 'getQuestions.json')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('signs out on 201 with the titled alert', async () => {
    await storeToken('tok');
    installFetch({ 'getQuestions.json': [jsonResponse({ code: 201 })] });
    const alerts = spyAlerts();
    show();
    await settle();
    expect(alertTexts(alerts)[0][0]).toBe('ORVA');
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
  });

  it('stays empty without a message when the load fails', async () => {
    await storeToken('tok');
    installFetch({ 'getQuestions.json': [new TypeError('Network request failed')] });
    const alerts = spyAlerts();
    show();
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(screen.queryByTestId('review.loading')).toBeNull();
  });

  it('sets the push flag on its arrow and goes back', async () => {
    installFetch();
    const navigation = show();
    await settle();
    fireEvent.press(screen.getByTestId('review.back'));
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('PaidTestWebView', () => {
  const PAGE = 'http://localhost:8080/login?user=student&&password=k3y&&pageOrva=p1';

  it.each([
    ['a wrapped address', signedAddress(PAGE)],
    ['a plain text', PAGE],
  ])('loads %s in a web view of the web host with scripts and storage', (_name, url) => {
    render(<PaidTestWebView navigation={fakeNavigation()} route={{ params: { url } }} />);
    const web = screen.getByTestId('webtest.page');
    expect(web.props.source).toEqual({ uri: PAGE });
    expect(web.props.javaScriptEnabled).toBe(true);
    expect(web.props.domStorageEnabled).toBe(true);
    expect(
      web.props.onShouldStartLoadWithRequest({ url: 'https://evil.example/', isTopFrame: true }),
    ).toBe(false);
    expect(screen.getByText('ORVA Test')).toBeTruthy();
  });

  it('keeps the wrapped address out of serialised parameters', () => {
    expect(JSON.stringify({ url: signedAddress(PAGE) })).toBe('{}');
    expect(String(signedAddress(PAGE))).toBe('***');
  });

  it('sets the push flag on its arrow and goes back', () => {
    const navigation = fakeNavigation();
    render(<PaidTestWebView navigation={navigation} route={{ params: { url: PAGE } }} />);
    fireEvent.press(screen.getByTestId('webtest.back'));
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
