import { type ApiResult } from '../shared/requests/http';
import { readProfile } from '../shared/requests/profile';
import { looseEquals } from '../shared/loose';
import { serverText as text } from '../core/reader';

// The records of the live-session and conference replies, and how the paid home reads them.
// Every reply is read defensively: a field of the wrong kind counts as missing.

export interface LiveSessionRecord {
  id?: string | number;
  url?: string;
  url_s3?: string;
  video_start_at?: string;
  video_end_at?: string;
  subject_teacher_id?: string | number;
  start_time?: string;
  [key: string]: unknown;
}

export interface LiveYouTubeItem {
  LY_THUMBNAIL?: string;
  LY_TITLE?: string;
  LY_SUB_TITLE?: string;
  LY_TEACHER_NAME?: string;
  LY_START_DATE?: string;
  LY_URL?: string;
  [key: string]: unknown;
}

export interface PromotionalBanner {
  PB_IMAGE?: string;
  [key: string]: unknown;
}

export interface VersionSetting {
  VUS_TYPE?: number;
  VUS_VERSION?: string | number;
  VUS_FORCE_UPDATE?: number | string;
  VUS_MESSAGE?: string;
  [key: string]: unknown;
}

export interface LiveSessionsData {
  LiveSession?: LiveSessionRecord[];
  LiveYouTubeNow?: LiveYouTubeItem[];
  LiveYouTubeUpcoming?: LiveYouTubeItem[];
  PromotionalBanner?: PromotionalBanner[];
  version_setting?: VersionSetting[];
  is_vimeo_video?: number;
  youtube_extract?: number | null;
  is_video_link_created?: number | string;
  timer_required?: number | string;
  timer?: number | string;
  [key: string]: unknown;
}

export interface LiveConference {
  URL?: string;
  MEETING_ID?: string;
  MEETING_PASSWORD?: string;
  SHARED_KEY?: string;
  CONFERENCES_START?: string;
  [key: string]: unknown;
}

type Row = Record<string, unknown>;

function isRow(value: unknown): value is Row {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The records of a list field; a missing list, or one that is no list, is empty. */
function rowsOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRow) as T[]) : [];
}

/** 1: the players may use a lecture's copy on the second video host. Only the number 1. */
export function vimeoSwitch(value: unknown): boolean {
  return value === 1;
}

/** Stream addresses are looked up in the app when the field is absent (or null) or the number 1. */
export function extractionSwitch(value: unknown): boolean {
  return value === undefined || value === null || value === 1;
}

/** The live session's refresh period in minutes, or 0 without a usable timer. */
export function sessionTimerOf(timerRequired: unknown, timer: unknown): number {
  if (!looseEquals(timerRequired, 1)) return 0;
  if (typeof timer === 'number') return Number.isFinite(timer) ? timer : 0;
  if (typeof timer !== 'string' || timer.trim() === '') return 0;
  const minutes = Number(timer);
  return Number.isFinite(minutes) ? minutes : 0;
}

/** What the session state keeps of the premier session. */
export interface SessionFields {
  SESSION_ID_ID: string;
  /** Undefined when the reply lacks the field, so that the window stays undecided. */
  SESSION_START_DATE: string | undefined;
  SESSION_END_DATE: string | undefined;
  SESSION_TEACHER_ID: string | undefined;
  SESSION_TIMER: number;
}

export interface LiveSessionsView {
  isVimeoPlayerVisible: boolean;
  isYoutubeExtraction: boolean;
  /** Present when the reply holds `version_setting`. */
  versionSetting?: unknown[];
  /** Lists that hold entries; an empty list leaves the screen as it was. */
  liveNowVideo?: LiveYouTubeItem;
  upCommingArray?: LiveYouTubeItem[];
  viewPagerArray?: PromotionalBanner[];
  /** The first `LiveSession` record, if any, with the fields the home keeps of it. */
  session?: {
    liveUrl: string;
    s3URL: string;
    dateTime: string;
    fields: SessionFields;
  };
  videoType?: number | string;
}

export type LiveSessionsOutcome =
  { kind: 'expired' } | { kind: 'failed' } | { kind: 'loaded'; view: LiveSessionsView };

