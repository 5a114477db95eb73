import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList } from 'react-native';
import { sessionState } from '../../shared/sessionState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { HeaderImageButton } from '../../shared/headerButtons';
import { logger } from '../../shared/logger';
import { readText } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { useHardwareBack } from '../../shared/useHardwareBack';
import { courseImages } from '../../src/images/courses';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { DownloadDialogs } from '../downloads/DownloadDialogs';
import { cleanUpInterruptedDownload, type DownloaderView } from '../downloads/LectureDownloader';
import {
  lectureFolder,
  listLectureFolder,
  markDownloads,
  type DownloadKind,
} from '../downloads/lectureFiles';
import { useLectureDownloader } from '../downloads/useLectureDownloader';
import { requestList } from '../listRequest';
import {
  NO_TOPICS,
  readOlderTopicsReply,
  toggleSection,
  topicSections,
  TOPICS_FAILED,
  topicListRows,
  type TopicListRow,
  type TopicSection,
} from './olderRules';
import { OlderListPage } from './OlderParts';
import { topicRowActions } from './topicActions';
import { resolveTopicsStream } from './topicsChain';
import { LectureRow, SectionHeader } from './TopicRows';

type Props = NativeStackScreenProps<PrimaryParamList, 'Topics'>;

const selectedFormat = (view: DownloaderView): '18' | '22' =>
  view.quality.find((q) => q.is_selected)?.format ?? '18';
const resolveWithQuality = (lecture: TopicVideo, kind: DownloadKind, view: DownloaderView) =>
  resolveTopicsStream(lecture, kind, selectedFormat(view));
const rowKey = (row: TopicListRow) =>
  row.kind === 'header'
    ? 'topic:' + row.index
    : row.section + ':' + readText(row.lecture.ID) + ':' + row.index;

/** The older topic list of one subject, with its own downloads. */
export function Topics({ navigation, route }: Props): React.JSX.Element {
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
    const { current } = latest.begin();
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
      const done = await requestList(
        current,
        constants.POST_TOPICS,
        () => [['subject_id', subjectId]],
        readOlderTopicsReply,
        'toCoursePicker',
      );
      if (done === null || done.outcome.kind === 'waiting') return;
      const { outcome } = done;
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

  // A closed topic draws its header alone. A toggle makes the one section new: the list's
  // other lines keep their objects and their drawn rows.
  const rows = useMemo(() => topicListRows(sections), [sections]);
  const renderRow = useCallback(
    ({ item }: { item: TopicListRow }) =>
      item.kind === 'header' ? (
        <SectionHeader topic={item.topic} index={item.index} onToggle={toggle} />
      ) : (
        <LectureRow
          lecture={item.lecture}
          id={`topics.lecture.${item.section}.${item.index}`}
          flags={`${String(item.lecture.IS_DOWNLOAD_VIDEO)}:${String(item.lecture.IS_DOWNLOAD_AUDIO)}:${flagsTick}`}
          actions={actions}
        />
      ),
    [actions, flagsTick, toggle],
  );

  return (
    <OlderListPage
      prefix="topics"
      isLoading={isLoading}
      message={sections.length === 0 ? message : null}
      padded
      list={
        <FlatList
          data={rows}
          extraData={flagsTick}
          keyExtractor={rowKey}
          initialNumToRender={20}
          windowSize={7}
          testID="topics.list"
          renderItem={renderRow}
        />
      }
    >
      <DownloadDialogs engine={engine} view={view} />
    </OlderListPage>
  );
}
