import { useCallback, useEffect, useState } from 'react';
import { readStoredLogin } from '../../shared/requests/token';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { logger } from '../../core/logger';
import { resetPrimaryStack } from '../../shared/navigation';
import type { GuestCourse } from '../../shared/types';
import type { FreeVideosParams } from './useCoursesUnpaid';
import { acceptAdminEmail, acceptAdminPhone } from './courseListReply';
import { listCourses } from './unpaidRequests';

export interface GuestCourseListState {
  isLoading: boolean;
  courses: GuestCourse[];
  openCourse(course: GuestCourse): void;
}

/** The public course list and the administrator's contact; a stored login moves to the picker. */
export function useGuestCourseList(navigation: SharedNavigation): GuestCourseListState {
  const { whileUp } = useInstituteRequest();
  const [isLoading, setLoading] = useState(true);
  const [courses, setCourses] = useState<GuestCourse[]>([]);

  useEffect(() => {
    const getCourses = async (): Promise<void> => {
      const outcome = await listCourses();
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
      if (!whileUp.current()) return;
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
  }, [navigation, whileUp]);

  const openCourse = useCallback(
    (course: GuestCourse) => {
      const params: FreeVideosParams = { courseId: String(course.id), hideLogin: false };
      navigation.navigate('FreeVideos', params);
    },
    [navigation],
  );

  return { isLoading, courses, openCourse };
}
