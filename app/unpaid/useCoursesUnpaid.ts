import { useCallback, useEffect, useRef, useState } from 'react';
import { onForeground, type ForegroundSubscription } from '../../platform/appState';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { exitAlert } from '../../shared/exitPrompt';
import { resetPrimaryStack } from '../../shared/navigation';
import { storeLoginAgain } from '../../shared/requests/storedLogin';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { GuestCourse } from '../../shared/types';
import { useHardwareBack } from '../../shared/useHardwareBack';
import { checkPayment, listCourses } from './unpaidRequests';

export interface CoursesUnpaidNavigation extends SharedNavigation {
  // `undefined` too, so that a route declared without parameters still fits.
  setParams(params: { showProfile: () => void } | undefined): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

/** The parameters `FreeVideos` is opened with. */
export interface FreeVideosParams {
  courseId: string;
  hideLogin: boolean;
}

export interface CoursesUnpaidState {
  isLoading: boolean;
  courses: GuestCourse[];
  openCourse(course: GuestCourse): void;
}

/**
 * The public course list, and the payment check at the first mount after start and on every
 * return to the foreground, which moves to the course picker once the account is paid.
 */
export function useCoursesUnpaid(navigation: CoursesUnpaidNavigation): CoursesUnpaidState {
  const { whileUp } = useInstituteRequest();
  const [isLoading, setLoading] = useState(true);
  const [courses, setCourses] = useState<GuestCourse[]>([]);
  const foreground = useRef<ForegroundSubscription | null>(null);

  useEffect(() => {
    const unsubscribeAllEvents = (): void => {
      foreground.current?.remove();
      foreground.current = null;
    };

    // The payment check: fetch the profile, store the login again and move on once paid.
    // A 201 signs out even once the screen has gone; only what it draws waits for it.
    const getProfile = async (): Promise<void> => {
      const outcome = await checkPayment(unguarded, unsubscribeAllEvents);
      if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
      if (outcome.kind === 'failed') {
        if (whileUp.current()) setLoading(false);
        return;
      }
      const current = await storeLoginAgain(outcome.token, outcome.status, whileUp.current);
      if (!current) return;
      sessionState.IS_LOGGED_IN = true;
      if (outcome.paid && whileUp.current()) {
        unsubscribeAllEvents();
        resetPrimaryStack('LandingScreen');
      }
    };

    sessionState.isSessionFocus = true;
    void (async () => {
      await unguarded.login();
      const outcome = await listCourses();
      if (!whileUp.current()) return;
      setCourses(outcome.kind === 'loaded' ? outcome.courses : []);
      setLoading(false);
    })();
    navigation.setParams({ showProfile: () => navigation.navigate('Profile') });
    foreground.current = onForeground(() => void getProfile());
    if (sessionState.APP_HAS_LAUNCHED) {
      sessionState.APP_HAS_LAUNCHED = false;
      void getProfile();
    }
    return unsubscribeAllEvents;
  }, [navigation, whileUp]);

  // The exit question on the hardware back button, while this screen has the focus.
  useHardwareBack(
    () => {
      if (!sessionState.isSessionFocus) return false;
      exitAlert();
      return true;
    },
    { focus: navigation },
  );
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => {
      sessionState.isSessionFocus = true;
    });
    const offBlur = navigation.addListener('blur', () => {
      sessionState.isSessionFocus = false;
    });
    return () => {
      offFocus();
      offBlur();
      sessionState.isSessionFocus = false;
    };
  }, [navigation]);

  const openCourse = useCallback(
    (course: GuestCourse) => {
      const params: FreeVideosParams = { courseId: String(course.id), hideLogin: true };
      navigation.navigate('FreeVideos', params);
    },
    [navigation],
  );

  return { isLoading, courses, openCourse };
}
