import type { NavigatorScreenParams } from '@react-navigation/native';
import type { InMemory } from './inMemory';
import type { SignedAddress } from './signedAddress';
import type { UserNotification } from './types';

// Route names and their parameters. Screens open each other by these names; callers that hand
// back a result pass `onGoBack`.

type AnyRecord = Record<string, unknown>;

export type PrimaryParamList = {
  Courses: undefined;
  FreeVideos: { courseId: string; hideLogin?: boolean };
  Sessions: { title?: string; showProfile?: () => void } | undefined;
  Subjects:
    | {
        item?: AnyRecord;
        fromPage?: string;
        onGoBack?: (subjectId: unknown, subjectName: unknown) => void;
      }
    | undefined;
  // The signed join address travels wrapped so that it never reaches a page address.
  GroupVideoCall: { meetingGenratedURL?: { readonly reveal: () => string } | string } | undefined;
  CoursesUnpaid: { showProfile?: () => void } | undefined;
  Topics:
    | {
        item?: AnyRecord;
        selected_item?: AnyRecord;
        subjectId?: string;
        subjectName?: string;
        goBackRoutine?: () => void;
      }
    | undefined;
  VideoStreaming:
    { youtubeUrl?: string; topicId?: string | number; methodGoBack?: () => void } | undefined;
  VideoPlayer: { youtubeUrl?: string; topicId?: string | number } | undefined;
  AudioPlayer: { youtubeUrl?: string; item?: AnyRecord; audioUrl?: string } | undefined;
  DownloadedVideoPlayer:
    { youtubeUrl?: string; Headertitle?: string; topicId?: string } | undefined;
  DownloadedAudioPlayer:
    { youtubeUrl?: string; Headertitle?: string; audioUrl?: string } | undefined;
  VideoPlayerNew:
    | {
        youtubeUrl?: string;
        item?: AnyRecord;
        onGoBack?: (count: number, item: AnyRecord) => void;
        /** Without `onGoBack` (a player restored from its address) the player posts the minutes. */
        postsWatchTime?: boolean;
      }
    | undefined;
  Profile: { logoutAPI?: () => void } | undefined;
  Message: undefined;
  NotificationScreen: undefined;
  NotificationDetail: { prop?: UserNotification } | undefined;
  AddMessage: undefined;
  MessageChat:
    { selectedMessage?: string | number; selectedItemObj?: AnyRecord; title?: string } | undefined;
  // A chat picture's address stays in memory, out of the page address.
  FullPreview: { url?: InMemory<string> | string } | undefined;
  PDFViewerScreen:
    | {
        selected_item?: AnyRecord;
        screen_name?: string;
        selected_ebook_type?: string;
        showProfile?: () => void;
      }
    | undefined;
  TestScreen: undefined;
  TestYoutubePlayer: { methodGoBack?: () => void } | undefined;
  LiveVideoStreaming:
    | {
        youtubeUrl?: string;
        live_session_data?: {
          start_date?: string;
          end_date?: string;
          subject_teacher_id?: string;
          session_id?: string;
        };
        methodGoBack?: () => void;
      }
    | undefined;
  FreeSession: undefined;
  FreeSubects: { item?: AnyRecord } | undefined;
  FreeVideoList:
    | { item?: AnyRecord; selected_item?: AnyRecord; screen_name?: string; type?: string | number }
    | undefined;
  FreeVideoList001:
    | { item?: AnyRecord; selected_item?: AnyRecord; screen_name?: string; type?: string | number }
    | undefined;
  FreeLiveSession: { youtubeUrl?: string | { url?: string } } | undefined;
  FreeChildVideoList:
    | {
        item?: AnyRecord;
        selected_item?: AnyRecord;
        screen_name?: string;
        topicChildView?: AnyRecord;
      }
    | undefined;
  FreeVideoPlayer:
    { selected_item?: AnyRecord; screen_name?: string; methodGoBack?: () => void } | undefined;
  FreeNotification: undefined;
  FreeNotificationDetail: { selected_item?: UserNotification } | undefined;
  FreeeSession001: undefined;
  PaidSessions: undefined;
  PaidSubjects:
    | {
        item?: AnyRecord;
        fromPage?: string;
        screen_name?: string;
        onGoBack?: (subjectId: string, subjectName: string) => void;
      }
    | undefined;
  // The profile travels sealed: it holds the web test password.
  PaidTopic:
    | {
        selected_item?: AnyRecord;
        screen_name?: string;
        profile_data?: { readonly reveal: () => AnyRecord };
      }
    | undefined;
  PaidEbookSubects: { item?: AnyRecord; screen_name?: string } | undefined;
  PaidEbookTopics: { selected_item?: AnyRecord; screen_name?: string } | undefined;
  PaidLiveSessionPlayer: { youtubeUrl?: string; s3URL?: string } | undefined;
  PaidTopicMsgSelection:
    | {
        fromPage?: string;
        onGoBack?: (topicId: string, topicName: string) => void;
        selected_item?: { subject_id?: string | number };
      }
    | undefined;
  SupportChatList: undefined;
  SupportAddMsg: undefined;
  SupportMessage: { selectedMessage?: string | number } | undefined;
  GroupchatMessage: undefined;
  // The web test address holds the student's login: it travels wrapped, never in a page address.
  PaidTestWebView: { url?: SignedAddress | string } | undefined;
  Instructions:
    { data?: AnyRecord; selected_item?: AnyRecord; parent_item?: AnyRecord } | undefined;
  // The sheet's rows, the save reply and the question set stay in memory: question texts and
  // answers never reach a page address.
  ScoreBoard:
    | {
        answer_array?: InMemory<readonly AnyRecord[]>;
        response_array?: InMemory<unknown>;
        total_time?: InMemory<AnyRecord | undefined>;
        obtainTime?: number;
        selected_item?: AnyRecord;
      }
    | undefined;
  QuestionAnswer: { url?: string; data?: AnyRecord; selected_item?: AnyRecord } | undefined;
  ReviewTest: { url?: string; data?: AnyRecord; selected_item?: AnyRecord } | undefined;
  LandingScreen: undefined;
  NavigationTab: NavigatorScreenParams<PaidTabParamList> | undefined;
  NavigationTabWIthoutChat: NavigatorScreenParams<PaidTabWithoutChatParamList> | undefined;
  TabNavigatorFree: NavigatorScreenParams<FreeTabParamList> | undefined;
};

export type PrimaryRouteName = keyof PrimaryParamList;

export type PaidTabParamList = {
  Home: undefined;
  Chats: undefined;
  Notifications: undefined;
  SupportChatList: undefined;
  More: undefined;
};

export type PaidTabWithoutChatParamList = Omit<PaidTabParamList, 'Chats'>;

// A free course has no chats and no support.
export type FreeTabParamList = Omit<PaidTabParamList, 'Chats' | 'SupportChatList'>;

// The exam module: a switch between its home stack and its test stack.
export type ExamParamList = {
  HomeDrawer: NavigatorScreenParams<ExamHomeParamList> | undefined;
  Test: NavigatorScreenParams<TestStackParamList> | undefined;
};

export type ExamHomeParamList = {
  Home: undefined;
};

export type TestStackParamList = {
  // "yes" opens the sectioned bank, anything else the flat one.
  TestGuide: { item?: string } | undefined;
  OnlineTest: undefined;
  TestSummary: undefined;
  TestResult: undefined;
};

export type RootParamList = {
  PrimaryNav: NavigatorScreenParams<PrimaryParamList> | undefined;
  ExamNavigator: NavigatorScreenParams<ExamParamList> | undefined;
};

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends PrimaryParamList {}
  }
}
