import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { getJson } from '../../shared/requests/http';
import { readStoredLogin } from '../../shared/requests/token';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { logger } from '../../shared/logger';
import { resetPrimaryStack } from '../../shared/navigation';
import type { GuestCourse } from '../../shared/types';
import { useMounted } from '../../shared/useMounted';
import { SignInBar } from '../../shared/SignInBar';
import { CourseRows } from './CourseRows';
import type { FreeVideosParams } from './CoursesUnpaid';
import { acceptAdminEmail, acceptAdminPhone, readCourseListReply } from './courseListReply';

/** "Select Course" for a visitor who has not signed in, with a sign-in bar at its foot. */
export function GuestCourseList({
  navigation,
}: {
  navigation: SharedNavigation;
}): React.JSX.Element {
  const mounted = useMounted();
  const [isLoading, setLoading] = useState(true);
  const [courses, setCourses] = useState<GuestCourse[]>([]);

  useEffect(() => {
    const getCourses = async (): Promise<void> => {
      const outcome = readCourseListReply(await getJson(constants.GET_COURSES));
      if (outcome.kind === 'loaded') {
        sessionState.ADMIN_EMAIL = acceptAdminEmail(
          outcome.data.admin_email,
          sessionState.ADMIN_EMAIL,
        );
        sessionState.ADMIN_PHONE = acceptAdminPhone(
          outcome.data.admin_phone,
          sessionState.ADMIN_PHONE,
        );
      }
      if (!mounted.current) return;
      setCourses(outcome.kind === 'loaded' ? outcome.courses : []);
      setLoading(false);
    };
    void (async () => {
      const stored = await readStoredLogin();
      if (!stored.ok) logger.warn('loginStatus', stored.error);
      void getCourses();
      if (stored.ok && stored.token !== null) {
        sessionState.IS_LOGGED_IN = true;
        resetPrimaryStack('LandingScreen');
      }
    })();
  }, [navigation, mounted]);

  const methodGoToTopics = useCallback(
    (course: GuestCourse) => {
      const params: FreeVideosParams = { courseId: String(course.id), hideLogin: false };
      navigation.navigate('FreeVideos', params);
    },
    [navigation],
  );

  return (
    <View style={styles.page} testID="guestCourses.page">
      <View style={styles.list}>
        <CourseRows
          isLoading={isLoading}
          courses={courses}
          onPress={methodGoToTopics}
          testID="guestCourses"
        />
      </View>
      <SignInBar onSignIn={() => navigation.navigate('Courses')} testID="guestCourses.signinBar" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  list: { flex: 1 },
});
