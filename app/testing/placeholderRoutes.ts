import { isAndroid } from '../../platform/os';
import type { FormFields, FormValue } from '../../shared/requests/http';
import type { Landing } from '../../shared/requests/session';
import { type SessionFields, type SessionFlags, sessionState } from '../../shared/sessionState';
import { type EndpointKey } from '../../shared/constants';
import type { PrimaryRouteName } from '../../shared/routes';

// What each stand-in screen does that its neighbours rely on: the shared flags it writes, the
// first request it sends and where an expired login lands.

export type RouteParams = Record<string, unknown>;

/** Changes to the shared state; a key given as `undefined` makes that property absent. */
export type FlagChanges = Partial<SessionFlags>;

export interface PlaceholderRequest {
  endpoint: EndpointKey;
  /** Fields after `access_token`, in order. */
  fields?: (params: RouteParams) => FormFields;
  /** The screen sends nothing unless this holds (it may also record that it has sent). */
  when?: (params: RouteParams) => boolean;
}

export interface PlaceholderBehaviour {
  request?: PlaceholderRequest;
  landing?: Landing;
  /** The sign-out also clears `TOP_SCREEN`. */
  clearTopScreen?: boolean;
  atMount?: FlagChanges | ((params: RouteParams) => FlagChanges);
  atFocus?: FlagChanges;
  atUnmount?: FlagChanges;
  constantsAtMount?: Partial<SessionFields>;
  /** Answers `start_live_conf_on_notification` by resetting the stack to `Sessions`. */
  toSessionsOnConferenceStart?: boolean;
  /** Listens to `refreshChat` like the faculty chat. */
  refreshesChat?: boolean;
}

function record(value: unknown): RouteParams {
  return value !== null && typeof value === 'object' ? (value as RouteParams) : {};
}

/** A route value as a form value; records and callbacks are not sent. */
function v(value: unknown): FormValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? value
    : undefined;
}

function threadId(value: unknown): string | number | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

const paidCourseId = () => sessionState.landingScreenPaidItem?.id;
const freeCourseId = () => sessionState.landingScreenFreeItem?.id;
const selected = (p: RouteParams) => record(p.selected_item);

const lecturePlayer: PlaceholderBehaviour = {
  atMount: {
    isTopicPlayerVisible: true,
    isChatLiveSessionVisible: true,
    isLiveConfRunningIosForLiveSessionNotHide: true,
  },
};

const threadList = (endpoint: EndpointKey, fields?: () => FormFields): PlaceholderBehaviour => ({
  request: { endpoint, fields },
  landing: 'toCoursePicker',
  atMount: { isLiveConfRunningIosForLiveSessionNotHide: true },
  atFocus: { isChatLiveSessionVisible: false },
});

const freeHome: PlaceholderBehaviour = {
  request: { endpoint: 'POST_FREE_LIVE_SESSIONS', fields: () => ({ course_id: freeCourseId() }) },
  landing: 'toSignIn',
  atMount: { isSessionFocus: true },
  atUnmount: { isSessionFocus: false },
};

const freeTopicList: PlaceholderBehaviour = {
  request: {
    endpoint: 'POST_FREE_VIDEOS_LIST_NEW',
    fields: (p) => [
      ['course_id', v(selected(p).course_id)],
      ['subject_id', v(selected(p).subject_id)],
      ['type', v(p.type)],
    ],
  },
  landing: 'toSignIn',
};

const paidSubjects = (ebookOrVideo: 1 | 2): PlaceholderBehaviour => ({
  request: {
    endpoint: 'POST_FREE_SUBJECT_LIST_NEW',
    fields: () => [
      ['course_id', paidCourseId()],
      ['ebook_or_video', ebookOrVideo],
    ],
  },
  landing: 'toSignIn',
});

const paidTopics = (
  endpoint: EndpointKey,
  ebookOrVideo: 1 | 2,
  subjectId: (p: RouteParams) => unknown = (p) => selected(p).subject_id,
): PlaceholderRequest => ({
  endpoint,
  fields: (p) => [
    ['course_id', paidCourseId()],
    ['subject_id', v(subjectId(p))],
    ['ebook_or_video', ebookOrVideo],
  ],
});

const nothing: PlaceholderBehaviour = {};

