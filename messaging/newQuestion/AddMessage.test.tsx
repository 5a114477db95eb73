import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast } from '../../platform/alerts';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { resetPrimaryStack } from '../../shared/navigation';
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
} from '../../shared/testing/screenTestSupport';
import { AddMessage } from './AddMessage';
import { PaidTopicMsgSelection } from './PaidTopicMsgSelection';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'NavigationTab', 'AddMessage']),
}));
jest.mock('../../platform/alerts', () => ({
  ...jest.requireActual<object>('../../platform/alerts'),
  showToast: jest.fn(),
}));

const SEND = 'sendMessageNew.json';

beforeEach(() => {
  resetSessionState();
  jest.clearAllMocks();
});

async function openForm(sendReplies: Response[] = []) {
  await storeToken('tok');
  const fetchMock = installFetch({
    'getSubjectList.json': [jsonResponse({ code: 1, data: [] })],
    [SEND]: sendReplies,
  });
  const navigation = fakeNavigation();
  render(
    <AddMessage
      navigation={navigation as never}
      route={{ key: 'a', name: 'AddMessage' } as never}
    />,
  );
  await settle();
  return { fetchMock, navigation };
}

function pickSubject(navigation: ReturnType<typeof fakeNavigation>, id: string, name: string) {
  fireEvent.press(screen.getByTestId('addMessage.subject'));
  const [, params] = navigation.navigate.mock.calls.filter(([r]) => r === 'PaidSubjects').pop();
  expect(params.fromPage).toBe('AddMessage');
  act(() => params.onGoBack(id, name));
}

describe('a new question', () => {
  it('checks its login at mount and refuses in order', async () => {
    const alerts = spyAlerts();
    const { fetchMock, navigation } = await openForm();
    expect(formFields(callsTo(fetchMock, 'getSubjectList.json')[0])).toEqual([
      ['access_token', 'tok'],
    ]);
    expect(sessionState.isLiveConfRunningIosForLiveSessionNotHide).toBe(true);
    fireEvent.press(screen.getByTestId('addMessage.topic'));
    expect(showToast).toHaveBeenCalledWith('Please select subject!');
    fireEvent.press(screen.getByTestId('addMessage.send'));
    pickSubject(navigation, '13', 'Mathematics');
    fireEvent.changeText(screen.getByTestId('addMessage.message'), 'x');
    fireEvent.changeText(screen.getByTestId('addMessage.title'), '   ');
    fireEvent.press(screen.getByTestId('addMessage.send'));
    fireEvent.changeText(screen.getByTestId('addMessage.title'), 'Area');
    fireEvent.changeText(screen.getByTestId('addMessage.message'), '   ');
    fireEvent.press(screen.getByTestId('addMessage.send'));
    expect(alertTexts(alerts)).toEqual([
      ['ORVA', 'Please select subject name.'],
      ['ORVA', 'Please enter title.'],
      ['ORVA', 'Please enter either chat message or chat image.'],
    ]);
    expect(callsTo(fetchMock, SEND)).toHaveLength(0);
  });

  it('a refusal (218) keeps the form; success alerts and goes back; a new subject drops the topic', async () => {
    const alerts = spyAlerts();
    const { fetchMock, navigation } = await openForm([
      jsonResponse({ code: 218, message: 'Daily limit reached.' }),
      jsonResponse({ code: 1, message: 'ok' }),
    ]);
    pickSubject(navigation, '13', 'Mathematics');
    fireEvent.press(screen.getByTestId('addMessage.topic'));
    const [, topicParams] = navigation.navigate.mock.calls.find(
      ([r]) => r === 'PaidTopicMsgSelection',
    );
    expect(topicParams.selected_item).toEqual({ subject_id: '13' });
    act(() => topicParams.onGoBack('131', 'Limits'));
    pickSubject(navigation, '11', 'Physics');
    expect(screen.getByTestId('addMessage.topic')).toHaveTextContent('Select topic name');
    fireEvent.changeText(screen.getByTestId('addMessage.title'), ' Area ');
    fireEvent.changeText(screen.getByTestId('addMessage.message'), ' why? ');
    fireEvent.press(screen.getByTestId('addMessage.send'));
    await settle();
    expect(alertTexts(alerts)).toEqual([['ORVA', 'Daily limit reached.']]);
    expect(screen.getByTestId('addMessage.title').props.value).toBe(' Area ');
    fireEvent.press(screen.getByTestId('addMessage.send'));
    await settle();
    expect(formFields(callsTo(fetchMock, SEND)[1])).toEqual([
      ['access_token', 'tok'],
      ['msg', 'why?'],
      ['subject_id', '11'],
      ['topic_id', ''],
      ['title', 'Area'],
    ]);
    expect(alertTexts(alerts)[1]).toEqual(['ORVA', 'Message sent successfully.']);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the topic picker', () => {
  const topics = jsonResponse({
    code: 1,
    data: [
      { ID: 131, topic_name: 'Limits', video_cnt: 3, video_duration: 45 },
      { ID: 132, topic_name: 'Integrals', video_cnt: 2, video_duration: null },
    ],
  });

  async function openPicker(reply: Response, paid = true) {
    await storeToken('tok');
    if (paid) sessionState.landingScreenPaidItem = { id: 101, courses_name: 'paid' };
    const fetchMock = installFetch({ 'getTopicsNew.json': [reply] });
    const navigation = fakeNavigation();
    const onGoBack = jest.fn(() => expect(navigation.goBack).toHaveBeenCalled());
    render(
      <PaidTopicMsgSelection
        navigation={navigation as never}
        route={
          {
            key: 't',
            name: 'PaidTopicMsgSelection',
            params: { fromPage: 'AddMessage', selected_item: { subject_id: 13 }, onGoBack },
          } as never
        }
      />,
    );
    await settle();
    return { fetchMock, onGoBack };
  }

  it('lists the subject topics with their count lines and hands one back after leaving', async () => {
    const { fetchMock, onGoBack } = await openPicker(topics);
    expect(formFields(callsTo(fetchMock, 'getTopicsNew.json')[0])).toEqual([
      ['access_token', 'tok'],
      ['course_id', '101'],
      ['subject_id', '13'],
      ['ebook_or_video', '1'],
    ]);
    expect(screen.getByTestId('topicPicker.topic.131.count')).toHaveTextContent('3 videos |  45m', {
      normalizeWhitespace: false,
    } as never);
    expect(screen.queryByTestId('topicPicker.topic.132.count')).toBeNull();
    fireEvent.press(screen.getByTestId('topicPicker.topic.131'));
    expect(onGoBack).toHaveBeenCalledWith('131', 'Limits');
  });

  it.each([
    ['no paid course', topics, false, 0],
    ['another code', jsonResponse({ code: 0 }), true, 1],
  ])('with %s it stays on "Loading session..."', async (_n, reply, paid, calls) => {
    const { fetchMock } = await openPicker(reply, paid);
    expect(callsTo(fetchMock, 'getTopicsNew.json')).toHaveLength(calls);
    expect(screen.getByText('Loading session...')).toBeTruthy();
  });

  it('signs out to sign-in on 201', async () => {
    await openPicker(jsonResponse({ code: 201 }));
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });
});
