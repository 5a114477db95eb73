import { appOS, type AppOS } from '../../platform/os';
import type { PrimaryRouteName } from '../../shared/routes';

// Which routes of the main stack show the stack's header bar, and with what title.

type Rule =
  | { kind: 'none' }
  | { kind: 'title'; title: string }
  | { kind: 'iosOnly'; title: string }
  | { kind: 'transparent' };

const none: Rule = { kind: 'none' };
const title = (text: string): Rule => ({ kind: 'title', title: text });
const iosOnly = (text: string): Rule => ({ kind: 'iosOnly', title: text });

export const headerRuleTable: Record<PrimaryRouteName, Rule> = {
  Courses: none,
  FreeVideos: title('Free Videos'),
  Sessions: title('Sessions'),
  Subjects: title('Subjects'),
  GroupVideoCall: none,
  CoursesUnpaid: title('Select Course'),
  Topics: title('Topics'),
  VideoStreaming: iosOnly('Live Streaming'),
  VideoPlayer: iosOnly('Video Player'),
  AudioPlayer: iosOnly('Audio Player'),
  DownloadedVideoPlayer: iosOnly('Video Player'),
  DownloadedAudioPlayer: iosOnly('Audio Player'),
  VideoPlayerNew: iosOnly('Video Player'),
  Profile: title('Profile'),
  Message: title('Messages'),
  NotificationScreen: title('Notifications'),
  NotificationDetail: title('Notification Detail'),
  AddMessage: title('New Message'),
  MessageChat: none,
  FullPreview: { kind: 'transparent' },
  PDFViewerScreen: none,
  TestScreen: iosOnly('Live Streaming'),
  TestYoutubePlayer: iosOnly('Live Streaming'),
  LiveVideoStreaming: iosOnly('Live Streaming'),
  FreeSession: none,
  FreeSubects: none,
  FreeVideoList: none,
  FreeVideoList001: none,
  FreeLiveSession: none,
  FreeChildVideoList: none,
  FreeVideoPlayer: iosOnly('Player'),
  FreeNotification: title('Free Notifications'),
  FreeNotificationDetail: title('Notification Detail'),
  FreeeSession001: none,
  PaidSessions: none,
  PaidSubjects: none,
  PaidTopic: none,
  PaidEbookSubects: none,
  PaidEbookTopics: none,
  PaidLiveSessionPlayer: none,
  PaidTopicMsgSelection: none,
  SupportChatList: none,
  SupportAddMsg: none,
  SupportMessage: none,
  GroupchatMessage: none,
  PaidTestWebView: none,
  Instructions: none,
  ScoreBoard: none,
  QuestionAnswer: none,
  ReviewTest: none,
  LandingScreen: none,
  NavigationTab: none,
  NavigationTabWIthoutChat: none,
  TabNavigatorFree: none,
};

export const primaryRouteNames = Object.keys(headerRuleTable) as PrimaryRouteName[];

export interface HeaderRule {
  shown: boolean;
  title: string;
  /** The header bar is drawn over the screen without a background. */
  transparent: boolean;
}

/** The header of a route on one platform branch. */
export function headerRule(route: PrimaryRouteName, os: AppOS = appOS): HeaderRule {
  const rule = headerRuleTable[route];
  switch (rule.kind) {
    case 'none':
      return { shown: false, title: '', transparent: false };
    case 'title':
      return { shown: true, title: rule.title, transparent: false };
    case 'iosOnly':
      return os === 'ios'
        ? { shown: true, title: rule.title, transparent: false }
        : { shown: false, title: '', transparent: false };
    case 'transparent':
      return { shown: true, title: '', transparent: true };
  }
}