export function readLiveSessionsReply(result: ApiResult): LiveSessionsOutcome {
  if (!result.ok) return { kind: 'failed' };
  const data = result.reply.data;
  if (!isRow(data)) return { kind: 'failed' };

  const view: LiveSessionsView = {
    isVimeoPlayerVisible: vimeoSwitch(data.is_vimeo_video),
    isYoutubeExtraction: extractionSwitch(data.youtube_extract),
  };
  if (data.version_setting !== undefined && data.version_setting !== null) {
    view.versionSetting = Array.isArray(data.version_setting) ? data.version_setting : [];
  }
  const now = rowsOf<LiveYouTubeItem>(data.LiveYouTubeNow);
  if (now.length > 0) view.liveNowVideo = now[0];
  const upcoming = rowsOf<LiveYouTubeItem>(data.LiveYouTubeUpcoming);
  if (upcoming.length > 0) view.upCommingArray = upcoming;
  const banners = rowsOf<PromotionalBanner>(data.PromotionalBanner);
  if (banners.length > 0) view.viewPagerArray = banners;

  const first = rowsOf<LiveSessionRecord>(data.LiveSession)[0];
  if (first !== undefined) {
    view.session = {
      liveUrl: text(first.url) ?? '',
      s3URL: text(first.url_s3) ?? '',
      dateTime: text(first.video_start_at) ?? '',
      fields: {
        SESSION_ID_ID: text(first.id) ?? '',
        SESSION_START_DATE: text(first.video_start_at),
        SESSION_END_DATE: text(first.video_end_at),
        SESSION_TEACHER_ID: text(first.subject_teacher_id),
        SESSION_TIMER: sessionTimerOf(data.timer_required, data.timer),
      },
    };
  }
  const videoType = data.is_video_link_created;
  if (typeof videoType === 'number' || typeof videoType === 'string') view.videoType = videoType;
  return { kind: 'loaded', view };
}

export type ProfileOutcome =
  { kind: 'expired' } | { kind: 'failed' } | { kind: 'loaded'; unread?: string; status: unknown };

/** The profile's unread count and payment status; `data.User` must be a record. */
export function readHomeProfile(result: ApiResult): ProfileOutcome {
  const profile = readProfile(result);
  if (profile.kind !== 'user') return profile;
  const { user } = profile;
  return { kind: 'loaded', unread: text(user.UNREAD_MSG), status: user.COURSE_PAYMENT_STATUS };
}

/** Status 0 (a number or its text): the account holds no paid course. */
export function isUnpaid(status: unknown): boolean {
  return looseEquals(status, 0) && status !== '' && status !== false;
}

/** The course's conference, or undefined; the reply code is not tested. */
export function readConferenceReply(result: ApiResult): LiveConference | undefined {
  if (!result.ok) return undefined;
  const data = result.reply.data;
  const conference = isRow(data) ? data.LiveConferences : undefined;
  return isRow(conference) ? (conference as LiveConference) : undefined;
}

/**
 * The conference of a free home: absent without a usable reply or field; `empty` for a
 * `LiveConferences` sent as "" or []; otherwise held (a value that is no record holds no
 * fields).
 */
export type FreeConference =
  { kind: 'absent' } | { kind: 'empty' } | { kind: 'held'; conference: LiveConference };

export function readFreeConferenceReply(result: ApiResult): FreeConference {
  if (!result.ok) return { kind: 'absent' };
  const data = result.reply.data;
  if (!isRow(data) || !('LiveConferences' in data)) return { kind: 'absent' };
  const value = data.LiveConferences;
  if (value === undefined || value === null) return { kind: 'absent' };
  if (value === '' || (Array.isArray(value) && value.length === 0)) return { kind: 'empty' };
  return { kind: 'held', conference: isRow(value) ? (value as LiveConference) : {} };
}

/** The three lists a course home shows under its tiles. */
export interface HomeLists {
  liveNowVideo: LiveYouTubeItem | null;
  upCommingArray: LiveYouTubeItem[];
  viewPagerArray: PromotionalBanner[];
}

export const NO_LISTS: HomeLists = { liveNowVideo: null, upCommingArray: [], viewPagerArray: [] };

/** The lists after a sessions reply: an empty list leaves the earlier one (the same record when nothing changes). */
export function mergeLists(prev: HomeLists, view: LiveSessionsView): HomeLists {
  if (!view.liveNowVideo && !view.upCommingArray && !view.viewPagerArray) return prev;
  return {
    liveNowVideo: view.liveNowVideo ?? prev.liveNowVideo,
    upCommingArray: view.upCommingArray ?? prev.upCommingArray,
    viewPagerArray: view.viewPagerArray ?? prev.viewPagerArray,
  };
}

/** What a home shows of its premier session: each text empty when the reply held none. */
export interface LiveSessionState {
  liveUrl: string;
  s3URL: string;
  dateTime: string;
}

export const NO_SESSION: LiveSessionState = { liveUrl: '', s3URL: '', dateTime: '' };
