// What the catalogue offers the rest of the app: its records, the duration text and the
// lecture stream resolution.
export type { SubjectItem, TopicItem, TopicVideo, UserExam, WatchTimeLog } from './catalogueTypes';
export { durationText, minutesOf } from './durationText';
export { LECTURE_FOLDER } from './downloads/lectureFiles';
export {
  LectureStreamResolver,
  NO_AUDIO_TEXT,
  NO_VIDEO_TEXT,
  resolveLectureStream,
} from './lectureStreamResolver';
export type {
  LookUpObserver,
  LookUpReport,
  ResolverCaller,
  StreamKind,
  StreamResolution,
} from './lectureStreamResolver';
export { PaidEbookSubects, PaidSubjects } from './paid/PaidSubjects';
export { PaidTopic } from './paid/PaidTopic';
export { postWatchedMinutes } from './paid/topicRequests';
export { PaidSessions } from './paid/PaidSessions';
export { PaidEbookTopics } from './paid/PaidEbookTopics';
export { PDFViewerScreen } from './pdf/PDFViewerScreen';
export { sealProfile, openSealedProfile } from './paid/sealedProfile';
export { FreeSubects } from './free/FreeSubects';
export { FreeChildVideoList, FreeVideoList, FreeVideoList001 } from './free/FreeTopicLists';
export { Subjects } from './older/Subjects';
export { Topics } from './older/Topics';
