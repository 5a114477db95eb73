import type { NavigationAction } from '@react-navigation/native';
import type { CourseCatalog, CourseItem } from './types';

// The navigator handle that screens leave here for the push handler and the course homes.
export interface SharedNavigation {
  navigate(name: string, params?: object): void;
  dispatch(action: NavigationAction): void;
}

// Process-wide run-time state. Every property starts absent; absent is a value of its own,
// distinct from false (the push handler's loose comparisons depend on it).
export interface AppState {
  landingScreenPaidItem?: CourseItem;
  landingScreenFreeItem?: CourseItem;
  landingPaidFreeCompleteObj?: CourseCatalog;
  messageReadCount?: string;
  navigation?: SharedNavigation;
  navigateAction?: NavigationAction;
  isOpenedNotificationID?: string;
  chatOpen?: boolean;
  currentThreadId?: string | number;
  isChatLiveSessionVisible?: boolean;
  isLiveConfRunningIosForLiveSessionNotHide?: boolean;
  isAndroidConferenceOpen?: boolean;
  isAndroidLiveSessionOpen?: boolean;
  isTopicPlayerVisible?: boolean;
  isSessionFocus?: boolean;
  isYoutubeExtraction?: boolean | number | string;
  isVimeoPlayerVisible?: boolean | number | string;
  VIDEO_AUDIO_DOWNLOADING_PROGRESS?: number;
  isFreeVideoList001?: boolean;
}

export const appState: AppState = {};

/** Empties the shared state (tests only). */
export function resetAppState(): void {
  for (const key of Object.keys(appState)) delete (appState as Record<string, unknown>)[key];
}
