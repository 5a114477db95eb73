import { useCallback, useEffect, useRef, useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import type { UserNotification } from '../../shared/types';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { PAGE_LIMIT } from '../../shared/paging/pagedList';
import { usePagedList, type PagedList } from '../../shared/paging/usePagedList';
import { listPaidNotices } from './noticeRequests';
import { NOTICE_KINDS, type NoticeKind } from './notices';

export interface NoticeListState {
  kind: NoticeKind;
  list: PagedList<UserNotification>;
  /** Shows the notices of another kind, from page 1. */
  chooseKind(next: NoticeKind): void;
}

/** The paid course's notices: the first kind as the screen opens, page 1 again at each kind. */
export function useNotificationScreen(): NoticeListState {
  const [kind, setKind] = useState<NoticeKind>(NOTICE_KINDS[0]);
  const token = useRef<string | null>(null);
  const list = usePagedList<UserNotification>(PAGE_LIMIT, { opensLoading: true });
  const { reload, idle } = list;
  const { whileUp } = useInstituteRequest();

  const getNotificationList = useCallback(
    (type: number) => {
      const held = token.current;
      if (held === null) return;
      const courseId = sessionState.landingScreenPaidItem?.id;
      // The list engine drops the pages of a list that has gone; a 201 signs out all the same.
      reload((page, limit) => listPaidNotices(unguarded, held, type, courseId, page, limit));
    },
    [reload],
  );

  useEffect(() => {
    void whileUp.login().then((held) => {
      if (!whileUp.current()) return;
      if (held === null) {
        idle();
        return;
      }
      token.current = held;
      getNotificationList(NOTICE_KINDS[0].type);
    });
  }, [getNotificationList, idle, whileUp]);

  const chooseKind = (next: NoticeKind): void => {
    setKind(next);
    getNotificationList(next.type);
  };

  return { kind, list, chooseKind };
}
