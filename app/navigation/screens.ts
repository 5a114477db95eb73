import type {
  NativeStackNavigationOptions,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { PlaceholderScreen } from '../placeholders/PlaceholderScreen';
import SignInScreen from '../signin/SignInScreen';
import { LandingScreen } from '../landing/LandingScreen';
import { Profile } from '../profile/Profile';
import { profileScreenOptions } from '../profile/profileOptions';
import { CoursesUnpaid } from '../unpaid/CoursesUnpaid';
import { coursesUnpaidScreenOptions } from '../unpaid/unpaidOptions';
import { FreeVideos, freeVideosScreenOptions } from '../../catalogue/freeVideos/FreeVideos';
import { FreeLiveSession } from '../../catalogue/freeVideoPlayer/FreeLiveSession';
import { FreeVideoPlayer } from '../../catalogue/freeVideoPlayer/FreeVideoPlayer';
import { FreeeSession001, FreeSession, GroupVideoCall, Sessions } from '../../homes';
import {
  FreeChildVideoList,
  FreeSubects,
  FreeVideoList,
  FreeVideoList001,
  PaidEbookSubects,
  PaidSessions,
  Subjects,
  Topics,
  PaidEbookTopics,
  PaidSubjects,
  PaidTopic,
  PDFViewerScreen,
} from '../../catalogue';
import {
  FreeNotification,
  FreeNotificationDetail,
  NotificationDetail,
  NotificationScreen,
} from '../../messaging/notifications';
import { SupportAddMsg, SupportChatList, SupportMessage } from '../../messaging/support';
import { GroupchatMessage } from '../../messaging/group';
import {
  AddMessage,
  FullPreview,
  Message,
  messageScreenOptions,
  MessageChat,
  PaidTopicMsgSelection,
} from '../../messaging';
import {
  AudioPlayer,
  DownloadedAudioPlayer,
  DownloadedVideoPlayer,
  PaidLiveSessionPlayer,
  paidLiveSessionPlayerOptions,
  TestScreen,
  TestYoutubePlayer,
  VideoPlayer,
  VideoPlayerNew,
  VideoStreaming,
} from '../../players';
import { Instructions, QuestionAnswer, ScoreBoard, PaidTestWebView, ReviewTest } from '../../tests';
import { NavigationTab, NavigationTabWIthoutChat, TabNavigatorFree } from './tabs';
import type { PrimaryParamList, PrimaryRouteName } from '../../shared/routes';

// The screen behind each route of the main stack. A finished screen replaces its placeholder
// here, one line each.

export type PrimaryScreenMap = {
  [K in PrimaryRouteName]: ComponentType<NativeStackScreenProps<PrimaryParamList, K>>;
};

export const primaryScreens: PrimaryScreenMap = {
  Courses: SignInScreen,
  FreeVideos,
  Sessions,
  Subjects,
  GroupVideoCall,
  CoursesUnpaid,
  Topics,
  VideoStreaming,
  VideoPlayer,
  AudioPlayer,
  DownloadedVideoPlayer,
  DownloadedAudioPlayer,
  VideoPlayerNew,
  Profile,
  Message,
  NotificationScreen,
  NotificationDetail,
  AddMessage,
  MessageChat,
  FullPreview,
  PDFViewerScreen,
  TestScreen,
  TestYoutubePlayer,
  LiveVideoStreaming: PlaceholderScreen,
  FreeSession,
  FreeSubects,
  FreeVideoList,
  FreeVideoList001,
  FreeLiveSession,
  FreeChildVideoList,
  FreeVideoPlayer,
  FreeNotification,
  FreeNotificationDetail,
  FreeeSession001,
  PaidSessions,
  PaidSubjects,
  PaidTopic,
  PaidEbookSubects,
  PaidEbookTopics,
  PaidLiveSessionPlayer,
  PaidTopicMsgSelection,
  SupportChatList,
  SupportAddMsg,
  SupportMessage,
  GroupchatMessage,
  PaidTestWebView,
  Instructions,
  ScoreBoard,
  QuestionAnswer,
  ReviewTest,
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
