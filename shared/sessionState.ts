import type { NavigationAction } from '@react-navigation/native';
import { settings } from '../core/settings';
import type { CourseCatalog, CourseItem } from './types';

// The process-wide run-time state: never sent, never saved, read and written in place.
// Each line says who writes the field and who reads it.

/** Fields that start with a value (put back by `resetSessionState`). */
export interface SessionFields {
  /** W: AppRoot, true at start-up. R: the unpaid course list at mount (sets it false). */
  APP_HAS_LAUNCHED: boolean;
  /** W: the push registration at start-up and at each refresh. R: sign-in (`device_token`). */
  DEVICE_TOKEN: string;
  /**
   * W: true by the sign-in screen on a stored login, the paid home and the unpaid course list
   * after a profile fetch; false by every sign-out. R: the push handler (acts only while true),
   * the watch-time post.
   */
  IS_LOGGED_IN: boolean;
  /** W: the paid home from its live session (the free homes leave it). R: nothing. */
  SESSION_ID_ID: string;
  // W: the course homes from the live session; absent when the reply lacked the field (the
  // session window is then undecided). R: the course homes and the live players (window dates).
  SESSION_START_DATE: string | undefined;
  SESSION_END_DATE: string | undefined;
  /** W: the course homes from the live session. R: nothing. */
  SESSION_TEACHER_ID: string | undefined;
  /** W: the course homes. R: the older live player (its check interval in minutes). */
  SESSION_TIMER: number;
  /** W: the course homes. R: nothing. */
  VIDEO_TYPE: number | string;
  /** W: the push handler. R: nothing. */
  VIDEO_URL: string;
  /** W: the older live player ("STREAMING"); "" at some sign-outs. R: nothing. */
  TOP_SCREEN: string;
  /** W: nothing. R: nothing. */
  PREVIOUS_SCREEN_FOR_STREAMING: string;
  /** W: only the guest course list, from its reply. R: the sign-in screen's contact links. */
  ADMIN_EMAIL: string;
  ADMIN_PHONE: string;
}

/**
 * Flags that start absent. Absent is a value of its own, distinct from false (the push rules
 * compare several loosely): never give them a default.
 */
export interface SessionFlags {
  /** W: the course picker (absent on a free tap). R: the paid course's screens, the push rules. */
  landingScreenPaidItem?: CourseItem;
  /** W: the course picker (absent on a paid tap). R: the free course's screens. */
  landingScreenFreeItem?: CourseItem;
  /** W: the course picker after each list load. R: the new support message (support types). */
  landingPaidFreeCompleteObj?: CourseCatalog;
  /** W: the course picker at a paid tap. R: the tab bar's chat icon. */
  messageReadCount?: string;
  /**
   * W: the push handler at a launching new-message notification; absent again once a course
   * home dispatched it and when the chat closes. R: the course homes at will-focus, and their
   * back handlers (installed only while absent).
   */
  navigateAction?: NavigationAction;
  /** W: the push handler. R: nothing. */
  isOpenedNotificationID?: string;
  /** W: the chat (true at mount and refresh, false at unmount), the paid home. R: push rules. */
  chatOpen?: boolean;
  /** W: the chat at mount. R: the push handler while `chatOpen`. */
  currentThreadId?: string | number;
  /**
   * W: the paid home, the players, the lecture and subject lists, the PDF viewer, the
   * conference and the chat screens. R: the push handler ("conf_start").
   */
  isChatLiveSessionVisible?: boolean;
  /**
   * W: false while a conference or live stream is open on iOS (course homes, conference, live
   * player); true at the paid home's focus and at mount of the players, lists and chat screens.
   * R: the push handler's session alerts.
   */
  isLiveConfRunningIosForLiveSessionNotHide?: boolean;
  /** W: the conference screen (mount/unmount), the paid home. R: the push handler ("conf_end"). */
  isAndroidConferenceOpen?: boolean;
  /** W: the older live player (mount/unmount), the paid home. R: the push handler ("conf_end"). */
  isAndroidLiveSessionOpen?: boolean;
  /** W: the lecture screens and players; false at the paid home's focus. R: the push handler. */
  isTopicPlayerVisible?: boolean;
  /** W: the course homes and the unpaid course list (focus/blur). R: their exit prompts. */
  isSessionFocus?: boolean;
  /** W: the paid home after each live-session reply. R: the lecture source resolvers. */
  isYoutubeExtraction?: boolean | number | string;
  /** W: the paid home after each live-session reply. R: the lecture source resolver. */
  isVimeoPlayerVisible?: boolean | number | string;
  /**
   * W: the downloads (whole percent; absent at 99 and at the end). R: the lecture lists at
   * mount (a running download is stopped).
   */
  VIDEO_AUDIO_DOWNLOADING_PROGRESS?: number;
  /** W: a free topic list opening a test; the test's leaving. R: the test's leaving. */
  isFreeVideoList001?: boolean;
}

export type SessionState = SessionFields & SessionFlags;

function initialFields(): SessionFields {
  return {
    APP_HAS_LAUNCHED: false,
    DEVICE_TOKEN: '',
    IS_LOGGED_IN: false,
    SESSION_ID_ID: '',
    SESSION_START_DATE: '',
    SESSION_END_DATE: '',
    SESSION_TEACHER_ID: undefined,
    SESSION_TIMER: 0,
    VIDEO_TYPE: 1,
    VIDEO_URL: '',
    TOP_SCREEN: '',
    PREVIOUS_SCREEN_FOR_STREAMING: '',
    ADMIN_EMAIL: settings.adminEmail,
    ADMIN_PHONE: settings.adminPhone,
  };
}

/** The one instance, shared by reference. */
export const sessionState: SessionState = initialFields();

/** Start values back, flags absent (tests only). */
export function resetSessionState(): void {
  for (const key of Object.keys(sessionState)) {
    delete (sessionState as unknown as Record<string, unknown>)[key];
  }
  Object.assign(sessionState, initialFields());
}
