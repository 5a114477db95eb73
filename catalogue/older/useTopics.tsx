import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { HeaderImageButton } from '../../shared/headerButtons';
import { logger } from '../../core/logger';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../../shared/useHardwareBack';
import { courseImages } from '../../src/images/courses';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { cleanUpInterruptedDownload, type DownloaderView } from '../downloads/LectureDownloader';
import {
  lectureFolder,
  listLectureFolder,
  markDownloads,
  type DownloadKind,
} from '../downloads/lectureFiles';
import { useLectureDownloader } from '../downloads/useLectureDownloader';
import { loadOlderTopics } from './olderRequests';
import {
  NO_TOPICS,
  toggleSection,
  topicSections,
  TOPICS_FAILED,
  type TopicSection,
} from './olderRules';
import { topicRowActions } from './topicActions';
import { resolveTopicsStream } from './topicsChain';

type Props = NativeStackScreenProps<PrimaryParamList, 'Topics'>;

const selectedFormat = (view: DownloaderView): '18' | '22' =>
  view.quality.find((q) => q.is_selected)?.format ?? '18';
const resolveWithQuality = (lecture: TopicVideo, kind: DownloadKind, view: DownloaderView) =>
  resolveTopicsStream(lecture, kind, selectedFormat(view));

/**
 * The older topic list of one subject: its topics asked as it opens, the header's back button,
 * the open sections and the downloads. Ended with the screen.
 */
export function useTopics({ navigation, route }: Props) {
  const subjectId = readText(route.params?.subjectId);
  const [isLoading, setLoading] = useState(true);
  const [message, setMessage] = useState(NO_TOPICS);
  const [sections, setSections] = useState<TopicSection[]>([]);
  const [flagsTick, setFlagsTick] = useState(0);
  const topicsRef = useRef<TopicItem[]>([]);
  const latest = useInstituteRequest();

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const redraw = useCallback(() => setFlagsTick((n) => n + 1), []);
  const { engine, view } = useLectureDownloader(goBack, () => topicsRef.current, redraw, {
    resolve: resolveWithQuality,
    deleteToast: false,
  });

  useHardwareBack(engine.handleBackButtonClick);

  useEffect(() => {
    const via = latest.begin();
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    sessionState.isChatLiveSessionVisible = true;
    sessionState.isTopicPlayerVisible = true;
    navigation.setOptions({
      headerLeft: () => (
        <HeaderImageButton
          source={courseImages.backArrow}
          width={22}
          height={22}
          tintColor={colors.white}
          onPress={() => engine.handleBackButtonClick()}
          accessibilityLabel="Back"
          testID="topics.header.back"
        />
      ),
    });

    void (async () => {
      await cleanUpInterruptedDownload().catch((e: unknown) => logger.warn('clean-up', e));
      const outcome = await loadOlderTopics(via, subjectId);
      if (outcome.kind === 'dropped' || outcome.kind === 'expired' || outcome.kind === 'waiting') {
        return;
      }
      if (outcome.kind === 'failed') {
        setSections([]);
        setMessage(TOPICS_FAILED);
        setLoading(false);
        return;
      }
      topicsRef.current = outcome.rows;
      setSections(topicSections(outcome.rows));
      setLoading(false);
      // The file flags land on the same records and show at the next redraw.
      listLectureFolder()
        .then((names) => markDownloads(outcome.rows, names, lectureFolder()))
        .catch((e: unknown) => logger.warn('file check', e));
    })().catch((e: unknown) => logger.warn('topics', e));

    return () => {
      latest.drop();
    };
  }, [navigation, engine, subjectId, latest]);

  const actions = useMemo(() => topicRowActions(navigation, engine), [navigation, engine]);
  const toggle = useCallback(
    (index: number) => setSections((prev) => toggleSection(prev, index)),
    [],
  );

  return { isLoading, message, sections, flagsTick, engine, view, actions, toggle };
}
