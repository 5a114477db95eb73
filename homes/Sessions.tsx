import type { NavigationAction } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { showAlert } from '../platform/alerts';
import { orientation } from '../platform/orientation';
import { isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import { storage } from '../platform/storage';
import { getAccessToken, postForm, signOutOnExpiry, signOutOnLateExpiry } from '../shared/api';
import { appState } from '../shared/appState';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { eventBus, type Subscription } from '../shared/eventBus';
import {
  exitAlert,
  handleAndroidBackButton,
  removeAndroidBackButtonHandler,
  showNativeAlert,
} from '../shared/helpers';
import { storageKeys } from '../shared/storageKeys';
import { conferenceSignOut } from './conferenceSignOut';
import { buildJoinAddress, namesOfStoredLogin } from './joinAddress';
import { BannerPager, LiveNowCard, UpcomingStrip } from './LiveBlocks';
import { SessionTiles } from './SessionTiles';
import { SessionsBodyHeader, hasUnread, stackHeaderOptions } from './SessionsHeader';
import {
  isUnpaid,
  readConferenceReply,
  readLiveSessionsReply,
  readProfileReply,
  type LiveConference,
  type LiveYouTubeItem,
  type PromotionalBanner,
} from './sessionReply';
import { conferenceStarted, sessionWindow } from './sessionRules';
import { signedAddress } from './signedAddress';
import { storeLoginAgain } from '../shared/storedLogin';
import { conferenceSubText, premierSubText } from './tiles';
import { useUpdatePrompt } from './useUpdatePrompt';
import { youtube_parser } from './youtubeParser';

export const NOT_LOGGED_IN = 'Not logged-In';
export const NETWORK_FAILED = 'Network request failed';
const CLOSE_PLACEHOLDER = 'about:blank';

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

const courseId = () => appState.landingScreenPaidItem?.id ?? '';

/** The home of a paid course: the `Home` tab of the course tabs and the `Sessions` route. */
export function Sessions({
  navigation,
  route,
}: {
  navigation: SessionsNavigation;
  route: SessionsRoute;
}): React.JSX.Element {
  // Before the first draw: the push handler's navigator, and the course of this home.
  const [courseSelectedItem] = useState(() => {
    appState.navigation = navigation;
    return appState.landingScreenPaidItem;
  });
  const [isLoading, setLoading] = useState(true);
  const [liveUrl, setLiveUrl] = useState('');
  const [s3URL, setS3URL] = useState('');
  const [dateTime, setDateTime] = useState('');
  const [meetingAvailableObj, setMeeting] = useState<LiveConference | undefined>(undefined);
  const [liveNowVideo, setLiveNowVideo] = useState<LiveYouTubeItem | null>(null);
  const [upCommingArray, setUpCommingArray] = useState<LiveYouTubeItem[]>([]);
  const [viewPagerArray, setViewPagerArray] = useState<PromotionalBanner[]>([]);

  const mounted = useRef(true);
  const exitAttached = useRef(false);
  const checkSumKey = useRef<string | null>(null);
  const prompt = useUpdatePrompt(mounted);
  const runUpdateDecision = prompt.decide;
  const promptShown = prompt.shownRef;
  const signOutAbort = useRef<AbortController | null>(null);

  const isStackRoute = route.name === 'Sessions';
  const title = (route.params as { title?: unknown } | undefined)?.title;

  // ---- the load: token, then the three requests at once -------------------------------------

  // The load calls itself again from the go-live follow-up; the ref breaks the cycle.
  const loadRef = useRef<(goLive: boolean) => void>(() => {});

  const methodGoLive = useCallback((url: string) => {
    if (url !== '' && youtube_parser(url) === null) loadRef.current(false);
  }, []);

  const getLiveSessionData = useCallback(
    async (token: string, goLive: boolean) => {
      setLoading(true);
      const outcome = readLiveSessionsReply(
        await postForm(constants.POST_LIVE_SESSIONS, token, { course_id: courseId() }),
      );
      if (outcome.kind === 'expired') {
        // A home that has gone draws nothing more, but the dead token still goes.
        void (mounted.current ? signOutOnExpiry('A') : signOutOnLateExpiry(token, 'A'));
        return;
      }
      if (!mounted.current) return;
      if (outcome.kind === 'failed') {
        setLoading(false);
        showNativeAlert(NETWORK_FAILED);
        return;
      }
      const view = outcome.view;
      appState.isVimeoPlayerVisible = view.isVimeoPlayerVisible;
      appState.isYoutubeExtraction = view.isYoutubeExtraction;
      if (view.versionSetting) void runUpdateDecision(view.versionSetting);
      if (view.liveNowVideo) setLiveNowVideo(view.liveNowVideo);
      if (view.upCommingArray) setUpCommingArray(view.upCommingArray);
      if (view.viewPagerArray) setViewPagerArray(view.viewPagerArray);
      if (!view.session) {
        setLiveUrl('');
        setS3URL('');
        setDateTime('');
        return;
      }
      Object.assign(constants, view.session.fields);
      if (view.videoType !== undefined) constants.VIDEO_TYPE = view.videoType;
      setLiveUrl(view.session.liveUrl);
      setS3URL(view.session.s3URL);
      setDateTime(view.session.dateTime);
      if (goLive) methodGoLive(view.session.liveUrl);
    },
    [runUpdateDecision, methodGoLive],
  );

  const getProfile = useCallback(
    async (token: string) => {
      const outcome = readProfileReply(
        await postForm(constants.PROFILE, token, { course_id: courseId() }),
      );
      if (outcome.kind === 'expired') {
        void (mounted.current ? signOutOnExpiry('A') : signOutOnLateExpiry(token, 'A'));
        return;
      }
      if (!mounted.current) return;
      if (outcome.kind === 'failed') return;
      if (outcome.unread !== undefined) navigation.setParams({ title: outcome.unread });
      // storeItem: only while this login is still the stored one.
      const current = await storeLoginAgain(token, outcome.status);
      if (!current || !mounted.current) return;
      constants.IS_LOGGED_IN = true;
      if (isUnpaid(outcome.status)) navigation.navigate('CoursesUnpaid');
    },
    [navigation],
  );

  const getIsMeetingAvailable = useCallback(async (token: string) => {
    const conference = readConferenceReply(
      await postForm(constants.GET_CONFERENCES, token, { course_id: courseId() }),
    );
    if (!mounted.current) return;
    setMeeting(conference);
    setLoading(false);
  }, []);

  const getAccessTokenAndLoad = useCallback(
    async (goLive: boolean) => {
      const token = await getAccessToken();
      if (!mounted.current) return;
      if (token === null) {
        showNativeAlert(NOT_LOGGED_IN);
        return;
      }
      void getLiveSessionData(token, goLive);
      void getProfile(token);
      void getIsMeetingAvailable(token);
    },
    [getLiveSessionData, getProfile, getIsMeetingAvailable],
  );
  useEffect(() => {
    loadRef.current = (goLive) => void getAccessTokenAndLoad(goLive);
  }, [getAccessTokenAndLoad]);

  // ---- conference sign-out on iOS, when the in-app browser closes ----------------------------

  const signoutMeeting = useCallback(async () => {
    void orientation.lockPortrait();
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    setLoading(true);
    signOutAbort.current?.abort();
    const abort = new AbortController();
    signOutAbort.current = abort;
    const outcome = await conferenceSignOut(abort.signal);
    if (!mounted.current) return;
    if (outcome === 'replied') void orientation.lockPortrait();
    setLoading(false);
  }, []);

  // ---- mount: flags, the exit handler, focus and the event bus -------------------------------

  useEffect(() => {
    mounted.current = true;
    const attachExit = () => {
      if (exitAttached.current) return;
      exitAttached.current = true;
      handleAndroidBackButton(() => {
        // An open update prompt keeps the press, as a modal does on the phone.
        if (promptShown.current) return;
        if (appState.isSessionFocus) exitAlert();
      });
    };
    const detachExit = () => {
      exitAttached.current = false;
      removeAndroidBackButtonHandler();
    };

    if (!isIOS) appState.isAndroidLiveSessionOpen = false;
    appState.navigation = navigation;
    appState.chatOpen = false;
    appState.isAndroidConferenceOpen = false;
    // A home built beneath another screen (a route opened by its address) waits for its focus.
    if (navigation.isFocused?.() ?? true) {
      appState.isSessionFocus = true;
      if (!appState.navigateAction) attachExit();
    }
    navigation.setParams({ showProfile: () => navigation.navigate('Profile') });

    const onFocus = () => {
      // will-focus
      appState.isSessionFocus = true;
      const pending = appState.navigateAction;
      if (pending) {
        appState.navigateAction = undefined;
        (appState.navigation ?? navigation).dispatch(pending);
      } else {
        attachExit();
      }
      // did-focus
      if (!isIOS) void orientation.lockPortrait();
      appState.isLiveConfRunningIosForLiveSessionNotHide = true;
      appState.isChatLiveSessionVisible = false;
      appState.isTopicPlayerVisible = false;
      loadRef.current(false);
      if (!appState.navigateAction) attachExit();
    };
    const onBlur = () => {
      appState.isSessionFocus = false;
      detachExit();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);

    const load = (goLive: boolean) => () => loadRef.current(goLive);
    const subscriptions: Subscription[] = [
      eventBus.addListener('admin_notification_handling_alert', (payload) => {
        const message = payload?.message;
        showAlert(
          constants.APP_NAME,
          typeof message === 'string' ? message : '',
          [{ text: 'Ok' }],
          { cancelable: false },
        );
      }),
      eventBus.addListener('Notification_Received', load(true)),
      eventBus.addListener('start_session_on_notification', load(true)),
      eventBus.addListener('start_live_conf_on_notification', load(false)),
      eventBus.addListener('end_live_conf_on_notification', () => {
        if (isIOS) {
          appState.isLiveConfRunningIosForLiveSessionNotHide = true;
          SFViewControl.closeURL(CLOSE_PLACEHOLDER, {});
        }
        loadRef.current(false);
      }),
      eventBus.addListener('SessionExpried', load(false)),
    ];
    const closes = isIOS
      ? SFViewControl.addCloseListener((event) => {
          if (event.value === 1) void signoutMeeting();
        })
      : null;

    return () => {
      mounted.current = false;
      appState.isSessionFocus = false;
      offFocus();
      offBlur();
      detachExit();
      for (const s of subscriptions) s.remove();
      closes?.remove();
      signOutAbort.current?.abort();
    };
  }, [navigation, signoutMeeting, promptShown]);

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

  const joinLiveVideoConferencing = useCallback(
    async (conference: LiveConference) => {
      if (typeof conference.URL !== 'string') return;
      let stored: string | null;
      try {
        stored = await storage.getItem(storageKeys.LOGIN_USER_NAME);
      } catch {
        return;
      }
      const names = namesOfStoredLogin(stored);
      if (names === null || !mounted.current) return;
      const address = buildJoinAddress(conference.URL, conference, names);
      checkSumKey.current = address;
      if (isIOS) {
        appState.isLiveConfRunningIosForLiveSessionNotHide = false;
        SFViewControl.openURL(address, {});
      } else {
        navigation.navigate('GroupVideoCall', { meetingGenratedURL: signedAddress(address) });
      }
    },
    [navigation],
  );

  const onConference = () => {
    const conference = meetingAvailableObj;
    if (conference && conferenceStarted(conference.CONFERENCES_START, new Date())) {
      void joinLiveVideoConferencing(conference);
    }
  };

  // `_getVideoSessionTiming`: outside the window the tap is a reload.
  const onPremier = () => {
    const window = sessionWindow(
      constants.SESSION_START_DATE,
      constants.SESSION_END_DATE,
      new Date(),
    );
    if (window !== 'inside') {
      loadRef.current(false);
      return;
    }
    const id = youtube_parser(liveUrl);
    if (id === null) return;
    navigation.navigate('PaidLiveSessionPlayer', { youtubeUrl: id, s3URL });
  };

  const onJoinLiveNow = (item: LiveYouTubeItem) =>
    navigation.navigate('FreeVideoPlayer', { selected_item: item, screen_name: 'FreeSession001' });

  // ---- drawing ----------------------------------------------------------------------------

  if (isLoading) {
    return (
      <View style={styles.loading} testID="sessions.loading">
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={styles.loadingText}>Loading session...</Text>
      </View>
    );
  }

  const now = new Date();
  const premier = premierSubText(
    liveUrl,
    dateTime,
    sessionWindow(constants.SESSION_START_DATE, constants.SESSION_END_DATE, now),
  );

  return (
    <View style={styles.page} testID="sessions.page">
      <SessionsBodyHeader
        course={courseSelectedItem}
        onPress={() => navigation.navigate('LandingScreen', {}, { pop: true })}
      />
      <ScrollView contentContainerStyle={styles.body}>
        <SessionTiles
          conference={conferenceSubText(meetingAvailableObj, now)}
          premier={premier}
          onConference={onConference}
          onPremier={onPremier}
          onRecorded={() => navigation.navigate('PaidSubjects', { item: {} })}
          onEbook={() => navigation.navigate('PaidEbookSubects', { item: {} })}
        />
        {liveNowVideo ? (
          <LiveNowCard item={liveNowVideo} onJoin={() => onJoinLiveNow(liveNowVideo)} />
        ) : null}
        {upCommingArray.length > 0 ? <UpcomingStrip items={upCommingArray} /> : null}
        {viewPagerArray.length > 0 ? <BannerPager banners={viewPagerArray} /> : null}
      </ScrollView>
      {prompt.element}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  body: { paddingBottom: 20 },
  loading: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  loadingText: {
    marginTop: 10,
    fontFamily: constants.REGULAR,
    fontSize: 15,
    color: colors.theme,
  },
});
