import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { orientation } from '../../platform/orientation';
import { storage } from '../../platform/storage';
import { sessionState } from '../../shared/sessionState';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/screenReset';
import { logger } from '../../core/logger';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { storageKeys } from '../../shared/storageKeys';
import type { SubjectItem } from '../catalogueTypes';
import { cleanUpInterruptedDownload } from '../downloads/LectureDownloader';
import { loadOlderSubjects } from './olderRequests';
import {
  NO_SUBJECTS,
  qualityChoices,
  storedQualityValue,
  SUBJECTS_FAILED,
  type VideoQualityChoice,
} from './olderRules';

type Navigation = NativeStackScreenProps<PrimaryParamList, 'Subjects'>['navigation'];

/**
 * The older subject list: the login read once, the subjects asked with it at mount and at each
 * pull, the stored video quality, and the screen's listeners. Ended with the screen.
 */
export function useSubjects(navigation: Navigation) {
  const [isLoading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [subjects, setSubjects] = useState<SubjectItem[]>([]);
  const [message, setMessage] = useState(NO_SUBJECTS);
  const [menuVisible, setMenuVisible] = useState(false);
  const [quality, setQuality] = useState<VideoQualityChoice[]>(() => qualityChoices(null));
  const { whileUp } = useInstituteRequest();
  const token = useRef<string | null>(null);

  const load = useCallback(async () => {
    const held = token.current;
    if (held === null) return;
    const outcome = await loadOlderSubjects(whileUp, held);
    if (outcome.kind === 'dropped' || outcome.kind === 'expired') return;
    if (outcome.kind === 'loaded') {
      setSubjects(outcome.rows);
    } else {
      setSubjects([]);
      setMessage(SUBJECTS_FAILED);
    }
    setLoading(false);
    setRefreshing(false);
  }, [whileUp]);

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    void (async () => {
      const held = await whileUp.login();
      if (held === null) return;
      token.current = held;
      await load();
    })().catch((e: unknown) => logger.warn('subjects', e));
    storage
      .getItem(storageKeys.STORE_QUALITY)
      .then((stored) => {
        if (whileUp.current()) setQuality(qualityChoices(storedQualityValue(stored)));
      })
      .catch((e: unknown) => logger.warn('store_quality', e));
    cleanUpInterruptedDownload().catch((e: unknown) => logger.warn('download clean-up', e));
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions'),
    );
    const offFocus = navigation.addListener('focus', () => {
      sessionState.isChatLiveSessionVisible = false;
      sessionState.isTopicPlayerVisible = false;
    });
    return () => {
      conference.remove();
      offFocus();
    };
  }, [navigation, load, whileUp]);

  const onRefresh = () => {
    setRefreshing(true);
    void load();
  };

  const chooseQuality = (entry: VideoQualityChoice) => {
    setMenuVisible(false);
    setQuality((all) => all.map((q) => ({ ...q, is_selected: q.value === entry.value })));
    storage
      .setItem(storageKeys.STORE_QUALITY, JSON.stringify({ ...entry, is_selected: true }))
      .catch((e: unknown) => logger.warn('store_quality', e));
  };

  return {
    isLoading,
    refreshing,
    subjects,
    message,
    menuVisible,
    setMenuVisible,
    quality,
    onRefresh,
    chooseQuality,
  };
}
