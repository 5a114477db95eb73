// What the course homes offer the rest of the app: their screens, the video-id rule, the
// conference join and the live-class records.
export { Sessions } from './Sessions';
export { FreeeSession001 } from './FreeeSession001';
export { FreeSession } from './FreeSession';
export { GroupVideoCall } from './GroupVideoCall';
export { youtube_parser } from './youtubeParser';
export { NO_LIVE_SESSION } from './tiles';
export { parseServerDateTime, sessionWindow } from './sessionRules';
export { buildJoinAddress, FREE_CONFERENCE_JOIN_BASE, namesOfStoredLogin } from './joinAddress';
export { signedAddress } from '../shared/signedAddress';
export type {
  LiveConference,
  LiveSessionRecord,
  LiveSessionsData,
  LiveYouTubeItem,
  PromotionalBanner,
  VersionSetting,
} from './sessionReply';
