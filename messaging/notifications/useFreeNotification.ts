import { useEffect } from 'react';
import { sessionState } from '../../shared/sessionState';
import type { UserNotification } from '../../shared/types';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { PAGE_LIMIT } from '../../shared/paging/pagedList';
import { usePagedList, type PagedList } from '../../shared/paging/usePagedList';
import { listFreeNotices } from './noticeRequests';

/** The free course's schedule notices, from page 1 as the screen opens. */
export function useFreeNotification(): PagedList<UserNotification> {
  const list = usePagedList<UserNotification>(PAGE_LIMIT, { opensLoading: true });
  const { reload, idle } = list;
  const { whileUp } = useInstituteRequest();

  useEffect(() => {
    void whileUp.login().then((held) => {
      const course = sessionState.landingScreenFreeItem;
      if (!whileUp.current()) return;
      if (held === null || course === undefined) {
        idle();
        return;
      }
      // The list engine drops the pages of a list that has gone; a 201 signs out all the same.
      reload((page, limit) => listFreeNotices(unguarded, held, course.id, page, limit));
    });
  }, [reload, idle, whileUp]);

  return list;
}
