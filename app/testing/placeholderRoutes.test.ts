import { primaryRouteNames } from '../navigation/headerRules';
import { placeholderRoutes } from './placeholderRoutes';

// Where each screen's expired login lands, and which screens send no request of their own.

const variantA = [
  'Sessions',
  'Subjects',
  'Topics',
  'CoursesUnpaid',
  'LiveVideoStreaming',
  'VideoStreaming',
  'VideoPlayer',
  'NotificationScreen',
  'Message',
  'SupportChatList',
  'SupportAddMsg',
  'SupportMessage',
  'GroupchatMessage',
  'AddMessage',
  'MessageChat',
];
const variantB = [
  'LandingScreen',
  'Profile',
  'FreeSession',
  'FreeeSession001',
  'FreeSubects',
  'FreeVideoList',
  'FreeVideoList001',
  'FreeChildVideoList',
  'PaidSubjects',
  'PaidEbookSubects',
  'PaidTopic',
  'PaidEbookTopics',
  'FreeNotification',
  'PaidTopicMsgSelection',
  'Instructions',
  'QuestionAnswer',
  'ReviewTest',
];
const neverSignsOut = [
  'FreeVideos',
  'FreeVideoPlayer',
  'FreeLiveSession',
  'PDFViewerScreen',
  'GroupVideoCall',
  'PaidTestWebView',
  'ScoreBoard',
  'DownloadedVideoPlayer',
  'DownloadedAudioPlayer',
];

it.each(primaryRouteNames)('%s', (route) => {
  const { landing, request } = placeholderRoutes[route];
  const expected = variantA.includes(route)
    ? 'toCoursePicker'
    : variantB.includes(route)
      ? 'toSignIn'
      : undefined;
  expect(landing).toBe(expected);
  // A request that can expire always has somewhere to land.
  if (request) expect(landing).toBeDefined();
  if (neverSignsOut.includes(route)) expect(request).toBeUndefined();
});
