import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl } from 'react-native';
import { orientation } from '../../platform/orientation';
import { storage } from '../../platform/storage';
import { sessionState } from '../../shared/sessionState';
import { constants } from '../../shared/constants';
import { eventBus } from '../../shared/eventBus';
import { goToWhichScreen } from '../../shared/helpers';
import { logger } from '../../shared/logger';
import { readText } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { storageKeys } from '../../shared/storageKeys';
import { useMounted } from '../../shared/useMounted';
import type { SubjectItem } from '../catalogueTypes';
import { cleanUpInterruptedDownload } from '../downloads/LectureDownloader';
import { requestList, tokenFor } from '../listRequest';
import {
  NO_SUBJECTS,
  qualityChoices,
  readOlderSubjectsReply,
  storedQualityValue,
  SUBJECTS_FAILED,
  type VideoQualityChoice,
} from './olderRules';
import { OlderListPage } from './OlderParts';
import { QualityMenu } from './QualityMenu';
import { SubjectRow } from './SubjectRow';

type Props = NativeStackScreenProps<PrimaryParamList, 'Subjects'>;
type Params = { fromPage?: string; onGoBack?: (id: unknown, name: unknown) => void } | undefined;

export { PLEASE_WAIT } from './OlderParts';

/** The older subject list: every subject of the student, by the token alone. */
export function Subjects({ navigation, route }: Props): React.JSX.Element {
  const params = route.params as Params;
  const showCaret = params?.fromPage === undefined;
  const [isLoading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [subjects, setSubjects] = useState<SubjectItem[]>([]);
  const [message, setMessage] = useState(NO_SUBJECTS);
  const [menuVisible, setMenuVisible] = useState(false);
  const [quality, setQuality] = useState<VideoQualityChoice[]>(() => qualityChoices(null));
  const mounted = useMounted();
  const token = useRef<string | null>(null);

  const load = useCallback(async () => {
    const held = token.current;
    if (held === null) return;
    const done = await requestList(
      () => mounted.current,
      constants.POST_SUBJECTS,
      () => [],
      readOlderSubjectsReply,
      'toCoursePicker',
      held,
    );
    if (done === null) return;
    const { outcome } = done;
    if (outcome.kind === 'loaded') {
      setSubjects(outcome.rows);
    } else {
      setSubjects([]);
      setMessage(SUBJECTS_FAILED);
    }
    setLoading(false);
    setRefreshing(false);
  }, [mounted]);

  useEffect(() => {
    void orientation.lockPortrait();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    void (async () => {
      const held = await tokenFor(() => mounted.current);
      if (held === null) return;
      token.current = held;
      await load();
    })().catch((e: unknown) => logger.warn('subjects', e));
    storage
      .getItem(storageKeys.STORE_QUALITY)
      .then((stored) => {
        if (mounted.current) setQuality(qualityChoices(storedQualityValue(stored)));
      })
      .catch((e: unknown) => logger.warn('store_quality', e));
    cleanUpInterruptedDownload().catch((e: unknown) => logger.warn('download clean-up', e));
    const conference = eventBus.addListener('start_live_conf_on_notification', () =>
      goToWhichScreen('Sessions', navigation),
    );
    const offFocus = navigation.addListener('focus', () => {
      sessionState.isChatLiveSessionVisible = false;
      sessionState.isTopicPlayerVisible = false;
    });
    return () => {
      conference.remove();
      offFocus();
    };
  }, [navigation, load, mounted]);

  const onRefresh = () => {
    setRefreshing(true);
    void load();
  };

  const open = (subject: SubjectItem) => {
    const onGoBack = params?.onGoBack;
    if (onGoBack) {
      navigation.goBack();
      onGoBack(subject.subject_id, subject.subject_name);
      return;
    }
    navigation.navigate('Topics', {
      subjectId: readText(subject.subject_id),
      subjectName: readText(subject.subject_name),
    });
  };

  const openEbook = (subject: SubjectItem) =>
    navigation.navigate('PDFViewerScreen', { selected_item: subject, screen_name: 'subject' });

  const chooseQuality = (entry: VideoQualityChoice) => {
    setMenuVisible(false);
    setQuality((all) => all.map((q) => ({ ...q, is_selected: q.value === entry.value })));
    storage
      .setItem(storageKeys.STORE_QUALITY, JSON.stringify({ ...entry, is_selected: true }))
      .catch((e: unknown) => logger.warn('store_quality', e));
  };

  return (
    <OlderListPage
      prefix="subjects"
      isLoading={isLoading}
      message={subjects.length === 0 ? message : null}
      list={
        <FlatList
          data={subjects}
          keyExtractor={(s, i) => readText(s.subject_id) + ':' + i}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} title="Refreshing..." />
          }
          testID="subjects.list"
          renderItem={({ item, index }) => (
            <SubjectRow
              subject={item}
              index={index}
              showCaret={showCaret}
              onOpen={open}
              onEbook={openEbook}
            />
          )}
        />
      }
    >
      <QualityMenu
        visible={menuVisible}
        choices={quality}
        onChoose={chooseQuality}
        onClose={() => setMenuVisible(false)}
      />
    </OlderListPage>
  );
}
