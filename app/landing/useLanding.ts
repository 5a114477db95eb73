import { useCallback, useEffect, useRef, useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import { preloadStartFonts } from '../../shared/iconFamilies';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { CourseItem } from '../../shared/types';
import { useAfterDraw } from '../../shared/useAfterDraw';
import { paidTabRoute, type PaidTabRoute } from './courseRules';
import { loadCourseCatalog, loadUnreadCount } from './courseRequests';

export interface CourseOpenParams {
  selected_item: CourseItem;
  screen_name: 'LandingScreen_Paid' | 'LandingScreen_Free';
}

export interface LandingNavigation {
  navigate(name: PaidTabRoute | 'TabNavigatorFree', params: CourseOpenParams): void;
}

export interface Landing {
  isLoading: boolean;
  paid: CourseItem[];
  free: CourseItem[];
  openPaid(course: CourseItem): Promise<void>;
  openFree(course: CourseItem): void;
}

/** The course picker's list, and the taps that open a course's tabs. */
export function useLanding(navigation: LandingNavigation): Landing {
  const taps = useInstituteRequest();
  const token = useRef<string | null>(null);
  const [isLoading, setLoading] = useState(true);
  const [paid, setPaid] = useState<CourseItem[]>([]);
  const [free, setFree] = useState<CourseItem[]>([]);

  useEffect(() => {
    void (async () => {
      const stored = await unguarded.login();
      if (stored === null) return;
      token.current = stored;
      // A 201 signs out even once the picker has gone; only the drawing waits for it.
      const outcome = await loadCourseCatalog(unguarded, stored);
      if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
      if (!taps.whileUp.current()) return;
      setLoading(false);
      if (outcome.kind === 'loaded') {
        sessionState.landingPaidFreeCompleteObj = outcome.catalog;
        setPaid(outcome.paid);
        setFree(outcome.free);
      } else {
        setPaid([]);
        setFree([]);
      }
    })();
  }, [taps]);

  // The course tabs' icon fonts load while the student picks a course, once the list is drawn.
  useAfterDraw(!isLoading, () => void preloadStartFonts());

  const openPaid = useCallback(
    async (course: CourseItem) => {
      if (token.current === null) return;
      // A reply to an earlier tap opens nothing.
      const tap = taps.begin();
      const outcome = await loadUnreadCount(unguarded, token.current, course.id);
      if (outcome.kind !== 'read' || !tap.current()) return;
      const selected: CourseItem = { ...course, courses_name: 'paid' };
      sessionState.landingScreenPaidItem = selected;
      delete sessionState.landingScreenFreeItem;
      sessionState.messageReadCount = outcome.unread;
      navigation.navigate(paidTabRoute(selected), {
        selected_item: selected,
        screen_name: 'LandingScreen_Paid',
      });
    },
    [taps, navigation],
  );

  const openFree = useCallback(
    (course: CourseItem) => {
      taps.drop();
      const selected: CourseItem = { ...course, courses_name: 'free' };
      sessionState.landingScreenFreeItem = selected;
      delete sessionState.landingScreenPaidItem;
      navigation.navigate('TabNavigatorFree', {
        selected_item: selected,
        screen_name: 'LandingScreen_Free',
      });
    },
    [taps, navigation],
  );

  return { isLoading, paid, free, openPaid, openFree };
}
