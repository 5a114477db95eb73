import { colors } from '../../shared/colors';
import type { PrimaryRouteName } from '../../shared/routes';
import { headerRule, primaryRouteNames } from './headerRules';
import { primaryScreenOptions } from './screenOptions';

// The route table: header of each route. `null` = no header bar; text = that title;
// ['ios', text] = a header bar with that title on iOS only.
type Expected = null | string | ['ios', string] | 'transparent';

const routeTable: [number, PrimaryRouteName, Expected][] = [
  [1, 'Courses', null],
  [2, 'FreeVideos', 'Free Videos'],
  [3, 'Sessions', 'Sessions'],
  [4, 'Subjects', 'Subjects'],
  [5, 'GroupVideoCall', null],
  [6, 'CoursesUnpaid', 'Select Course'],
  [7, 'Topics', 'Topics'],
  [8, 'VideoStreaming', ['ios', 'Live Streaming']],
  [9, 'VideoPlayer', ['ios', 'Video Player']],
  [10, 'AudioPlayer', ['ios', 'Audio Player']],
  [11, 'DownloadedVideoPlayer', ['ios', 'Video Player']],
  [12, 'DownloadedAudioPlayer', ['ios', 'Audio Player']],
  [13, 'VideoPlayerNew', ['ios', 'Video Player']],
  [14, 'Profile', 'Profile'],
  [15, 'Message', 'Messages'],
  [16, 'NotificationScreen', 'Notifications'],
  [17, 'NotificationDetail', 'Notification Detail'],
  [18, 'AddMessage', 'New Message'],
  [19, 'MessageChat', null],
  [20, 'FullPreview', 'transparent'],
  [21, 'PDFViewerScreen', null],
  [22, 'TestScreen', ['ios', 'Live Streaming']],
  [23, 'TestYoutubePlayer', ['ios', 'Live Streaming']],
  [24, 'LiveVideoStreaming', ['ios', 'Live Streaming']],
  [25, 'FreeSession', null],
  [26, 'FreeSubects', null],
  [27, 'FreeVideoList', null],
  [28, 'FreeVideoList001', null],
  [29, 'FreeLiveSession', null],
  [30, 'FreeChildVideoList', null],
  [31, 'FreeVideoPlayer', ['ios', 'Player']],
  [32, 'FreeNotification', 'Free Notifications'],
  [33, 'FreeNotificationDetail', 'Notification Detail'],
  [34, 'FreeeSession001', null],
  [35, 'PaidSessions', null],
  [36, 'PaidSubjects', null],
  [37, 'PaidTopic', null],
  [38, 'PaidEbookSubects', null],
  [39, 'PaidEbookTopics', null],
  [40, 'PaidLiveSessionPlayer', null],
  [41, 'PaidTopicMsgSelection', null],
  [42, 'SupportChatList', null],
  [43, 'SupportAddMsg', null],
  [44, 'SupportMessage', null],
  [45, 'GroupchatMessage', null],
  [46, 'PaidTestWebView', null],
  [47, 'Instructions', null],
  [48, 'ScoreBoard', null],
  [49, 'QuestionAnswer', null],
  [50, 'ReviewTest', null],
  [51, 'LandingScreen', null],
  [52, 'NavigationTab', null],
  [53, 'NavigationTabWIthoutChat', null],
  [54, 'TabNavigatorFree', null],
];

function expectedOn(os: 'ios' | 'android', expected: Expected) {
  if (expected === null) return { shown: false, title: '', transparent: false };
  if (expected === 'transparent') return { shown: true, title: '', transparent: true };
  if (typeof expected === 'string') return { shown: true, title: expected, transparent: false };
  return os === 'ios'
    ? { shown: true, title: expected[1], transparent: false }
    : { shown: false, title: '', transparent: false };
}

describe('route table', () => {
  it('registers exactly the 54 routes, in table order, starting with sign-in', () => {
    expect(primaryRouteNames).toEqual(routeTable.map(([, name]) => name));
    expect(primaryRouteNames[0]).toBe('Courses');
  });

  describe.each(['android', 'ios'] as const)('on %s', (os) => {
    it.each(routeTable)('#%i %s', (_n, route, expected) => {
      expect(headerRule(route, os)).toEqual(expectedOn(os, expected));
    });
  });
});

describe('stack options', () => {
  it.each([
    ['Message', 'android', 'Messages'],
    ['VideoPlayerNew', 'ios', 'Video Player'],
    ['FreeVideoPlayer', 'ios', 'Player'],
  ] as const)(
    '%s on %s: theme header, white title and arrow, no swipe-back',
    (route, os, title) => {
      expect(primaryScreenOptions(route, os)).toMatchObject({
        headerShown: true,
        title,
        headerStyle: { backgroundColor: colors.theme },
        headerTintColor: colors.white,
        headerTitleStyle: { color: colors.white },
        headerBackButtonDisplayMode: 'minimal',
        gestureEnabled: false,
      });
    },
  );

  it.each([
    ['VideoPlayerNew', 'android'],
    ['Courses', 'ios'],
    ['PaidLiveSessionPlayer', 'ios'],
    ['MessageChat', 'android'],
  ] as const)('%s on %s has no header bar', (route, os) => {
    expect(primaryScreenOptions(route, os)).toEqual({ headerShown: false });
  });

  it('FullPreview: transparent header, empty title, white back control', () => {
    expect(primaryScreenOptions('FullPreview', 'android')).toMatchObject({
      headerShown: true,
      headerTransparent: true,
      title: '',
      headerTintColor: colors.white,
      gestureEnabled: false,
    });
  });
});
