import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import SignInScreen from '../signin/SignInScreen';
import { LandingScreen } from '../landing/LandingScreen';
import { profileScreenOptions } from '../profile/profileOptions';
import { coursesUnpaidScreenOptions } from '../unpaid/unpaidOptions';
import { freeVideosScreenOptions } from '../../catalogue/freeVideos/freeVideosOptions';
import { messageScreenOptions } from '../../messaging/threads/messageOptions';
import { paidLiveSessionPlayerOptions } from '../../players/playerOptions';
import { lazyScreen } from './lazyScreen';
import { loadScreens, preloadScreens } from './screenBundle';
import { NavigationTab, NavigationTabWIthoutChat, TabNavigatorFree } from './tabs';
import type { PrimaryParamList, PrimaryRouteName } from '../../shared/routes';

// The screen behind each route of the main stack, one line each. The screens past sign-in come
// in a bundle of their own, loaded behind the splash; the main stack waits for it
// (`useScreensSettled`).

preloadScreens();
export { useScreensSettled } from './screenBundle';

export type PrimaryScreenMap = {
  [K in PrimaryRouteName]: ComponentType<NativeStackScreenProps<PrimaryParamList, K>>;
};

export const primaryScreens: PrimaryScreenMap = {
  Courses: SignInScreen,
  FreeVideos: lazyScreen(loadScreens, 'FreeVideos'),
  Sessions: lazyScreen(loadScreens, 'Sessions'),
  Subjects: lazyScreen(loadScreens, 'Subjects'),
  GroupVideoCall: lazyScreen(loadScreens, 'GroupVideoCall'),
  CoursesUnpaid: lazyScreen(loadScreens, 'CoursesUnpaid'),
  Topics: lazyScreen(loadScreens, 'Topics'),
  VideoStreaming: lazyScreen(loadScreens, 'VideoStreaming'),
  VideoPlayer: lazyScreen(loadScreens, 'VideoPlayer'),
  AudioPlayer: lazyScreen(loadScreens, 'AudioPlayer'),
  DownloadedVideoPlayer: lazyScreen(loadScreens, 'DownloadedVideoPlayer'),
  DownloadedAudioPlayer: lazyScreen(loadScreens, 'DownloadedAudioPlayer'),
  VideoPlayerNew: lazyScreen(loadScreens, 'VideoPlayerNew'),
  Profile: lazyScreen(loadScreens, 'Profile'),
  Message: lazyScreen(loadScreens, 'Message'),
  NotificationScreen: lazyScreen(loadScreens, 'NotificationScreen'),
  NotificationDetail: lazyScreen(loadScreens, 'NotificationDetail'),
  AddMessage: lazyScreen(loadScreens, 'AddMessage'),
  MessageChat: lazyScreen(loadScreens, 'MessageChat'),
  FullPreview: lazyScreen(loadScreens, 'FullPreview'),
  PDFViewerScreen: lazyScreen(loadScreens, 'PDFViewerScreen'),
  TestScreen: lazyScreen(loadScreens, 'TestScreen'),
  TestYoutubePlayer: lazyScreen(loadScreens, 'TestYoutubePlayer'),
  LiveVideoStreaming: lazyScreen(loadScreens, 'LiveVideoStreaming'),
  FreeSession: lazyScreen(loadScreens, 'FreeSession'),
  FreeSubects: lazyScreen(loadScreens, 'FreeSubects'),
  FreeVideoList: lazyScreen(loadScreens, 'FreeVideoList'),
  FreeVideoList001: lazyScreen(loadScreens, 'FreeVideoList001'),
  FreeLiveSession: lazyScreen(loadScreens, 'FreeLiveSession'),
  FreeChildVideoList: lazyScreen(loadScreens, 'FreeChildVideoList'),
  FreeVideoPlayer: lazyScreen(loadScreens, 'FreeVideoPlayer'),
  FreeNotification: lazyScreen(loadScreens, 'FreeNotification'),
  FreeNotificationDetail: lazyScreen(loadScreens, 'FreeNotificationDetail'),
  FreeeSession001: lazyScreen(loadScreens, 'FreeeSession001'),
  PaidSessions: lazyScreen(loadScreens, 'PaidSessions'),
  PaidSubjects: lazyScreen(loadScreens, 'PaidSubjects'),
  PaidTopic: lazyScreen(loadScreens, 'PaidTopic'),
  PaidEbookSubects: lazyScreen(loadScreens, 'PaidEbookSubects'),
  PaidEbookTopics: lazyScreen(loadScreens, 'PaidEbookTopics'),
  PaidLiveSessionPlayer: lazyScreen(loadScreens, 'PaidLiveSessionPlayer'),
  PaidTopicMsgSelection: lazyScreen(loadScreens, 'PaidTopicMsgSelection'),
  SupportChatList: lazyScreen(loadScreens, 'SupportChatList'),
  SupportAddMsg: lazyScreen(loadScreens, 'SupportAddMsg'),
  SupportMessage: lazyScreen(loadScreens, 'SupportMessage'),
  GroupchatMessage: lazyScreen(loadScreens, 'GroupchatMessage'),
  PaidTestWebView: lazyScreen(loadScreens, 'PaidTestWebView'),
  Instructions: lazyScreen(loadScreens, 'Instructions'),
  ScoreBoard: lazyScreen(loadScreens, 'ScoreBoard'),
  QuestionAnswer: lazyScreen(loadScreens, 'QuestionAnswer'),
  ReviewTest: lazyScreen(loadScreens, 'ReviewTest'),
  LandingScreen,
  NavigationTab,
  NavigationTabWIthoutChat,
  TabNavigatorFree,
};

type ScreenOptionsFor = (props: { route: { params?: object } }) => NativeStackNavigationOptions;

// Header options that a screen sets itself, laid over the route's own header rule.
export const primaryScreenOptionOverrides: Partial<Record<PrimaryRouteName, ScreenOptionsFor>> = {
  Profile: profileScreenOptions,
  CoursesUnpaid: coursesUnpaidScreenOptions,
  FreeVideos: freeVideosScreenOptions,
  Message: messageScreenOptions,
  // A swipe back would drop a running test unasked.
  QuestionAnswer: () => ({ gestureEnabled: false }),
  PaidLiveSessionPlayer: paidLiveSessionPlayerOptions,
};
