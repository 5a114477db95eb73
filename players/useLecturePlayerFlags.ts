import { useEffect } from 'react';
import { sessionState } from '../shared/sessionState';

/** Marks lecture content as on screen for the push handler; the flags stay set afterwards. */
export function useLecturePlayerFlags(): void {
  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    sessionState.isChatLiveSessionVisible = true;
    sessionState.isTopicPlayerVisible = true;
  }, []);
}
