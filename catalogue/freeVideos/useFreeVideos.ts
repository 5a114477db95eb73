import { useEffect, useState } from 'react';
import { logger } from '../../core/logger';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { loadFreeVideos } from './freeVideoRequests';
import type { FreeVideoItem } from './freeVideosReply';

/**
 * The free videos of one course, asked as the list opens and again for another course or
 * navigation. Ended with the list.
 */
export function useFreeVideos(courseId: string, navigation: unknown) {
  const latest = useInstituteRequest();
  const [isLoading, setLoading] = useState(true);
  const [isError, setError] = useState(false);
  const [dataSource, setDataSource] = useState<FreeVideoItem[]>([]);

  useEffect(() => {
    const via = latest.begin();
    void (async () => {
      const outcome = await loadFreeVideos(via, courseId);
      if ('kind' in outcome) return;
      setLoading(false);
      setError(outcome.isError);
      setDataSource(outcome.isError ? [] : outcome.videos);
    })();
    return () => {
      latest.drop();
      logger.log('FreeVideos', 'unmount');
    };
  }, [navigation, courseId, latest]);

  return { isLoading, isError, dataSource };
}
