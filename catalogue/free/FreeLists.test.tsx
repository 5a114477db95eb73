import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { showToast } from '../../platform/alerts';
import { openUrl } from '../../platform/contact';
import { resetSessionState, sessionState } from '../../shared/sessionState';
import { resetPrimaryStack } from '../../shared/navigation';
import {
  calledFiles,
  deferred,
  fakeNavigation,
  formFields,
  installFetch,
  jsonResponse,
  settle,
  spyAlerts,
  storeToken,
} from '../../shared/testing/screenTestSupport';
import { FreeSubects } from './FreeSubects';
import { FreeChildVideoList, FreeVideoList, FreeVideoList001 } from './FreeTopicLists';

jest.mock('../../shared/navigation', () => ({
  navigationRef: { isReady: () => false },
  resetPrimaryStack: jest.fn(),
  popPrimaryToTop: jest.fn(),
  primaryStackRoutes: jest.fn(() => ['LandingScreen', 'TabNavigatorFree', 'FreeSubects']),
}));
jest.mock('../../platform/contact', () => ({ openUrl: jest.fn(() => Promise.resolve()) }));
jest.mock('../../platform/alerts', () => ({
  ...jest.requireActual('../../platform/alerts'),
  showToast: jest.fn(),
}));

// The screens take the stack's props; the fake navigation covers what they call.
type AnyProps = { navigation: never; route: never };
const asProps = (nav: unknown, params: object | undefined) =>
  ({ navigation: nav, route: { key: 'k', name: 'x', params } }) as unknown as AnyProps;

const subjectsReply = (data: unknown) => jsonResponse({ code: 1, data });
const PACKAGE = {
  OP_IMAGE: null,
  OP_TITLE: 'Full course',
  OP_FEES: 'Rs. 4999',
  OP_START_DATE: '2021-03-05',
  OP_PAYMENT_LINK: 'https://pay.example/p1',
};
const SUBJECT = { subject_id: 31, subject_name: 'Physics', video_cnt: 3, course_id: 311 };

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  resetSessionState();
  spyAlerts();
  sessionState.landingScreenFreeItem = { id: 301, name: 'Free' };
  await storeToken('tok-f');
});

describe('free subjects', () => {
  it('posts the fields in order, pins the packages above the subjects and opens by type', async () => {
    const fetchMock = installFetch({
      'getSubjectListNew.json': [
        subjectsReply({
          Subjects: [SUBJECT],
          OptionalPackage: [PACKAGE, { ...PACKAGE, OP_PAYMENT_LINK: null, OP_START_DATE: '' }],
        }),
      ],
    });
    const nav = fakeNavigation();
    render(<FreeSubects {...asProps(nav, { item: { type: 3 } })} />);
    await settle();
    expect(formFields(fetchMock.mock.calls[0][1])).toEqual([
      ['access_token', 'tok-f'],
      ['course_id', '301'],
      ['ebook_or_video', '1'],
      ['package_type', '3'],
    ]);
    expect(screen.getByTestId('freeSubjects.package.0.date')).toHaveTextContent('05-Mar-2021');
    expect(screen.getByTestId('freeSubjects.package.1.date')).toHaveTextContent('');
    fireEvent.press(screen.getByTestId('freeSubjects.package.1.pay'));
    expect(openUrl).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('freeSubjects.package.0.pay'));
    expect(openUrl).toHaveBeenCalledWith('https://pay.example/p1');
    fireEvent.press(screen.getByTestId('freeSubjects.item.0'));
    expect(nav.navigate).toHaveBeenCalledWith('FreeVideoList001', {
      selected_item: SUBJECT,
      screen_name: 'FreeSubjects',
      type: '3',
    });
  });

  it.each([
    ['1', 'FreeVideoList'],
    [1, 'FreeVideoList'],
    [2, 'FreeVideoList001'],
  ])('type %p opens %s', async (type, route) => {
    installFetch({ 'getSubjectListNew.json': [subjectsReply({ Subjects: [SUBJECT] })] });
    const nav = fakeNavigation();
    render(<FreeSubects {...asProps(nav, { item: { type } })} />);
    await settle();
    expect(screen.queryByTestId('freeSubjects.packages')).toBeNull();
    fireEvent.press(screen.getByTestId('freeSubjects.item.0'));
    expect(nav.navigate.mock.calls[0][0]).toBe(route);
  });

  it.each([
    ['packages without subjects', subjectsReply({ Subjects: [], OptionalPackage: [PACKAGE] })],
    ['a dropped request', new TypeError('offline')],
  ])('shows only "No record found!" for %s', async (_name, reply) => {
    installFetch({ 'getSubjectListNew.json': [reply] });
    render(<FreeSubects {...asProps(fakeNavigation(), { item: { type: 1 } })} />);
    await settle();
    expect(screen.getByTestId('freeSubjects.empty')).toHaveTextContent('No record found!');
    expect(screen.queryByTestId('freeSubjects.package.0')).toBeNull();
  });

  it('signs out to the sign-in screen on 201', async () => {
    installFetch({ 'getSubjectListNew.json': [jsonResponse({ code: 201 })] });
    render(<FreeSubects {...asProps(fakeNavigation(), { item: { type: 1 } })} />);
    await settle();
    expect(resetPrimaryStack).toHaveBeenCalledWith('Courses');
  });
});

