import type { NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../platform/orientation';
import { isIOS } from '../platform/os';
import { SFViewControl } from '../platform/sfViewControl';
import { storage } from '../platform/storage';
import { getAccessToken, postForm, signOutOnExpiry } from '../shared/api';
import { appState } from '../shared/appState';
import { constants } from '../shared/constants';
import {
  exitAlert,
  handleAndroidBackButton,
  removeAndroidBackButtonHandler,
} from '../shared/helpers';
import { storageKeys } from '../shared/storageKeys';
import type { CourseItem } from '../shared/types';
import { buildJoinAddress, FREE_CONFERENCE_JOIN_BASE, namesOfStoredLogin } from './joinAddress';
import {
  readFreeConferenceReply,
  readLiveSessionsReply,
  type FreeConference,
  type LiveYouTubeItem,
  type PromotionalBanner,
} from './sessionReply';
import { conferenceStarted, sessionWindow } from './sessionRules';
import { signedAddress } from './signedAddress';
import { useUpdatePrompt, type UpdatePrompt } from './useUpdatePrompt';
import { youtube_parser } from './youtubeParser';

// What the two free course homes share: one load at mount (sessions, then at once the
// conference), the update prompt, the exit handler and focus handling, the conference join on
// the fixed conference host and the live-session action. Only the newest load's replies apply,
// and nothing applies after the home has gone.

export interface FreeHomeNavigation {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
  dispatch(action: NavigationAction): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface FreeHomeLists {
  liveNowVideo: LiveYouTubeItem | null;
  upCommingArray: LiveYouTubeItem[];
  viewPagerArray: PromotionalBanner[];
}

const NO_LISTS: FreeHomeLists = { liveNowVideo: null, upCommingArray: [], viewPagerArray: [] };

export interface FreeHome {
  isLoading: boolean;
  course: CourseItem | undefined;
  liveUrl: string;
  dateTime: string;
  conference: FreeConference;
  /** The lists of the sessions replies; an empty list leaves the earlier one. */
  lists: FreeHomeLists;
  prompt: UpdatePrompt;
  onConference: () => void;
  onLiveSession: () => void;
}

export function useFreeHome(navigation: FreeHomeNavigation): FreeHome {
  const [course] = useState(() => appState.landingScreenFreeItem);
  const [isLoading, setLoading] = useState(true);
  const [liveUrl, setLiveUrl] = useState('');
  const [dateTime, setDateTime] = useState('');
  const [conference, setConference] = useState<FreeConference>({ kind: 'absent' });
  const [lists, setLists] = useState<FreeHomeLists>(NO_LISTS);

  const mounted = useRef(true);
  const generation = useRef(0);
  const exitAttached = useRef(false);
  const checkSumKey = useRef<string | null>(null);
  const prompt = useUpdatePrompt(mounted);
  const decide = prompt.decide;
  const promptShown = prompt.shownRef;

  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mounted.current && generation.current === mine;
    const token = await getAccessToken();
    if (token === null || !current()) return;
    const chosen = appState.landingScreenFreeItem;
    if (!chosen) return;
    const fields = { course_id: chosen.id };

    const sessions = postForm(constants.POST_FREE_LIVE_SESSIONS, token, fields).then((result) => {
      const outcome = readLiveSessionsReply(result);
      if (!current()) return;
      if (outcome.kind === 'expired') {
        generation.current++;
        void signOutOnExpiry('B');
        return;
      }
      if (outcome.kind === 'failed') return;
      const view = outcome.view;
      if (view.versionSetting) void decide(view.versionSetting);
      setLists((prev) => ({
        liveNowVideo: view.liveNowVideo ?? prev.liveNowVideo,
        upCommingArray: view.upCommingArray ?? prev.upCommingArray,
        viewPagerArray: view.viewPagerArray ?? prev.viewPagerArray,
      }));
      if (!view.session) {
        setLiveUrl('');
        setDateTime('');
        return;
      }
      const { SESSION_ID_ID: _kept, SESSION_TIMER, ...times } = view.session.fields;
      Object.assign(constants, times);
      constants.SESSION_TIMER = SESSION_TIMER;
      if (view.videoType !== undefined) constants.VIDEO_TYPE = view.videoType;
      setLiveUrl(view.session.liveUrl);
      setDateTime(view.session.dateTime);
    });
    const conferences = postForm(constants.POST_FREE_LIVE_CONFERENCES, token, fields).then(
      (result) => {
        if (!current()) return;
        setConference(readFreeConferenceReply(result));
        setLoading(false);
      },
    );
    await Promise.all([sessions, conferences]);
  }, [decide]);

  const attachExit = useCallback(() => {
    if (exitAttached.current) return;
    exitAttached.current = true;
    handleAndroidBackButton(() => {
      if (promptShown.current) return;
      if (appState.isSessionFocus) exitAlert();
    });
  }, [promptShown]);
  const detachExit = useCallback(() => {
    exitAttached.current = false;
    removeAndroidBackButtonHandler();
  }, []);

  // Mount: portrait, the load, the focus flag and the exit handler.
  useEffect(() => {
    mounted.current = true;
    void orientation.lockPortrait();
    void load();
    appState.isSessionFocus = true;
    if (!appState.navigateAction) attachExit();
    return () => {
      mounted.current = false;
      appState.isSessionFocus = false;
      detachExit();
    };
  }, [load, attachExit, detachExit]);

  // Focus handlers only while the content shows.
  useEffect(() => {
    if (isLoading) return;
    const onFocus = () => {
      appState.isSessionFocus = true;
      const pending = appState.navigateAction;
      if (pending) {
        appState.navigateAction = undefined;
        appState.navigation?.dispatch(pending);
      } else {
        attachExit();
      }
    };
    const onBlur = () => {
      appState.isSessionFocus = false;
      detachExit();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', onBlur);
    return () => {
      offFocus();
      offBlur();
    };
  }, [isLoading, navigation, attachExit, detachExit]);

  const join = useCallback(
    async (keys: FreeConference & { kind: 'held' }) => {
      let stored: string | null;
      try {
        stored = await storage.getItem(storageKeys.LOGIN_USER_NAME);
      } catch {
        return;
      }
      const names = namesOfStoredLogin(stored);
      if (names === null || !mounted.current) return;
      const address = buildJoinAddress(FREE_CONFERENCE_JOIN_BASE, keys.conference, names);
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
    if (conference.kind !== 'held') return;
    if (!conferenceStarted(conference.conference.CONFERENCES_START, new Date())) return;
    void join(conference);
  };

  // The live-session action: inside the window the live page, otherwise a fresh load.
  const onLiveSession = () => {
    const window = sessionWindow(
      constants.SESSION_START_DATE,
      constants.SESSION_END_DATE,
      new Date(),
    );
    if (window !== 'inside') {
      void load();
      return;
    }
    if (youtube_parser(liveUrl) === null) return;
    navigation.navigate('FreeLiveSession', { youtubeUrl: { url: liveUrl } });
  };

  return {
    isLoading,
    course,
    liveUrl,
    dateTime,
    conference,
    lists,
    prompt,
    onConference,
    onLiveSession,
  };
}
