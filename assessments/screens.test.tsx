import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { resetSessionState, sessionState } from '../shared/sessionState';
import * as icons from '../shared/iconFamilies';
import { fromMemory } from '../shared/inMemory';
import {
  alertTexts,
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  pressAlertButton,
  settle,
  spyAlerts,
  storeToken,
} from '../shared/testing/screenTestSupport';
import { Instructions } from './Instructions';
import { STOP_MESSAGE, STOP_TITLE, SUBMIT_TITLE } from './playerAlerts';
import { QuestionAnswer } from './QuestionAnswer';
import { ScoreBoard } from './ScoreBoard';

jest.mock('react-native-webview', () => {
  const mockReact = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => mockReact.createElement(View, props) };
});

jest.mock('../shared/navigation', () => ({
  ...jest.requireActual<object>('../shared/navigation'),
  resetPrimaryStack: jest.fn(),
}));
const { resetPrimaryStack } = jest.requireMock<{ resetPrimaryStack: jest.Mock }>(
  '../shared/navigation',
);

const mockBack: { handlers: (() => boolean)[] } = { handlers: [] };
jest.mock('../platform/backHandler', () => ({
  addBackListener: (handler: () => boolean) => {
    mockBack.handlers.push(handler);
    return {
      remove: () => {
        mockBack.handlers = mockBack.handlers.filter((h) => h !== handler);
      },
    };
  },
  exitApp: jest.fn(),
}));

const LECTURE = { EXAM_SET_ID: 501, TITLE: 'Kinematics - Lecture 3' };
const ATTEMPT = { UE_ID: 9001, UE_EXAM_SET_ID: 501 };
const EXPIRED = 'Your session has been expired. Please login again to continue.';

beforeEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  resetPrimaryStack.mockClear();
  mockBack.handlers = [];
});