const LECTURES = [
  {
    ID: 1,
    TITLE: 'A',
    DURATION: 75,
    URL: 'https://v/1',
    EBOOK_URL: 'https://x/a.pdf',
    EXAM_SET_ID: 501,
  },
  { ID: 2, TITLE: 'B', DURATION: 45, URL: '', EBOOK_URL: null, EXAM_SET_ID: '0' },
  { ID: 3, TITLE: 'C', DURATION: null, URL: null, EXAM_SET_ID: 0 },
];
const TOPICS = [
  { ID: 10, NAME: 'Kinematics', topic_videos: LECTURES },
  { ID: 11, NAME: 'Empty', topic_videos: [] },
  { ID: 12, NAME: 'Absent' },
];
const topicsReply = () => jsonResponse({ code: 1, data: TOPICS });

describe('free topic lists', () => {
  it("asks with the subject's own course, counts the lectures and opens a topic", async () => {
    const fetchMock = installFetch({ 'getFreeUserTopicAndVideos.json': [topicsReply()] });
    const nav = fakeNavigation();
    render(<FreeVideoList {...asProps(nav, { selected_item: SUBJECT, type: '1' })} />);
    await settle();
    expect(formFields(fetchMock.mock.calls[0][1])).toEqual([
      ['access_token', 'tok-f'],
      ['course_id', '311'],
      ['subject_id', '31'],
      ['type', '1'],
    ]);
    expect(screen.getByTestId('freeVideoList.header.title')).toHaveTextContent('Free Topic Videos');
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`freeVideoList.count.${i}`).props.children),
    ).toEqual(['3', '0', '0']);
    fireEvent.press(screen.getByTestId('freeVideoList.item.0'));
    expect(nav.navigate).toHaveBeenCalledWith('FreeChildVideoList', {
      topicChildView: TOPICS[0],
      screen_name: 'FreeVideoList',
    });
    fireEvent.press(screen.getByTestId('freeVideoList.header.back'));
    expect(sessionState.isChatLiveSessionVisible).toBe(true);
  });

  it.each([
    ['freeVideoList', FreeVideoList, 'freeVideoList.item.0'],
    ['freeVideoList001', FreeVideoList001, 'freeVideoList001.topic.0'],
  ])('%s shows the spinner until its first reply, then the topics', async (prefix, Screen, row) => {
    const reply = deferred();
    installFetch({ 'getFreeUserTopicAndVideos.json': [reply.promise] });
    render(<Screen {...asProps(fakeNavigation(), { selected_item: SUBJECT, type: '2' })} />);
    await settle();
    expect(screen.getByTestId(prefix + '.loading')).toHaveTextContent('Loading session...');
    expect(screen.queryByTestId(prefix + '.page')).toBeNull();
    reply.resolve(topicsReply());
    await settle();
    expect(screen.queryByTestId(prefix + '.loading')).toBeNull();
    expect(screen.getByTestId(row)).toBeTruthy();
  });

  it('ignores a topic reply that arrives after back', async () => {
    const late = deferred();
    installFetch({ 'getFreeUserTopicAndVideos.json': [late.promise] });
    const view = render(
      <FreeVideoList {...asProps(fakeNavigation(), { selected_item: SUBJECT })} />,
    );
    await settle();
    view.unmount();
    late.resolve(jsonResponse({ code: 201 }));
    await settle();
    expect(resetPrimaryStack).not.toHaveBeenCalled();
  });

  it('keeps one test-series card open and shows its buttons by their fields', async () => {
    installFetch({ 'getFreeUserTopicAndVideos.json': [topicsReply()] });
    render(
      <FreeVideoList001 {...asProps(fakeNavigation(), { selected_item: SUBJECT, type: '2' })} />,
    );
    await settle();
    expect(screen.getByTestId('freeVideoList001.header.title')).toHaveTextContent(
      'Free Test Series',
    );
    expect(screen.queryByTestId('freeVideoList001.open.0')).toBeNull();
    fireEvent.press(screen.getByTestId('freeVideoList001.topic.0'));
    fireEvent.press(screen.getByTestId('freeVideoList001.topic.0'));
    expect(screen.getByTestId('freeVideoList001.open.0')).toBeTruthy();
    const shown = (i: number, b: string) =>
      screen.queryByTestId(`freeVideoList001.item.0.${i}.${b}`) !== null;
    expect([0, 1, 2].map((i) => [shown(i, 'test'), shown(i, 'video')])).toEqual([
      [true, true],
      [true, false],
      [false, false],
    ]);
    fireEvent.press(screen.getByTestId('freeVideoList001.topic.1'));
    expect(screen.queryByTestId('freeVideoList001.open.0')).toBeNull();
    expect(screen.getByTestId('freeVideoList001.open.1')).toBeTruthy();
  });

  it('opens the PDF, or tells 200 ms late that there is none', async () => {
    jest.useFakeTimers();
    try {
      installFetch({ 'getFreeUserTopicAndVideos.json': [topicsReply()] });
      const nav = fakeNavigation();
      render(<FreeVideoList001 {...asProps(nav, { selected_item: SUBJECT, type: 3 })} />);
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      await act(async () => {
        await jest.runOnlyPendingTimersAsync();
      });
      fireEvent.press(screen.getByTestId('freeVideoList001.topic.0'));
      fireEvent.press(screen.getByTestId('freeVideoList001.item.0.0.pdf'));
      expect(nav.navigate).toHaveBeenCalledWith('PDFViewerScreen', {
        selected_item: LECTURES[0],
        screen_name: 'topic',
        selected_ebook_type: 'view',
      });
      fireEvent.press(screen.getByTestId('freeVideoList001.item.0.1.pdf'));
      act(() => jest.advanceTimersByTime(199));
      expect(showToast).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(showToast).toHaveBeenCalledWith('PDF not found!');
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows the lectures with their durations and starts a test once per tap while it runs', async () => {
    const instruction = deferred();
    const fetchMock = installFetch({ 'getInstruction.json': [instruction.promise] });
    const nav = fakeNavigation();
    render(<FreeChildVideoList {...asProps(nav, { topicChildView: TOPICS[0] })} />);
    await settle();
    expect(screen.getByTestId('freeChild.header.title')).toHaveTextContent('Free Videos');
    expect(
      [0, 1, 2].map((i) => screen.getByTestId(`freeChild.item.${i}.duration`).props.children),
    ).toEqual(['1h 15m', ' 45m', '--']);
    expect(screen.queryByTestId('freeChild.item.1.pdf')).toBeNull();
    expect(screen.queryByTestId('freeChild.item.2.test')).toBeNull();
    fireEvent.press(screen.getByTestId('freeChild.item.1.test'));
    fireEvent.press(screen.getByTestId('freeChild.item.1.test'));
    await settle();
    expect(calledFiles(fetchMock)).toEqual(['getInstruction.json']);
    instruction.resolve(jsonResponse({ code: 1, data: null, user_exam_obj: [{ UE_ID: 9 }] }));
    await settle();
    expect(sessionState.isFreeVideoList001).toBe(true);
    expect(nav.navigate).toHaveBeenCalledWith('ReviewTest', {
      url: '',
      data: {},
      selected_item: { UE_ID: 9 },
    });
    fireEvent.press(screen.getByTestId('freeChild.item.0'));
    expect(nav.navigate).toHaveBeenLastCalledWith('FreeVideoPlayer', {
      selected_item: LECTURES[0],
      screen_name: 'FreeVideoList',
    });
  });
});
