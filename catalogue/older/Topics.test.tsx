import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { files } from '../../platform/files';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { popPrimaryToTop } from '../../shared/navigation';
import {
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { Topics } from './Topics';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'Subjects', 'Topics']),
}));

type Props = React.ComponentProps<typeof Topics>;
const show = (nav: unknown) =>
  render(
    <Topics
      {...({
        navigation: nav,
        route: { key: 'k', name: 'Topics', params: { subjectId: '7', subjectName: 'Physics' } },
      } as unknown as Props)}
    />,
  );

const TOPICS = [
  {
    ID: 71,
    name: 'Units',
    topic_videos: [
      {
        ID: 12,
        TITLE: 'Units',
        URL: 'https://www.youtube.com/watch?v=abcdefghijk',
        EBOOK_URL: 'https://x/a.pdf',
      },
      { ID: 13, TITLE: 'Reading', URL: '', EBOOK_URL: 'https://x/b.pdf' },
    ],
  },
  {
    ID: 72,
    name: 'Kinematics',
    topic_videos: [{ ID: 15, TITLE: 'Motion', URL: 'https://x/m.mp4' }],
  },
];
const topicsReply = (code: number | string = 1, topics: unknown = TOPICS) =>
  jsonResponse({ code, data: { Topics: topics } });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  spyAlerts();
  await storeToken('tok-t');
  jest.spyOn(files, 'list').mockResolvedValue(['12.mp4']);
});

it('asks by the subject alone, starts closed and opens each section on its own', async () => {
  const fetchMock = installFetch({ 'getTopics.json': [topicsReply()] });
  show(fakeNavigation());
  expect(screen.getByTestId('topics.loading')).toHaveTextContent('Please wait...');
  await settle();
  expect(formFields(fetchMock.mock.calls[0][1])).toEqual([
    ['access_token', 'tok-t'],
    ['subject_id', '7'],
  ]);
  expect(screen.queryByTestId('topics.lecture.0.0')).toBeNull();
  fireEvent.press(screen.getByTestId('topics.section.1'));
  expect(screen.getByTestId('topics.lecture.1.0')).toBeTruthy();
  expect(screen.queryByTestId('topics.lecture.0.0')).toBeNull();
  fireEvent.press(screen.getByTestId('topics.section.0'));
  expect(screen.getByTestId('topics.lecture.1.0')).toBeTruthy();
  fireEvent.press(screen.getByTestId('topics.section.1'));
  expect(screen.queryByTestId('topics.lecture.1.0')).toBeNull();
  expect(screen.getByTestId('topics.lecture.0.0')).toBeTruthy();
});

it('shows the buttons by their fields and plays the downloaded file', async () => {
  installFetch({ 'getTopics.json': [topicsReply()] });
  const nav = fakeNavigation();
  show(nav);
  await settle();
  fireEvent.press(screen.getByTestId('topics.section.0'));
  const has = (id: string) => screen.queryByTestId(id) !== null;
  // The video of lecture 12 is on the device: no video download, a delete, the file plays.
  expect(
    ['play', 'audio', 'ebook', 'downloadVideo', 'downloadAudio', 'delete'].map((b) =>
      has('topics.lecture.0.0.' + b),
    ),
  ).toEqual([true, true, true, false, true, true]);
  expect(
    ['play', 'audio', 'ebook', 'downloadVideo', 'delete'].map((b) =>
      has('topics.lecture.0.1.' + b),
    ),
  ).toEqual([false, false, true, false, false]);
  fireEvent.press(screen.getByTestId('topics.lecture.0.0.play'));
  expect(nav.navigate).toHaveBeenLastCalledWith('DownloadedVideoPlayer', {
    youtubeUrl: expect.stringMatching(/ORVAVideoLecture\/12\.mp4$/),
    Headertitle: 'Units',
    topicId: '12',
  });
  fireEvent.press(screen.getByTestId('topics.lecture.0.1.ebook'));
  expect(nav.navigate).toHaveBeenLastCalledWith('PDFViewerScreen', {
    selected_item: expect.objectContaining(TOPICS[0].topic_videos[1]),
    screen_name: 'topic',
    selected_ebook_type: 'view',
  });
});

it.each([
  ['an empty list', topicsReply(1, []), 'No topics available for the selected subject.'],
  ['a dropped request', new TypeError('offline'), 'Failed to load topics.'],
  ['a reply without a list', jsonResponse({ code: 1, data: {} }), 'Failed to load topics.'],
])('shows the message for %s', async (_name, reply, message) => {
  installFetch({ 'getTopics.json': [reply] });
  show(fakeNavigation());
  await settle();
  expect(screen.getByTestId('topics.empty')).toHaveTextContent(message);
});

it('keeps waiting on another code, and pops to the first route on 201', async () => {
  installFetch({ 'getTopics.json': [topicsReply(5)] });
  show(fakeNavigation());
  await settle();
  expect(screen.getByTestId('topics.loading')).toBeTruthy();
  installFetch({ 'getTopics.json': [jsonResponse({ code: 201 })] });
  show(fakeNavigation());
  await settle();
  expect(popPrimaryToTop).toHaveBeenCalled();
});

it('changes nothing when the reply comes after back', async () => {
  const late = deferred();
  installFetch({ 'getTopics.json': [late.promise] });
  const view = show(fakeNavigation());
  await settle();
  view.unmount();
  late.resolve(jsonResponse({ code: 201 }));
  await settle();
  expect(popPrimaryToTop).not.toHaveBeenCalled();
  expect(sessionState.isTopicPlayerVisible).toBe(true);
});

it('asks before an audio download', async () => {
  const alerts = spyAlerts();
  installFetch({ 'getTopics.json': [topicsReply()] });
  show(fakeNavigation());
  await settle();
  fireEvent.press(screen.getByTestId('topics.section.1'));
  act(() => fireEvent.press(screen.getByTestId('topics.lecture.1.0.downloadAudio')));
  expect(alerts.mock.calls[0].slice(0, 2)).toEqual([
    'ORVA',
    'Are you sure you want to download this audio?',
  ]);
});
