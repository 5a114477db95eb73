import { useEffect, useRef, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import { preloadIconFamily } from '../../shared/iconFamilies';
import { logger } from '../../core/logger';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import type { UserProfile } from '../../shared/types';
import type { SubjectItem } from '../catalogueTypes';
import { cleanUpInterruptedDownload } from '../downloads/LectureDownloader';
import { loadPaidSubjects, loadSubjectsProfile } from './subjectRequests';

/**
 * The paid course's subjects of one kind, asked as the list opens; the video list then asks for
 * the profile its topics open with. Ended with the list.
 */
export function useSubjectList(variant: 'video' | 'ebook', label: string) {
  const [isLoading, setLoading] = useState(true);
  const [subjects, setSubjects] = useState<SubjectItem[]>([]);
  const profile = useRef<UserProfile | undefined>(undefined);
  const latest = useInstituteRequest();

  useEffect(() => {
    const via = latest.begin();
    // The rows' glyphs: loaded while the subjects are asked for, not as they land.
    void preloadIconFamily('MaterialCommunityIcons');
    void orientation.lockPortrait();
    if (variant === 'video') void cleanUpInterruptedDownload();
    void (async () => {
      const token = await via.login();
      if (token === null) return;
      const outcome = await loadPaidSubjects(
        via,
        token,
        variant,
        sessionState.landingScreenPaidItem,
      );
      if (outcome.kind !== 'list') return;
      setSubjects(outcome.subjects);
      setLoading(false);
      if (variant !== 'video') return;
      const user = await loadSubjectsProfile(token);
      if (via.current() && user) profile.current = user;
    })().catch((e: unknown) => logger.warn(label, e));
    return latest.drop;
  }, [variant, label, latest]);

  return { isLoading, subjects, profile };
}
