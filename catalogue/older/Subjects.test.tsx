import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { files } from '../../platform/files';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { popPrimaryToTop, resetPrimaryStack } from '../../shared/navigation';
import {
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { Subjects } from './Subjects';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'Subjects']),
}));

type Props = React.ComponentProps<typeof Subjects>;
const show = (nav: unknown, params?: object) =>
  render(
    <Subjects
      {...({ navigation: nav, route: { key: 'k', name: 'Subjects', params } } as unknown as Props)}
    />,
  );

const SUBJECTS = [
  { subject_id: 7, subject_name: 'Physics', ebook: 'https://x/p.pdf' },
  { subject_id: 8, subject_name: 'Chemistry', ebook: '' },
];
const listReply = (list: unknown) => jsonResponse({ code: 1, data: { Subjects: list } });

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  eventBus.removeAll();
  spyAlerts();
  await storeToken('tok-s');
});

it('asks with the token alone, shows carets and e-books, and opens topics with a text id', async () => {
  const fetchMock = installFetch({ 'getSubjectList.json': [listReply(SUBJECTS)] });
  const nav = fakeNavigation();
  show(nav);
  expect(screen.getByTestId('subjects.loading')).toHaveTextContent('Please wait...');
  await settle();
  expect(formFields(fetchMock.mock.calls[0][1])).toEqual([['access_token', 'tok-s']]);
  expect(screen.getByTestId('subjects.item.1.caret')).toBeTruthy();
  expect(screen.queryByTestId('subjects.item.1.ebook')).toBeNull();
  fireEvent.press(screen.getByTestId('subjects.item.0.ebook'));
  expect(nav.navigate).toHaveBeenLastCalledWith('PDFViewerScreen', {
    selected_item: SUBJECTS[0],
    screen_name: 'subject',
  });
  fireEvent.press(screen.getByTestId('subjects.item.0'));
  expect(nav.navigate).toHaveBeenLastCalledWith('Topics', {
    subjectId: '7',
    subjectName: 'Physics',
  });
  act(() => nav.emit('focus'));
  expect(sessionState.isChatLiveSessionVisible).toBe(false);
  expect(sessionState.isTopicPlayerVisible).toBe(false);
});

it('hides the caret for any fromPage and hands a picked subject back untouched', async () => {
  installFetch({ 'getSubjectList.json': [listReply(SUBJECTS)] });
  const nav = fakeNavigation();
  const onGoBack = jest.fn();
  show(nav, { fromPage: '', onGoBack });
  await settle();
  expect(screen.queryByTestId('subjects.item.0.caret')).toBeNull();
  fireEvent.press(screen.getByTestId('subjects.item.0'));
  expect(nav.goBack).toHaveBeenCalled();
  expect(onGoBack).toHaveBeenCalledWith(7, 'Physics');
  expect(nav.navigate).not.toHaveBeenCalled();
});

it.each([
  ['an empty list', listReply([]), 'No subjects available'],
  ['a dropped request', new TypeError('offline'), 'Failed to fetch your subjects.'],
  ['a reply without a list', jsonResponse({ code: 1, data: {} }), 'Failed to fetch your subjects.'],
])('shows the message for %s', async (_name, reply, message) => {
  installFetch({ 'getSubjectList.json': [reply] });
  show(fakeNavigation());
  await settle();
  expect(screen.getByTestId('subjects.empty')).toHaveTextContent(message);
});

it('pops to the first route on 201 and leaves for the paid home on a conference push', async () => {
  installFetch({ 'getSubjectList.json': [jsonResponse({ code: 201 })] });
  show(fakeNavigation());
  await settle();
  expect(popPrimaryToTop).toHaveBeenCalled();
  eventBus.emit('start_live_conf_on_notification', '');
  expect(resetPrimaryStack).toHaveBeenCalledWith('Sessions');
});

it.each([
  [{ progress: 40, type: 'video', video_key: '12' }, '12.mp4'],
  [{ progress: 40, type: 'audio', video_key: 'audio_12' }, 'audio_12.mp3'],
  [{ progress: 40, type: 'other', video_key: 'audio_13' }, 'audio_13.mp3'],
])('deletes the interrupted file of %p and keeps the record', async (record, name) => {
  const remove = jest.spyOn(files, 'remove').mockResolvedValue(undefined);
  await AsyncStorage.setItem('VIDEO_AUDIO_PROGRESS_ASYNC', JSON.stringify(record));
  installFetch({ 'getSubjectList.json': [listReply([])] });
  show(fakeNavigation());
  await settle();
  expect(
    remove.mock.calls.some(([path]) => String(path).includes('ORVAVideoLecture/' + name)),
  ).toBe(true);
  expect(await AsyncStorage.getItem('VIDEO_AUDIO_PROGRESS_ASYNC')).not.toBeNull();
});
