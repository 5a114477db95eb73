import { useCallback, useEffect } from 'react';
import { orientation } from '../../platform/orientation';
import { sessionState } from '../../shared/sessionState';
import type { SharedNavigation } from '../../shared/navigation';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { PAGE_LIMIT } from '../../shared/paging/pagedList';
import { usePagedList, type PagedList } from '../../shared/paging/usePagedList';
import { listSupportThreads } from './supportRequests';
import { readThreadRow, type SupportThreadRow } from './supportRules';

export interface SupportListNavigation extends SharedNavigation {
  addListener(type: 'focus', callback: () => void): () => void;
}

export interface SupportChatListState {
  list: PagedList<SupportThreadRow>;
  openThread(thread: SupportThreadRow): void;
  addThread(): void;
}

/** The support list's pages: page 1 each time the screen gains focus. */
export function useSupportChatList(navigation: SupportListNavigation): SupportChatListState {
  const list = usePagedList(PAGE_LIMIT, { readRow: readThreadRow, opensLoading: true });
  const { reload, idle } = list;
  const { whileUp } = useInstituteRequest();

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
  }, [navigation]);

  useEffect(() => {
    const onFocus = (): void => {
      sessionState.isChatLiveSessionVisible = false;
      void whileUp.login().then((held) => {
        if (!whileUp.current()) return;
        if (held === null) {
          idle();
          return;
        }
        const courseId = sessionState.landingScreenPaidItem?.id;
        // The list engine drops the pages of a list that has gone; a 201 signs out all the same.
        reload((page, limit) => listSupportThreads(unguarded, held, courseId, page, limit));
      });
    };
    return navigation.addListener('focus', onFocus);
  }, [navigation, reload, idle, whileUp]);

  const openThread = useCallback(
    (thread: SupportThreadRow) => {
      if (thread.id !== null) navigation.navigate('SupportMessage', { selectedMessage: thread.id });
    },
    [navigation],
  );
  const addThread = useCallback(() => navigation.navigate('SupportAddMsg', {}), [navigation]);

  return { list, openThread, addThread };
}
