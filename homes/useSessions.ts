import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../platform/orientation';
import { isIOS } from '../platform/os';
import { sessionState } from '../shared/sessionState';
import { showNativeAlert } from '../shared/appAlerts';
import { storeLoginAgain } from '../shared/requests/storedLogin';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import type { CourseItem } from '../shared/types';
import { signOutOfConference } from './conferenceRequests';
import { listenToHomeEvents } from './homeEvents';
import { hasUnread, stackHeaderOptions } from './SessionsHeader';
import { isUnpaid, type HomeLists, type LiveConference } from './sessionReply';
import { loadConference, loadHomeProfile, loadLiveSessions } from './sessionRequests';
import { conferenceStarted, liveSessionAction } from './sessionRules';
import { premierWindow, useCourseHome } from './useCourseHome';
import { useUnreadTitle } from './useUnreadTitle';
import type { UpdatePrompt } from './useUpdatePrompt';
import { youtube_parser } from './youtubeParser';

// The paid home's load (the token, then the live sessions, the profile and the conference at
// once), its events, the conference sign-out when the iOS in-app browser closes, the stack
// header and the taps on its tiles. Replies apply while the home is up.

export const NOT_LOGGED_IN = 'Not logged-In';
export const NETWORK_FAILED = 'Network request failed';

export interface SessionsNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: NavigationAction): void;
  setParams(params: object | undefined): void;
  setOptions(options: object): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused?(): boolean;
}

export interface SessionsRoute {
  /** "Sessions" as a stack route; the tab's own name ("Home") inside the course tabs. */
  name: string;
  params?: object;
}

export interface PaidHome {
  isLoading: boolean;
  course: CourseItem | undefined;
  conference: LiveConference | undefined;
  liveUrl: string;
  dateTime: string;
  lists: HomeLists;
  prompt: UpdatePrompt;
  onConference: () => void;
  onPremier: () => void;
}

const courseId = () => sessionState.landingScreenPaidItem?.id ?? '';

