import type { NavigationAction } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { orientation } from '../platform/orientation';
import { isIOS } from '../platform/os';
import { sessionState } from '../shared/sessionState';
import { constants } from '../shared/constants';
import { showNativeAlert } from '../shared/appAlerts';
import { ask, readAsked, type AskOptions } from '../shared/requests/ask';
import { askProfile } from '../shared/requests/profile';
import { guarded } from '../shared/requests/useInstituteRequest';
import { storeLoginAgain } from '../shared/requests/storedLogin';
import { useMounted } from '../shared/useMounted';
import { conferenceSignOut } from './conferenceSignOut';
import { listenToHomeEvents } from './homeEvents';
import { homeStyles, LoadingSession } from './HomeFrame';
import { LiveLists } from './LiveBlocks';
import { SessionTiles } from './SessionTiles';
import { SessionsBodyHeader, hasUnread, stackHeaderOptions } from './SessionsHeader';
import {
  isUnpaid,
  readConferenceReply,
  readLiveSessionsReply,
  readHomeProfile,
  type LiveConference,
} from './sessionReply';
import { conferenceStarted, liveSessionAction } from './sessionRules';
import { conferenceSubText, premierSubText } from './tiles';
import { premierWindow, useCourseHome } from './useCourseHome';
import { useUnreadTitle } from './useUnreadTitle';
import { youtube_parser } from './youtubeParser';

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

const courseId = () => sessionState.landingScreenPaidItem?.id ?? '';

/** The home's requests: one token for all three, wanted while the home is up. */
const homeAsk = (token: string, mounted: { current: boolean }): AskOptions => ({
  landing: 'toCoursePicker',
  token,
  current: () => mounted.current,
});

/** The home of a paid course: the `Home` tab of the course tabs and the `Sessions` route. */
export function Sessions({
  navigation,
  route,
}: {
  navigation: SessionsNavigation;
  route: SessionsRoute;
}): React.JSX.Element {
  // Before the first draw: the course of this home.
  const [courseSelectedItem] = useState(() => sessionState.landingScreenPaidItem);
  const [isLoading, setLoading] = useState(true);
  const [meetingAvailableObj, setMeeting] = useState<LiveConference | undefined>(undefined);

  const mounted = useMounted();
  const home = useCourseHome(navigation, mounted);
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
      const asked = await ask(
        constants.POST_LIVE_SESSIONS,
        { course_id: courseId() },
        homeAsk(token, mounted),
      );
      const outcome = readAsked(asked, readLiveSessionsReply);
      if (outcome === null || outcome.kind === 'expired') return;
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
    [mounted, applySessions],
  );

  const getProfile = useCallback(
    async (token: string) => {
      const asked = await askProfile({ course_id: courseId() }, homeAsk(token, mounted));
      const outcome = readAsked(asked, readHomeProfile);
      if (outcome === null || outcome.kind === 'expired') return;
      if (outcome.kind === 'failed') return;
      if (outcome.unread !== undefined) offerUnread(outcome.unread);
      // storeItem: only while this login is still the stored one.
      const current = await storeLoginAgain(token, outcome.status);
      if (!current || !mounted.current) return;
      sessionState.IS_LOGGED_IN = true;
      if (isUnpaid(outcome.status)) navigation.navigate('CoursesUnpaid');
    },
    [mounted, navigation, offerUnread],
  );

  const getIsMeetingAvailable = useCallback(
    async (token: string) => {
      // The conference's reply code is not looked at.
      const asked = await ask(
        constants.GET_CONFERENCES,
        { course_id: courseId() },
        { ...homeAsk(token, mounted), expiry: 'reply' },
      );
      if (asked.kind === 'dropped') return;
      const conference = readAsked(asked, readConferenceReply) ?? undefined;
      setMeeting(conference);
      setLoading(false);
    },
    [mounted],
  );

  const getAccessTokenAndLoad = useCallback(
    async (goLive: boolean) => {
      const token = await guarded(() => mounted.current).login();
      if (!mounted.current) return;
      if (token === null) {
        showNativeAlert(NOT_LOGGED_IN);
        return;
      }
      void getLiveSessionData(token, goLive);
      void getProfile(token);
      void getIsMeetingAvailable(token);
    },
    [mounted, getLiveSessionData, getProfile, getIsMeetingAvailable],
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
    const outcome = await conferenceSignOut(abort.signal);
    if (!mounted.current) return;
    if (outcome === 'replied') void orientation.lockPortrait();
    setLoading(false);
  }, [mounted]);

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

  // ---- drawing ----------------------------------------------------------------------------

  if (isLoading) return <LoadingSession />;

  const now = new Date();
  const { liveUrl, dateTime } = home.session;
  return (
    <View style={homeStyles.page} testID="sessions.page">
      <SessionsBodyHeader course={courseSelectedItem} navigation={navigation} />
      <ScrollView contentContainerStyle={homeStyles.body}>
        <SessionTiles
          conference={conferenceSubText(meetingAvailableObj, now)}
          premier={premierSubText(liveUrl, dateTime, premierWindow(now))}
          onConference={onConference}
          onPremier={onPremier}
          onRecorded={() => navigation.navigate('PaidSubjects', { item: {} })}
          onEbook={() => navigation.navigate('PaidEbookSubects', { item: {} })}
        />
        <LiveLists lists={home.lists} navigation={navigation} />
      </ScrollView>
      {home.prompt.element}
    </View>
  );
}