describe('Instructions', () => {
  const show = () => {
    const navigation = { ...fakeNavigation(), push: jest.fn() };
    render(<Instructions navigation={navigation} route={{ params: { selected_item: LECTURE } }} />);
    return navigation;
  };

  it("loads the player's header font once the rows are drawn, and not before", async () => {
    const load = jest.spyOn(icons, 'loadStartFont').mockResolvedValue();
    const frames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));
    await storeToken('tok');
    const reply = deferred();
    installFetch({ 'getInstruction.json': [reply.promise] });
    show();
    await settle();
    await frames();
    expect(load).not.toHaveBeenCalled();
    reply.resolve(jsonResponse({ code: 1, data: [{ INS_INSTRUCTION: 'Read well.' }] }));
    await settle();
    await frames();
    expect(screen.getByTestId('instructions.row.0')).toHaveTextContent('Read well.');
    expect(load.mock.calls).toEqual([['MaterialCommunityIcons']]);
  });

  it('loads the rows with the token and the set, and shows the title', async () => {
    await storeToken('tok');
    const fetch = installFetch({
      'getInstruction.json': [
        jsonResponse({
          code: 1,
          data: [{ INS_INSTRUCTION: 'Read well.' }, { INS_INSTRUCTION: { x: 1 } }],
        }),
      ],
    });
    show();
    await settle();
    expect(formFields(callsTo(fetch, 'getInstruction.json')[0])).toEqual([
      ['access_token', 'tok'],
      ['exam_set_id', '501'],
    ]);
    expect(screen.getByTestId('instructions.title')).toHaveTextContent(LECTURE.TITLE);
    expect(screen.getByTestId('instructions.row.0')).toHaveTextContent('Read well.');
    expect(screen.queryByTestId('instructions.empty')).toBeNull();
  });

  it('makes the renderer warm-up only once its rows are drawn', async () => {
    await storeToken('tok');
    const reply = deferred();
    installFetch({ 'getInstruction.json': [reply.promise] });
    show();
    await settle();
    expect(screen.queryByTestId('rendererWarmup.frame')).toBeNull();
    reply.resolve(jsonResponse({ code: 1, data: [{ INS_INSTRUCTION: 'Read well.' }] }));
    await settle(12);
    expect(screen.getByTestId('instructions.row.0')).toBeTruthy();
    expect(screen.getByTestId('rendererWarmup.frame')).toBeTruthy();
  });

  it.each([
    ['data null', [jsonResponse({ code: 1, data: null })]],
    ['no reply', [new TypeError('Network request failed')]],
  ])('shows "No record found!" for %s', async (_name, replies) => {
    await storeToken('tok');
    installFetch({ 'getInstruction.json': replies });
    show();
    await settle();
    expect(screen.getByTestId('instructions.empty')).toHaveTextContent('No record found!');
  });

  it('without a stored login asks nothing and enrols with an empty token', async () => {
    const fetch = installFetch({
      'enrollUserExam.json': [jsonResponse({ code: 203, message: 'x' })],
    });
    spyAlerts();
    show();
    await settle();
    expect(callsTo(fetch, 'getInstruction.json')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('instructions.start'));
    await settle();
    expect(formFields(callsTo(fetch, 'enrollUserExam.json')[0])).toEqual([
      ['access_token', ''],
      ['exam_set_id', '501'],
    ]);
  });

  it('enrols once at a time and opens the player with the attempt', async () => {
    await storeToken('tok');
    const reply = deferred();
    const fetch = installFetch({
      'getInstruction.json': [jsonResponse({ code: 1, data: [] })],
      'enrollUserExam.json': () => reply.promise,
    });
    const navigation = show();
    await settle();
    fireEvent.press(screen.getByTestId('instructions.start'));
    fireEvent.press(screen.getByTestId('instructions.start'));
    await settle();
    expect(callsTo(fetch, 'enrollUserExam.json')).toHaveLength(1);
    await act(async () => reply.resolve(jsonResponse({ code: 7, data: ATTEMPT })));
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.push).toHaveBeenCalledWith('QuestionAnswer', {
      url: '',
      data: ATTEMPT,
      selected_item: LECTURE,
    });
  });

  it.each([203, 230])('shows the refusal %d in the plain alert', async (code) => {
    await storeToken('tok');
    installFetch({
      'getInstruction.json': [jsonResponse({ code: 1, data: [] })],
      'enrollUserExam.json': [jsonResponse({ code, message: 'Not open yet.' })],
    });
    const alerts = spyAlerts();
    show();
    await settle();
    fireEvent.press(screen.getByTestId('instructions.start'));
    await settle();
    expect(alertTexts(alerts)).toEqual([['Alert', 'Not open yet.']]);
  });

  it('signs out on 201 with the titled alert', async () => {
    await storeToken('tok');
    installFetch({ 'getInstruction.json': [jsonResponse({ code: '201' })] });
    const alerts = spyAlerts();
    show();
    await settle();
    expect(await AsyncStorage.getItem('ACCESS_TOKEN')).toBeNull();
    expect(alertTexts(alerts)).toEqual([['ORVA', EXPIRED]]);
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it('does nothing with a reply that comes after the screen closed', async () => {
    await storeToken('tok');
    const reply = deferred();
    installFetch({
      'getInstruction.json': [jsonResponse({ code: 1, data: [] })],
      'enrollUserExam.json': () => reply.promise,
    });
    const alerts = spyAlerts();
    const navigation = show();
    await settle();
    fireEvent.press(screen.getByTestId('instructions.start'));
    screen.unmount();
    await act(async () => reply.resolve(jsonResponse({ code: 203, message: 'late' })));
    await settle();
    expect(alerts).not.toHaveBeenCalled();
    expect(navigation.push).not.toHaveBeenCalled();
  });

  it('sets the push flag on its arrow, not on the hardware back', async () => {
    installFetch();
    const navigation = show();
    await settle();
    expect(mockBack.handlers).toHaveLength(0);
    fireEvent.press(screen.getByTestId('instructions.back'));
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

const SET = {
  ES_DURATION: '3661',
  questions: [
    {
      Q_ID: 1,
      Q_TYPE: 1,
      Q_QUESTION: '<p>$x$</p>',
      question_options: [1, 2].map((n) => ({
        QO_OPTIONS_NUMBER: n,
        QO_OPTIONS_DESC: `o${n}`,
        QO_IS_CORRECT: n - 1,
        QO_STATUS: 1,
      })),
    },
    {
      Q_ID: 2,
      Q_TYPE: 3,
      Q_QUESTION: 'n',
      question_options: [{ QO_OPTIONS_NUMBER: 1, QO_OPTIONS_DESC: '2.5', QO_STATUS: 1 }],
    },
  ],
};

describe('QuestionAnswer', () => {
  const show = (focused = true) => {
    const navigation = { ...fakeNavigation(focused), push: jest.fn(), pop: jest.fn() };
    render(
      <QuestionAnswer
        navigation={navigation}
        route={{ params: { url: '', data: ATTEMPT, selected_item: LECTURE } }}
      />,
    );
    return navigation;
  };

  it('shows the loading text, then the countdown, the position and the type', async () => {
    await storeToken('tok');
    const reply = deferred();
    const fetch = installFetch({ 'getQuestions.json': () => reply.promise });
    show();
    await settle();
    expect(screen.getByText('Loading session...')).toBeTruthy();
    await act(async () => reply.resolve(jsonResponse({ code: 1, data: [SET] })));
    await settle();
    expect(formFields(callsTo(fetch, 'getQuestions.json')[0])).toEqual([
      ['access_token', 'tok'],
      ['exam_set_id', '501'],
    ]);
    expect(screen.getByTestId('player.countdown')).toHaveTextContent('01:01:01');
    expect(screen.getByTestId('player.position')).toHaveTextContent('Question: 1/2');
    expect(screen.getByTestId('player.type')).toHaveTextContent('MCQ');
    fireEvent.press(screen.getByTestId('player.next'));
    expect(screen.getByTestId('player.type')).toHaveTextContent('NAT');
    expect(screen.getByTestId('player.answer').props.placeholder).toBe('Write answer...');
    screen.unmount();
  });

  it('opens on the loading text, with no player drawn while the login is read', async () => {
    await storeToken('tok');
    const reply = deferred();
    installFetch({ 'getQuestions.json': () => reply.promise });
    show();
    expect(screen.getByText('Loading session...')).toBeTruthy();
    expect(screen.queryByTestId('player.position')).toBeNull();
    await settle();
    expect(screen.getByText('Loading session...')).toBeTruthy();
    expect(screen.queryByTestId('player.position')).toBeNull();
    screen.unmount();
  });

  it('without a stored login stops on the empty player and asks for nothing', async () => {
    const fetch = installFetch({ 'getQuestions.json': [jsonResponse({ code: 1, data: [SET] })] });
    show();
    await settle();
    expect(screen.queryByText('Loading session...')).toBeNull();
    expect(screen.getByTestId('player.position')).toHaveTextContent('Question: 1/0');
    expect(screen.getByTestId('player.empty')).toHaveTextContent('No record found!');
    expect(callsTo(fetch, 'getQuestions.json')).toHaveLength(0);
    screen.unmount();
  });

  it.each([
    ['no questions', { code: 1, data: [{ ES_DURATION: 60, questions: [] }] }],
    ['data not a list', { code: 1, data: { questions: SET.questions } }],
    [
      'a question without options',
      { code: 1, data: [{ ES_DURATION: 'abc', questions: [{ Q_TYPE: 1 }] }] },
    ],
  ])('takes the empty state for %s', async (_name, body) => {
    await storeToken('tok');
    installFetch({ 'getQuestions.json': [jsonResponse(body)] });
    show();
    await settle();
    expect(screen.getByTestId('player.empty')).toHaveTextContent('No record found!');
    expect(screen.getByTestId('player.countdown')).toHaveTextContent('00:00:00');
    screen.unmount();
  });

  it('signs out on 201 with the plain alert', async () => {
    await storeToken('tok');
    installFetch({ 'getQuestions.json': [jsonResponse({ code: 201 })] });
    const alerts = spyAlerts();
    show();
    await settle();
    expect(alertTexts(alerts)).toEqual([['Alert', EXPIRED]]);
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });

  it('answers back only while in front, and its OK leaves for the tabs sending nothing', async () => {
    await storeToken('tok');
    const fetch = installFetch({ 'getQuestions.json': [jsonResponse({ code: 1, data: [SET] })] });
    const alerts = spyAlerts();
    const navigation = show();
    await settle();
    expect(mockBack.handlers).toHaveLength(1);
    act(() => navigation.emit('blur'));
    expect(mockBack.handlers).toHaveLength(0);
    act(() => navigation.emit('focus'));
    expect(mockBack.handlers[0]()).toBe(true);
    expect(alertTexts(alerts)).toEqual([[STOP_TITLE, STOP_MESSAGE]]);
    await pressAlertButton(alerts, 'OK');
    expect(resetPrimaryStack).toHaveBeenCalledWith('NavigationTab');
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
    expect(callsTo(fetch, 'saveAnswer.json')).toHaveLength(0);
    screen.unmount();
    expect(mockBack.handlers).toHaveLength(0);
  });

  it('goes back two screens from a free topic list and clears the flag', async () => {
    sessionState.isFreeVideoList001 = true;
    await storeToken('tok');
    installFetch({ 'getQuestions.json': [jsonResponse({ code: 1, data: [SET] })] });
    const alerts = spyAlerts();
    const navigation = show();
    await settle();
    fireEvent.press(screen.getByTestId('player.back'));
    await pressAlertButton(alerts, 'OK');
    expect(navigation.pop).toHaveBeenCalledWith(2);
    expect(sessionState.isFreeVideoList001).toBe(false);
    expect(resetPrimaryStack).not.toHaveBeenCalled();
    screen.unmount();
  });

  it('submits after OK and opens the score board with its parameters kept in memory', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await storeToken('tok');
      const fetch = installFetch({
        'getQuestions.json': [jsonResponse({ code: 1, data: [SET] })],
        'saveAnswer.json': [jsonResponse({ code: 1, message: 'ok' })],
      });
      const alerts = spyAlerts();
      const navigation = show();
      for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
      fireEvent.press(screen.getByTestId('player.option.2'));
      fireEvent.press(screen.getByTestId('player.submit'));
      expect(alertTexts(alerts)[0][0]).toBe(SUBMIT_TITLE);
      await pressAlertButton(alerts, 'OK');
      await act(async () => jest.advanceTimersByTime(499));
      expect(callsTo(fetch, 'saveAnswer.json')).toHaveLength(0);
      await act(async () => jest.advanceTimersByTime(1));
      for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(0));
      const fields = formFields(callsTo(fetch, 'saveAnswer.json')[0]);
      expect(fields.map(([k]) => k)).toEqual(['access_token', 'user_exam_id', 'answer']);
      expect(fields[1][1]).toBe('9001');
      expect(JSON.parse(fields[2][1])[0]).toEqual({
        q_no: 1,
        ans_no1: 0,
        ans_no2: 2,
        ans_no3: 0,
        ans_no4: 0,
        ans_custom: '',
        is_correct: 1,
        ans_status: 4,
      });
      const [route, params] = navigation.push.mock.calls[0];
      expect(route).toBe('ScoreBoard');
      expect(params.obtainTime).toBe(3661);
      expect(params.selected_item).toEqual(ATTEMPT);
      expect(fromMemory(params.answer_array)).toHaveLength(2);
      expect(JSON.stringify(params)).not.toMatch(/Q_QUESTION|ans_no/);
      screen.unmount();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ScoreBoard', () => {
  const show = () => {
    const navigation = { push: jest.fn(), pop: jest.fn() };
    render(
      <ScoreBoard
        navigation={navigation}
        route={{
          params: {
            answer_array: [
              { is_correct: 1, attempt: 1 },
              { is_correct: 0, attempt: 1 },
            ],
            total_time: { ES_DURATION: 600 },
            obtainTime: 555,
            selected_item: ATTEMPT,
          },
        }}
      />,
    );
    return navigation;
  };

  it('shows the figures and opens the review with the attempt', () => {
    const navigation = show();
    expect(screen.getByTestId('score.marks')).toHaveTextContent('------ 1 / 2 ------');
    // Exact blanks: the default matcher would collapse them.
    expect(screen.getByTestId('score.heading').props.children).toBe('MARKS  OBTAINED');
    expect(screen.getByTestId('score.wrong')).toHaveTextContent('1');
    expect(screen.getByTestId('score.unit')).toHaveTextContent('Seconds');
    expect(screen.getByTestId('score.time')).toHaveTextContent('00.45/10.00');
    expect(screen.getByTestId('score.accuracy')).toHaveTextContent('50.00%');
    fireEvent.press(screen.getByTestId('score.review'));
    expect(navigation.push).toHaveBeenCalledWith('ReviewTest', {
      url: '',
      data: {},
      selected_item: ATTEMPT,
    });
  });

  it.each([
    [true, 'pop'],
    [undefined, 'reset'],
  ])('QUIT with the free-list flag %p goes by %s and keeps the flag', (flag, way) => {
    if (flag !== undefined) sessionState.isFreeVideoList001 = flag;
    const navigation = show();
    fireEvent.press(screen.getByTestId('score.quit'));
    if (way === 'pop') expect(navigation.pop).toHaveBeenCalledWith(2);
    else expect(resetPrimaryStack).toHaveBeenCalledWith('NavigationTab');
    expect(sessionState.isFreeVideoList001).toBe(flag);
  });
});