export function useSessions(navigation: SessionsNavigation, route: SessionsRoute): PaidHome {
  // Before the first draw: the course of this home.
  const [course] = useState(() => sessionState.landingScreenPaidItem);
  const [isLoading, setLoading] = useState(true);
  const [meetingAvailableObj, setMeeting] = useState<LiveConference | undefined>(undefined);

  const requests = useInstituteRequest();
  const { whileUp, alive } = requests;
  const home = useCourseHome(navigation, alive);
  const { applySessions, attachExit, willFocus, blur } = home;
  const signOutAbort = useRef<AbortController | null>(null);

  const isStackRoute = route.name === 'Sessions';
  const title = (route.params as { title?: unknown } | undefined)?.title;
  const offerUnread = useUnreadTitle(navigation, title, isStackRoute, isLoading);

  // ---- the load: token, then the three requests at once -------------------------------------

  // The load calls itself again from the go-live follow-up; the ref breaks the cycle.
  const loadRef = useRef<(goLive: boolean) => void>(() => {});

  const getLiveSessionData = useCallback(
    async (token: string, goLive: boolean) => {
      setLoading(true);
      // A home that has gone draws nothing more, but the dead token still goes.
      const outcome = await loadLiveSessions(whileUp, token, courseId());
      if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
      if (outcome.kind === 'failed') {
        setLoading(false);
        showNativeAlert(NETWORK_FAILED);
        return;
      }
      const view = outcome.view;
      sessionState.isVimeoPlayerVisible = view.isVimeoPlayerVisible;
      sessionState.isYoutubeExtraction = view.isYoutubeExtraction;
      const liveUrl = applySessions(view, true);
      // methodGoLive: a session address without a video id loads once more, without the mark.
      if (goLive && liveUrl !== null && liveUrl !== '' && youtube_parser(liveUrl) === null) {
        loadRef.current(false);
      }
    },
    [whileUp, applySessions],
  );

  const getProfile = useCallback(
    async (token: string) => {
      const outcome = await loadHomeProfile(whileUp, token, courseId());
      if (outcome.kind !== 'loaded') return;
      if (outcome.unread !== undefined) offerUnread(outcome.unread);
      // storeItem: only while this login is still the stored one.
      const current = await storeLoginAgain(token, outcome.status);
      if (!current || !whileUp.current()) return;
      sessionState.IS_LOGGED_IN = true;
      if (isUnpaid(outcome.status)) navigation.navigate('CoursesUnpaid');
    },
    [whileUp, navigation, offerUnread],
  );

  const getIsMeetingAvailable = useCallback(
    async (token: string) => {
      const outcome = await loadConference(whileUp, token, courseId());
      if (outcome.kind === 'dropped') return;
      setMeeting(outcome.conference);
      setLoading(false);
    },
    [whileUp],
  );

  const getAccessTokenAndLoad = useCallback(
    async (goLive: boolean) => {
      const token = await whileUp.login();
      if (!whileUp.current()) return;
      if (token === null) {
        showNativeAlert(NOT_LOGGED_IN);
        return;
      }
      void getLiveSessionData(token, goLive);
      void getProfile(token);
      void getIsMeetingAvailable(token);
    },
    [whileUp, getLiveSessionData, getProfile, getIsMeetingAvailable],
  );
  useEffect(() => {
    loadRef.current = (goLive) => void getAccessTokenAndLoad(goLive);
  }, [getAccessTokenAndLoad]);

  // ---- conference sign-out on iOS, when the in-app browser closes ----------------------------

  const signoutMeeting = useCallback(async () => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    setLoading(true);
    signOutAbort.current?.abort();
    const abort = new AbortController();
    signOutAbort.current = abort;
    const outcome = await signOutOfConference(abort.signal);
    if (!whileUp.current()) return;
    if (outcome === 'replied') void orientation.lockPortrait();
    setLoading(false);
  }, [whileUp]);

  // ---- mount: flags, the exit handler, focus and the event bus -------------------------------

  useEffect(() => {
    if (!isIOS) sessionState.isAndroidLiveSessionOpen = false;
    sessionState.chatOpen = false;
    sessionState.isAndroidConferenceOpen = false;
    // A home built beneath another screen (a route opened by its address) waits for its focus.
    if (navigation.isFocused?.() ?? true) {
      sessionState.isSessionFocus = true;
      if (!sessionState.navigateAction) attachExit();
    }
    navigation.setParams({ showProfile: () => navigation.navigate('Profile') });

    const onFocus = () => {
      willFocus(navigation);
      // did-focus
      if (!isIOS) void orientation.lockPortrait();
      sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
      sessionState.isChatLiveSessionVisible = false;
      sessionState.isTopicPlayerVisible = false;
      loadRef.current(false);
      if (!sessionState.navigateAction) attachExit();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', blur);
    const offEvents = listenToHomeEvents(
      (goLive) => loadRef.current(goLive),
      () => void signoutMeeting(),
    );

    return () => {
      offFocus();
      offBlur();
      blur();
      offEvents();
      signOutAbort.current?.abort();
    };
  }, [navigation, signoutMeeting, attachExit, willFocus, blur]);

  // The stack header's buttons; only when this home is a stack route.
  useEffect(() => {
    if (!isStackRoute) return;
    navigation.setOptions(
      stackHeaderOptions({
        unread: hasUnread(title),
        onMessages: () => navigation.navigate('Message'),
        onProfile: () => navigation.navigate('Profile'),
        onNotifications: () => navigation.navigate('NotificationScreen'),
      }),
    );
  }, [isStackRoute, title, navigation]);

  // ---- taps -------------------------------------------------------------------------------

  const onConference = () => {
    const conference = meetingAvailableObj;
    if (conference && conferenceStarted(conference.CONFERENCES_START, new Date())) {
      if (typeof conference.URL === 'string') void home.join(conference.URL, conference);
    }
  };

  // `_getVideoSessionTiming`: outside the window the tap is a reload.
  const onPremier = () => {
    const action = liveSessionAction(home.session.liveUrl, premierWindow(new Date()));
    if (action.kind === 'reload') loadRef.current(false);
    else if (action.kind === 'open') {
      navigation.navigate('PaidLiveSessionPlayer', {
        youtubeUrl: action.videoId,
        s3URL: home.session.s3URL,
      });
    }
  };

  return {
    isLoading,
    course,
    conference: meetingAvailableObj,
    liveUrl: home.session.liveUrl,
    dateTime: home.session.dateTime,
    lists: home.lists,
    prompt: home.prompt,
    onConference,
    onPremier,
  };
}
