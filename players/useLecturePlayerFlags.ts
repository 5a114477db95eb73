import { useEffect } from 'react';
import { appState } from '../shared/appState';

/** Marks lecture content as on screen for the push handler; the flags stay set afterwards. */
export function useLecturePlayerFlags(): void {
  useEffect(() => {
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    appState.isChatLiveSessionVisible = true;
    appState.isTopicPlayerVisible = true;
  }, []);
}
