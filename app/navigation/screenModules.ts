// Every screen past sign-in, in one bundle that loads with the first of them: screens that
// share code stay together, and the app's start carries none of them.

export { FreeVideos } from '../../catalogue/freeVideos/FreeVideos';
export { FreeLiveSession } from '../../catalogue/freeVideoPlayer/FreeLiveSession';
export { FreeVideoPlayer } from '../../catalogue/freeVideoPlayer/FreeVideoPlayer';
export { FreeSession, FreeeSession001, GroupVideoCall, Sessions } from '../../homes';
export {
  FreeChildVideoList,
  FreeSubects,
  FreeVideoList,
  FreeVideoList001,
  PDFViewerScreen,
  PaidEbookSubects,
  PaidEbookTopics,
  PaidSessions,
  PaidSubjects,
  PaidTopic,
  Subjects,
  Topics,
} from '../../catalogue';
export { CoursesUnpaid } from '../unpaid/CoursesUnpaid';
export {
  AudioPlayer,
  DownloadedAudioPlayer,
  DownloadedVideoPlayer,
  LiveVideoStreaming,
  PaidLiveSessionPlayer,
  TestScreen,
  TestYoutubePlayer,
  VideoPlayer,
  VideoPlayerNew,
  VideoStreaming,
} from '../../players';
export { Profile } from '../profile/Profile';
export {
  AddMessage,
  FullPreview,
  Message,
  MessageChat,
  PaidTopicMsgSelection,
} from '../../messaging';
export {
  FreeNotification,
  FreeNotificationDetail,
  NotificationDetail,
  NotificationScreen,
} from '../../messaging/notifications';
export { SupportAddMsg, SupportChatList, SupportMessage } from '../../messaging/support';
export { GroupchatMessage } from '../../messaging/group';
export {
  Instructions,
  PaidTestWebView,
  QuestionAnswer,
  ReviewTest,
  ScoreBoard,
} from '../../assessments';
