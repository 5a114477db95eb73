import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import {
  callsTo,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import * as icons from '../../shared/iconFamilies';
import { PaidTopic } from './PaidTopic';

jest.mock('../../platform/files', () => {
  const { createOpfsFiles } = jest.requireActual('../../platform/files.web');
  const { fakeOpfs } = jest.requireActual('../../platform/testing/fakeOpfs');
  return { files: createOpfsFiles(fakeOpfs().getRoot) };
});
jest.mock('../../platform/downloader', () => {
  const { fakeDownloader } = jest.requireActual('../downloads/testing');
  return { downloader: fakeDownloader() };
});
jest.mock('react-native-webview', () => ({ WebView: () => null }));
const mockToasts: string[] = [];
jest.mock('../../platform/alerts', () => ({
  showToast: (t: string) => mockToasts.push(t),
  showAlert: jest.fn(),
}));

const lecture = { ID: 1001, TITLE: 'Dimensional Analysis', EXAM_SET_ID: 501, WATCH_TIME: 60 };
const topics = (watch: number) => ({
  code: 1,
  data: [
    {
      ID: 201,
      topic_name: 'Units',
      topic_videos: [{ ...lecture, WATCH_TIME: watch }, { ID: 1004 }],
    },
    { ID: 202, topic_name: 'Kinematics', topic_videos: null },
  ],
});

type Props = React.ComponentProps<typeof PaidTopic>;

function renderTopics() {
  const navigation = fakeNavigation();
  render(
    <PaidTopic
      navigation={navigation as unknown as Props['navigation']}
      route={{ key: 'k', name: 'PaidTopic', params: { selected_item: { subject_id: 11 } } }}
    />,
  );
  return navigation;
}

beforeEach(async () => {
  resetSessionState();
  mockToasts.length = 0;
  await AsyncStorage.clear();
  await storeToken('tok');
  sessionState.landingScreenPaidItem = { id: 101 };
});

describe('the paid topic list', () => {
  it('sets its flags and opens one test screen for two quick taps on "TEST"', async () => {
    const reply = deferred();
    const fetch = installFetch({
      'getTopicsNew.json': [jsonResponse(topics(60))],
      'getInstruction.json': () => reply.promise,
    });
    const navigation = renderTopics();
    await settle();
    expect(sessionState).toMatchObject({
      isLiveConfRunningIosForLiveSessionNotHide: true,
      isChatLiveSessionVisible: true,
      isTopicPlayerVisible: true,
    });
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.head'));
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.lecture.0.test'));
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.lecture.0.test'));
    await act(async () => reply.resolve(jsonResponse({ code: 1, user_exam_obj: [] })));
    await settle();
    expect(callsTo(fetch, 'getInstruction.json')).toHaveLength(1);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Instructions', {
      data: {},
      selected_item: expect.objectContaining({ ID: 1001 }),
      parent_item: expect.objectContaining({ ID: 201 }),
    });
  });

  it("starts loading the test screens' arrow family when a test is tapped, and not before", async () => {
    const preload = jest.spyOn(icons, 'preloadIconFamily').mockResolvedValue();
    installFetch({
      'getTopicsNew.json': [jsonResponse(topics(60))],
      'getInstruction.json': () => new Promise(() => undefined),
    });
    renderTopics();
    await settle();
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.head'));
    await settle();
    expect(preload).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.lecture.0.test'));
    expect(preload.mock.calls).toEqual([['Ionicons']]);
    preload.mockRestore();
  });

  it('logs the minutes the player hands back and reloads with every card closed', async () => {
    const fetch = installFetch({
      'getTopicsNew.json': [jsonResponse(topics(60)), jsonResponse(topics(63))],
      'setVideoLogNew.json': [jsonResponse({ code: 1 })],
    });
    const navigation = renderTopics();
    await settle();
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.head'));
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.lecture.0.view'));
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('VideoPlayerNew');
    await act(async () => params.onGoBack(3, params.item));
    await settle();
    expect(formFields(callsTo(fetch, 'setVideoLogNew.json')[0])).toEqual([
      ['access_token', 'tok'],
      ['topic_video_id', '1001'],
      ['duration', '3'],
    ]);
    expect(callsTo(fetch, 'getTopicsNew.json')).toHaveLength(2);
    expect(screen.queryByTestId('paidTopic.topic.0.lectures')).toBeNull();
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.head'));
    expect(screen.getByTestId('paidTopic.topic.0.lecture.0.watch')).toHaveTextContent(
      'Watch Time: 1h 3m',
    );
  });

  it.each([
    ['a few topics, drawn at once', 2],
    ['a long list, drawn in a virtual list', 30],
  ])('opens a card of %s', async (_, count) => {
    const [first, second] = topics(60).data;
    const data = Array.from({ length: count }, (_, i) => ({
      ...(i === 1 ? second : first),
      ID: 300 + i,
      topic_name: `Topic ${i}`,
    }));
    installFetch({ 'getTopicsNew.json': [jsonResponse({ code: 1, data })] });
    renderTopics();
    await settle();
    expect(screen.getByTestId('paidTopic.topic.1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('paidTopic.topic.0.head'));
    expect(screen.getByTestId('paidTopic.topic.0.lecture.0.watch')).toHaveTextContent(
      'Watch Time: 1h 0m',
    );
    fireEvent.press(screen.getByTestId('paidTopic.topic.1.head'));
    expect(screen.queryByTestId('paidTopic.topic.0.lectures')).toBeNull();
    expect(screen.getByTestId('paidTopic.topic.1.lectures')).toBeTruthy();
  });

  it('says "Audio file not found!" 200 ms after tapping a lecture without a link', async () => {
    installFetch({ 'getTopicsNew.json': [jsonResponse(topics(60))] });
    renderTopics();
    await settle();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('paidTopic.topic.0.head'));
      fireEvent.press(screen.getByTestId('paidTopic.topic.0.lecture.1.downloadAudio'));
      expect(mockToasts).toEqual([]);
      act(() => jest.advanceTimersByTime(200));
      expect(mockToasts).toEqual(['Audio file not found!']);
    } finally {
      jest.useRealTimers();
    }
  });
});