export const placeholderRoutes: Record<PrimaryRouteName, PlaceholderBehaviour> = {
  Courses: nothing,
  FreeVideos: nothing,
  Sessions: {
    request: { endpoint: 'POST_LIVE_SESSIONS', fields: () => ({ course_id: paidCourseId() }) },
    landing: 'toCoursePicker',
    atMount: () => ({
      ...(isAndroid ? { isAndroidLiveSessionOpen: false } : {}),
      chatOpen: false,
      isAndroidConferenceOpen: false,
      isSessionFocus: true,
    }),
    atFocus: {
      isLiveConfRunningIosForLiveSessionNotHide: true,
      isChatLiveSessionVisible: false,
      isTopicPlayerVisible: false,
    },
    atUnmount: { isSessionFocus: false },
  },
  Subjects: {
    request: { endpoint: 'POST_SUBJECTS' },
    landing: 'toCoursePicker',
    atMount: { isLiveConfRunningIosForLiveSessionNotHide: true },
    atFocus: { isChatLiveSessionVisible: false, isTopicPlayerVisible: false },
    toSessionsOnConferenceStart: true,
  },
  GroupVideoCall: {
    atMount: {
      isChatLiveSessionVisible: true,
      isAndroidConferenceOpen: true,
      isLiveConfRunningIosForLiveSessionNotHide: false,
    },
    atUnmount: { isChatLiveSessionVisible: false, isAndroidConferenceOpen: false },
  },
  CoursesUnpaid: {
    request: {
      endpoint: 'PROFILE',
      // Only the first mount after a start of the app checks the payment state.
      when: () => {
        if (!sessionState.APP_HAS_LAUNCHED) return false;
        sessionState.APP_HAS_LAUNCHED = false;
        return true;
      },
    },
    landing: 'toCoursePicker',
    clearTopScreen: true,
    atMount: { isSessionFocus: true },
    atUnmount: { isSessionFocus: false },
  },
  Topics: {
    request: { endpoint: 'POST_TOPICS', fields: (p) => [['subject_id', v(p.subjectId)]] },
    landing: 'toCoursePicker',
    atMount: {
      isLiveConfRunningIosForLiveSessionNotHide: true,
      isChatLiveSessionVisible: true,
      isTopicPlayerVisible: true,
    },
  },
  VideoStreaming: {
    landing: 'toCoursePicker',
    clearTopScreen: true,
    atMount: {
      isAndroidLiveSessionOpen: true,
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: false,
    },
    constantsAtMount: { TOP_SCREEN: 'STREAMING' },
    atUnmount: { isAndroidLiveSessionOpen: false, isChatLiveSessionVisible: false },
  },
  VideoPlayer: {
    request: {
      endpoint: 'GET_VIDEO_LOG',
      fields: (p) => [['topic_video_id', v(p.topicId)]],
      when: (p) => p.topicId !== undefined && p.topicId !== null && String(p.topicId) !== '0',
    },
    landing: 'toCoursePicker',
  },
  AudioPlayer: lecturePlayer,
  DownloadedVideoPlayer: lecturePlayer,
  DownloadedAudioPlayer: lecturePlayer,
  VideoPlayerNew: lecturePlayer,
  Profile: {
    request: { endpoint: 'PROFILE' },
    landing: 'toSignIn',
    clearTopScreen: true,
    atMount: { isLiveConfRunningIosForLiveSessionNotHide: true },
    toSessionsOnConferenceStart: true,
  },
  Message: { ...threadList('GET_MESSAGE_LIST'), toSessionsOnConferenceStart: true },
  NotificationScreen: {
    request: { endpoint: 'POST_NOTIFICATION_LIST', fields: () => ({ course_id: paidCourseId() }) },
    landing: 'toCoursePicker',
  },
  NotificationDetail: nothing,
  AddMessage: {
    request: { endpoint: 'POST_SUBJECTS' },
    landing: 'toCoursePicker',
    atMount: { isLiveConfRunningIosForLiveSessionNotHide: true },
    toSessionsOnConferenceStart: true,
  },
  MessageChat: {
    request: {
      endpoint: 'GET_CHAT_DETAIL',
      fields: (p) => [
        ['page', 1],
        ['limit', 10000000],
        ['thread_id', v(p.selectedMessage)],
      ],
    },
    landing: 'toCoursePicker',
    atMount: (p) => ({
      chatOpen: true,
      currentThreadId: threadId(p.selectedMessage),
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: true,
    }),
    atUnmount: { chatOpen: false, navigateAction: undefined },
    refreshesChat: true,
  },
  FullPreview: nothing,
  PDFViewerScreen: {
    atMount: { isLiveConfRunningIosForLiveSessionNotHide: true, isChatLiveSessionVisible: false },
    toSessionsOnConferenceStart: true,
  },
  TestScreen: nothing,
  TestYoutubePlayer: nothing,
  LiveVideoStreaming: {
    request: {
      endpoint: 'GET_LIVE_SESSION_COMMENTS',
      fields: (p) => [
        ['session_id', v(record(p.live_session_data).session_id)],
        ['limit', 35],
      ],
    },
    landing: 'toCoursePicker',
  },
  FreeSession: freeHome,
  FreeSubects: {
    request: {
      endpoint: 'POST_FREE_SUBJECT_LIST_NEW',
      fields: (p) => [
        ['course_id', freeCourseId()],
        ['ebook_or_video', 1],
        ['package_type', v(record(p.item).type)],
      ],
    },
    landing: 'toSignIn',
  },
  FreeVideoList: freeTopicList,
  FreeVideoList001: freeTopicList,
  FreeLiveSession: nothing,
  // It never loads; its test entry signs out as the other free lists do.
  FreeChildVideoList: { landing: 'toSignIn' },
  FreeVideoPlayer: nothing,
  FreeNotification: {
    request: {
      endpoint: 'POST_FREE_NOTIFICATION_LIST_NEW',
      fields: () => [
        ['course_id', freeCourseId()],
        ['type', 1],
      ],
      when: () => sessionState.landingScreenFreeItem !== undefined,
    },
    landing: 'toSignIn',
  },
  FreeNotificationDetail: nothing,
  FreeeSession001: freeHome,
  PaidSessions: nothing,
  PaidSubjects: paidSubjects(1),
  PaidTopic: {
    request: paidTopics('POST_PAID_VIDEO_TOPIC_LIST_NEW', 1),
    landing: 'toSignIn',
    atMount: {
      isTopicPlayerVisible: true,
      isChatLiveSessionVisible: true,
      isLiveConfRunningIosForLiveSessionNotHide: true,
    },
  },
  PaidEbookSubects: paidSubjects(2),
  PaidEbookTopics: {
    request: {
      ...paidTopics('POST_PAID_EBOOK_TOPIC_LIST_NEW', 2),
      when: () => sessionState.landingScreenPaidItem !== undefined,
    },
    landing: 'toSignIn',
  },
  PaidLiveSessionPlayer: nothing,
  PaidTopicMsgSelection: {
    request: paidTopics(
      'POST_PAID_VIDEO_TOPIC_LIST_NEW',
      1,
      (p) => selected(p).subject_id ?? p.subject_id,
    ),
    landing: 'toSignIn',
  },
  SupportChatList: threadList('POST_SEND_TECH_SUPPORT_THREAD_LIST_NEW', () => ({
    course_id: paidCourseId(),
  })),
  SupportAddMsg: {
    landing: 'toCoursePicker',
    atMount: { isLiveConfRunningIosForLiveSessionNotHide: true },
    atFocus: { isChatLiveSessionVisible: false },
  },
  SupportMessage: {
    request: {
      endpoint: 'POST_SEND_TECH_SUPPORT_LIST_NEW',
      fields: (p) => [
        ['page', 1],
        ['limit', 10000000],
        ['thread_id', v(p.selectedMessage)],
      ],
    },
    landing: 'toCoursePicker',
    atFocus: { isChatLiveSessionVisible: false },
  },
  GroupchatMessage: {
    request: { endpoint: 'POST_GROUP_LIST_NEW', fields: () => ({ course_id: paidCourseId() }) },
    landing: 'toCoursePicker',
    atFocus: { isChatLiveSessionVisible: false },
  },
  PaidTestWebView: nothing,
  Instructions: {
    request: {
      endpoint: 'POST_TEST_INSTRUCTION',
      fields: (p) => [['exam_set_id', v(selected(p).EXAM_SET_ID)]],
    },
    landing: 'toSignIn',
  },
  ScoreBoard: nothing,
  QuestionAnswer: {
    request: {
      endpoint: 'POST_TEST_QUESTIONS',
      fields: (p) => [['exam_set_id', v(selected(p).EXAM_SET_ID)]],
    },
    landing: 'toSignIn',
  },
  ReviewTest: {
    request: {
      endpoint: 'POST_TEST_QUESTIONS',
      fields: (p) => [
        ['exam_set_id', v(selected(p).UE_EXAM_SET_ID)],
        ['user_exam_id', v(selected(p).UE_ID)],
      ],
    },
    landing: 'toSignIn',
  },
  LandingScreen: { request: { endpoint: 'POST_FREE_COURSES_NEW' }, landing: 'toSignIn' },
  // The tab navigators stand in with tabs of their own (see tabPlaceholders).
  NavigationTab: nothing,
  NavigationTabWIthoutChat: nothing,
  TabNavigatorFree: nothing,
};
