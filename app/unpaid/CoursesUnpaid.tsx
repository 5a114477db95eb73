import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { onForeground, type ForegroundSubscription } from '../../platform/appState';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { exitAlert } from '../../shared/helpers';
import { resetPrimaryStack } from '../../shared/navigation';
import { readAsked } from '../../shared/requests/ask';
import { getJson } from '../../shared/requests/http';
import { askProfile } from '../../shared/requests/profile';
import { unguarded } from '../../shared/requests/useInstituteRequest';
import type { GuestCourse } from '../../shared/types';
import { useHardwareBack } from '../../shared/useHardwareBack';
import { useMounted } from '../../shared/useMounted';
import { CourseRows } from './CourseRows';
import { readCourseListReply, readPaymentReply } from './courseListReply';
import { storeLoginAgain } from '../../shared/requests/storedLogin';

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

/**
 * The public course list of an account that has not paid. It checks the payment status at the
 * first mount after start and on every return to the foreground, and moves to the course picker
 * once the account is paid.
 */
export function CoursesUnpaid({
  navigation,
}: {
  navigation: CoursesUnpaidNavigation;
}): React.JSX.Element {
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [courses, setCourses] = useState<GuestCourse[]>([]);
  const foreground = useRef<ForegroundSubscription | null>(null);

  useEffect(() => {
    const unsubscribeAllEvents = (): void => {
      foreground.current?.remove();
      foreground.current = null;
    };

    // The payment check: fetch the profile, store the login again and move on once paid.
    const getProfile = async (): Promise<void> => {
      const asked = await askProfile(
        {},
        {
          landing: 'toCoursePicker',
          clearTopScreen: true,
          beforeLeave: unsubscribeAllEvents,
        },
      );
      if (asked.kind !== 'reply' && asked.kind !== 'failed') return;
      const held = asked.token;
      const outcome = readAsked(asked, readPaymentReply);
      if (outcome === null || outcome.kind === 'expired') return;
      if (outcome.kind === 'failed') {
        if (mounted.current) setLoading(false);
        return;
      }
      const current = await storeLoginAgain(held, outcome.status, () => mounted.current === true);
      if (!current) return;
      sessionState.IS_LOGGED_IN = true;
      if (outcome.paid && mounted.current) {
        unsubscribeAllEvents();
        resetPrimaryStack('LandingScreen');
      }
    };

    sessionState.isSessionFocus = true;
    void (async () => {
      await unguarded.login();
      const outcome = readCourseListReply(await getJson(constants.GET_COURSES));
      if (!mounted.current) return;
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
  }, [navigation, mounted]);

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

  const methodGoToTopics = useCallback(
    (course: GuestCourse) => {
      const params: FreeVideosParams = { courseId: String(course.id), hideLogin: true };
      navigation.navigate('FreeVideos', params);
    },
    [navigation],
  );

  return (
    <View style={styles.page} testID="coursesUnpaid.page">
      <CourseRows
        isLoading={isLoading}
        courses={courses}
        onPress={methodGoToTopics}
        testID="coursesUnpaid"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
});
