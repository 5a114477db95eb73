import { useCallback, useEffect, useState } from 'react';
import { orientation } from '../platform/orientation';
import { sessionState } from '../shared/sessionState';
import { useInstituteRequest } from '../shared/requests/useInstituteRequest';
import type { CourseItem } from '../shared/types';
import { FREE_CONFERENCE_JOIN_BASE } from './joinAddress';
import { loadFreeConference, loadFreeSessions } from './freeHomeRequests';
import type { FreeConference, HomeLists } from './sessionReply';
import { conferenceStarted, liveSessionAction } from './sessionRules';
import { premierWindow, useCourseHome, type HomeNavigation } from './useCourseHome';
import type { UpdatePrompt } from './useUpdatePrompt';

// The two free course homes: one load at mount (sessions, then at once the conference), the
// parts every course home shares, the conference join on the fixed conference host and the
// live-session action. Only the newest load's replies apply, and nothing applies after the
// home has gone.

export type FreeHomeNavigation = HomeNavigation;

export interface FreeHome {
  isLoading: boolean;
  course: CourseItem | undefined;
  liveUrl: string;
  dateTime: string;
  conference: FreeConference;
  /** The lists of the sessions replies; an empty list leaves the earlier one. */
  lists: HomeLists;
  prompt: UpdatePrompt;
  onConference: () => void;
  onLiveSession: () => void;
}

export function useFreeHome(navigation: FreeHomeNavigation): FreeHome {
  const [course] = useState(() => sessionState.landingScreenFreeItem);
  const [isLoading, setLoading] = useState(true);
  const [conference, setConference] = useState<FreeConference>({ kind: 'absent' });
  const requests = useInstituteRequest();
  const home = useCourseHome(navigation, requests.alive);
  const { applySessions, attachExit, detachExit, willFocus, blur } = home;

  const load = useCallback(async () => {
    const round = requests.begin();
    const token = await round.login();
    if (token === null) return;
    const chosen = sessionState.landingScreenFreeItem;
    if (!chosen) return;
    // An expiry makes the other reply of the load stale before the sign-out begins; a stale
    // 201 signs nothing out.
    const sessions = loadFreeSessions(round, token, chosen.id, requests.drop).then((outcome) => {
      if (outcome.kind === 'loaded') applySessions(outcome.view, false);
    });
    const conferences = loadFreeConference(round, token, chosen.id, requests.drop).then((read) => {
      if (read.kind === 'dropped') return;
      setConference(read);
      setLoading(false);
    });
    await Promise.all([sessions, conferences]);
  }, [requests, applySessions]);

  // Mount: portrait, the load, the focus flag and the exit handler.
  useEffect(() => {
    void orientation.lockPortrait();
    void load();
    sessionState.isSessionFocus = true;
    if (!sessionState.navigateAction) attachExit();
    return () => {
      sessionState.isSessionFocus = false;
      detachExit();
    };
  }, [load, attachExit, detachExit]);

  // Focus handlers only while the content shows.
  useEffect(() => {
    if (isLoading) return;
    const offFocus = navigation.addListener('focus', () => willFocus());
    const offBlur = navigation.addListener('blur', blur);
    return () => {
      offFocus();
      offBlur();
    };
  }, [isLoading, navigation, willFocus, blur]);

  const onConference = () => {
    if (conference.kind !== 'held') return;
    if (!conferenceStarted(conference.conference.CONFERENCES_START, new Date())) return;
    void home.join(FREE_CONFERENCE_JOIN_BASE, conference.conference);
  };

  // The live-session action: inside the window the live page, otherwise a fresh load.
  const onLiveSession = () => {
    const { liveUrl } = home.session;
    const action = liveSessionAction(liveUrl, premierWindow(new Date()));
    if (action.kind === 'reload') void load();
    else if (action.kind === 'open') {
      navigation.navigate('FreeLiveSession', { youtubeUrl: { url: liveUrl } });
    }
  };

  return {
    isLoading,
    course,
    liveUrl: home.session.liveUrl,
    dateTime: home.session.dateTime,
    conference,
    lists: home.lists,
    prompt: home.prompt,
    onConference,
    onLiveSession,
  };
}
