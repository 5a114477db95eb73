import { isReturnToForeground } from '../platform/appState';
import type { AppOS } from '../platform/os';
import { NOT_LOGGED_IN } from './lecturePlayerRules';
import type { AccessOutcome } from './streamingRequests';

// Rules of the embedded live-stream player that need no screen: the lecture id, the check
// period, the watched minutes, the pause overlay and the play request, the sizes, and the alert
// of a failed access check.

export const STREAMING_TITLE = 'Live Streaming';
export const CONFERENCE_RESUME_MS = 1000;
export const UNLOCK_DELAY_MS = 500;
export const COUNTER_STEP_MS = 1000;

/** The lecture id of the route's `topicId`: absent, null, empty or 0 means none. */
export function streamingLectureId(topicId: unknown): string | null {
  if (typeof topicId === 'number')
    return Number.isFinite(topicId) && topicId !== 0 ? String(topicId) : null;
  if (typeof topicId !== 'string') return null;
  const id = topicId.trim();
  return id === '' || id === '0' ? null : id;
}

/**
 * The period of the access check in ms, or null for none. Only a positive number of minutes
 * starts it: 0, a negative number or anything else would make an interval of 0 that floods
 * the server.
 */
export function tokenCheckPeriodMs(sessionTimer: unknown): number | null {
  if (typeof sessionTimer !== 'number' || !Number.isFinite(sessionTimer) || sessionTimer <= 0) {
    return null;
  }
  return sessionTimer * 60000;
}

/** Whole minutes of the counted seconds; the remaining seconds are dropped. */
export function wholeMinutes(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds / 60) : 0;
}

/** The pause overlay and the play request of the player. */
export interface PlayState {
  overlay: boolean;
  play: boolean;
}

export const OPENING_PLAY_STATE: PlayState = { overlay: false, play: true };

export type PlayEvent =
  /** The player's state text, as `isStopPlaying` carries it. */
  | { kind: 'playerState'; state: string }
  | { kind: 'appState'; next: string; previous: string | null }
  | { kind: 'orientation' }
  | { kind: 'playAgain' }
  | { kind: 'conferenceStart' };

/** The overlay and the play request after an event. */
export function nextPlayState(state: PlayState, event: PlayEvent, os: AppOS): PlayState {
  switch (event.kind) {
    case 'playerState':
      if (event.state === 'paused') return { overlay: true, play: false };
      // On Android "playing" leaves the overlay: only the play icon or a conference start does.
      if (event.state === 'playing' && os === 'ios') return { overlay: false, play: true };
      return state;
    case 'appState':
      return {
        overlay: state.overlay || isReturnToForeground(event.previous, event.next),
        play: true,
      };
    case 'orientation':
      return state.overlay ? { ...state, play: true } : state;
    case 'playAgain':
    case 'conferenceStart':
      return { overlay: false, play: true };
  }
}

export interface WindowSize {
  width: number;
  height: number;
}

/** Whether a window stands in landscape. */
export function isLandscapeWindow(size: WindowSize): boolean {
  return size.width > size.height;
}

export interface StreamingLayout {
  playerHeight: number;
  /** The width of the pause overlay and the touch areas. */
  coverWidth: number;
  /** iOS: the touch areas along the player's top and bottom; null on Android. */
  touchAreas: { top: number; bottom: number } | null;
}

/**
 * The sizes of the player, by the window at start (the configuration's metrics). Android: the
 * window width less 30 high. iOS: `sizeRatio` × 400 in portrait and × (width − 25) in
 * landscape, with a top touch area (120 in landscape; 210 on a window 568 high, else 250) and a
 * bottom one (a third of the width in full screen, else a third of the height).
 */
export function streamingLayout(
  os: AppOS,
  window: WindowSize,
  sizeRatio: number,
  landscape: boolean,
  fullScreen: boolean,
): StreamingLayout {
  const coverWidth = landscape ? window.height : window.width;
  if (os === 'android') {
    return { playerHeight: window.width - 30, coverWidth, touchAreas: null };
  }
  return {
    playerHeight: sizeRatio * (landscape ? window.width - 25 : 400),
    coverWidth,
    touchAreas: {
      top: landscape ? 120 : window.height === 568 ? 210 : 250,
      bottom: fullScreen ? window.width / 3 : window.height / 3,
    },
  };
}

export const NETWORK_FAILED = 'Network request failed';

/**
 * The alert of an access check that failed on this side (no stored login, no reply, an
 * unreadable store); null for a valid login and for a refusal, which signs out instead.
 */
export function accessAlertText(outcome: AccessOutcome): string | null {
  switch (outcome.kind) {
    case 'noToken':
      return NOT_LOGGED_IN;
    case 'network':
      return NETWORK_FAILED;
    case 'storeError':
      return outcome.text;
    case 'valid':
    case 'refused':
    case 'dropped':
      return null;
  }
}
