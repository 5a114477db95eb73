import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { pendingToasts } from '../../platform/delayedToast';
import { downloader } from '../../platform/downloader';
import { unguarded, useInstituteRequest } from '../../shared/requests/useInstituteRequest';
import { sessionState } from '../../shared/sessionState';
import { preloadIconFamily } from '../../shared/iconFamilies';
import { logger } from '../../core/logger';
import { readText } from '../../core/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { settings } from '../../core/settings';
import { useHardwareBack } from '../../shared/useHardwareBack';
import { useMounted } from '../../shared/useMounted';
import { signedAddress } from '../../homes';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { confirmAudioDownload } from '../downloads/audioConfirm';
import {
  cleanUpInterruptedDownload,
  stopRunningLectureDownload,
} from '../downloads/LectureDownloader';
import { lectureFolder, listLectureFolder, markDownloads } from '../downloads/lectureFiles';
import { useLectureDownloader } from '../downloads/useLectureDownloader';
import { openSealedProfile } from './sealedProfile';
import type { LectureAction, TopicCardActions } from './TopicCard';
import { askTestInstructions, loadPaidTopics, logWatchTime } from './topicRequests';
import { hasMainLink, selectTopic, webTestAddress } from './topicRows';

export const AUDIO_NOT_FOUND = 'Audio file not found!';
export const VIDEO_NOT_FOUND = 'Video file not found!';

type Props = NativeStackScreenProps<PrimaryParamList, 'PaidTopic'>;

/**
 * The topics of one paid subject: loaded once the login is read, again after a lecture's watch
 * time is posted; the lectures' moves, the test entry and the downloads. Ended with the screen.
 */
export function usePaidTopic({ navigation, route }: Props) {
  const subjectId = readText(route.params?.selected_item?.subject_id);
  const profile = openSealedProfile(route.params?.profile_data);
  const [isLoading, setLoading] = useState(true);
  const [topics, setTopics] = useState<TopicItem[]>([]);
  const [revision, setRevision] = useState(0);
  const topicsRef = useRef<TopicItem[]>([]);
  // The download engine's redraws come from its own timers and listeners.
  const mountedRef = useMounted();
  const { whileUp } = useInstituteRequest();
  const token = useRef<string | null>(null);
  const testBusy = useRef(false);
  const [toasts] = useState(() => pendingToasts());

  const show = useCallback((list: TopicItem[]) => {
    topicsRef.current = list;
    setTopics(list);
  }, []);
  const redraw = useCallback(() => {
    if (!mountedRef.current) return;
    setTopics([...topicsRef.current]);
    setRevision((n) => n + 1);
  }, [mountedRef]);
  const { engine, view } = useLectureDownloader(
    () => navigation.goBack(),
    () => topicsRef.current,
    redraw,
  );

  const loadTopics = useCallback(async () => {
    const t = token.current;
    const course = sessionState.landingScreenPaidItem;
    if (t === null || !course) return;
    const outcome = await loadPaidTopics(whileUp, t, course, subjectId);
    if (outcome.kind !== 'list') return;
    show(outcome.topics);
    setLoading(false);
    const names = await listLectureFolder();
    if (!whileUp.current()) return;
    markDownloads(outcome.topics, names, lectureFolder());
    redraw();
  }, [subjectId, show, redraw, whileUp]);

  useHardwareBack(engine.handleBackButtonClick);

  useEffect(() => {
    sessionState.isLiveConfRunningIosForLiveSessionNotHide = true;
    sessionState.isChatLiveSessionVisible = true;
    sessionState.isTopicPlayerVisible = true;
    const stopping =
      sessionState.VIDEO_AUDIO_DOWNLOADING_PROGRESS !== undefined
        ? stopRunningLectureDownload(downloader).catch((e: unknown) => logger.warn('stop', e))
        : Promise.resolve();
    void (async () => {
      await cleanUpInterruptedDownload(stopping);
      token.current = await unguarded.login();
      if (whileUp.current()) await loadTopics();
    })().catch((e: unknown) => logger.warn('PaidTopic', e));
    return () => {
      toasts.cancelAll();
    };
  }, [engine, loadTopics, toasts, whileUp]);

  const refreshTopicTimer = useCallback(
    (minutes: number, lecture: Record<string, unknown>) => {
      void (async () => {
        const outcome = await logWatchTime(unguarded, token.current, lecture, minutes);
        if (outcome === 'dropped') return;
        if (outcome === 'reload' && whileUp.current()) await loadTopics();
        else logger.warn('watch time log', outcome);
      })();
    },
    [loadTopics, whileUp],
  );

  const getInstructionApi = useCallback(
    async (lecture: TopicVideo, topic: TopicItem) => {
      if (testBusy.current) return;
      // The test screens' arrows draw from this family: loading it while this request runs, the
      // instructions draw their arrow at once and their reply waits for nothing else.
      void preloadIconFamily('Ionicons');
      const t = token.current;
      if (t === null) return;
      testBusy.current = true;
      try {
        const outcome = await askTestInstructions(unguarded, t, lecture);
        if (outcome.kind === 'review') {
          navigation.navigate('ReviewTest', { url: '', data: {}, selected_item: outcome.exam });
        } else if (outcome.kind === 'instructions') {
          navigation.navigate('Instructions', {
            data: {},
            selected_item: lecture,
            parent_item: topic,
          });
        }
      } finally {
        testBusy.current = false;
      }
    },
    [navigation],
  );

  const onAction = useCallback(
    (action: LectureAction, lecture: TopicVideo, topic: TopicItem) => {
      const url = lecture.URL;
      const link = typeof url === 'string' ? url : undefined;
      switch (action) {
        case 'view':
          navigation.navigate('VideoPlayerNew', {
            youtubeUrl: link,
            item: lecture,
            onGoBack: refreshTopicTimer,
            // A player restored from its address has no hand-back: it posts the minutes itself.
            postsWatchTime: true,
          });
          return;
        case 'audio':
          navigation.navigate('AudioPlayer', {
            youtubeUrl: link,
            item: lecture,
            audioUrl: readText(lecture.TMP_AUDIO_URL),
          });
          return;
        case 'downloadVideo':
          if (url !== '' && lecture.IS_DOWNLOAD_VIDEO === true) {
            navigation.navigate('DownloadedVideoPlayer', {
              youtubeUrl: lecture.DOWNLOADED_VIDEO_PATH,
              Headertitle: readText(lecture.TITLE),
              topicId: readText(lecture.ID),
            });
          } else if (url !== undefined && hasMainLink(lecture)) engine.openQuality(lecture);
          else toasts.show(VIDEO_NOT_FOUND, 200);
          return;
        case 'downloadAudio':
          if (url !== '' && lecture.IS_DOWNLOAD_AUDIO === true) {
            navigation.navigate('DownloadedAudioPlayer', {
              youtubeUrl: lecture.DOWNLOADED_AUDIO_PATH,
              Headertitle: readText(lecture.TITLE),
              audioUrl: readText(lecture.TMP_AUDIO_URL),
            });
          } else if (url !== undefined && hasMainLink(lecture)) {
            confirmAudioDownload(engine, lecture);
          } else toasts.show(AUDIO_NOT_FOUND, 200);
          return;
        case 'test':
          void getInstructionApi(lecture, topic);
          return;
        case 'testPdf':
        case 'viewPdf':
          navigation.navigate('PDFViewerScreen', {
            selected_item: lecture,
            screen_name: 'topic',
            selected_ebook_type: action === 'testPdf' ? 'test' : 'view',
          });
          return;
        case 'delete':
          engine.openDelete(lecture);
          return;
      }
    },
    [navigation, engine, refreshTopicTimer, getInstructionApi, toasts],
  );

  const onOpen = useCallback(
    (topic: TopicItem) => show(selectTopic(topicsRef.current, topic.ID)),
    [show],
  );

  const onWebTest = useCallback(
    (topic: TopicItem) => {
      const address = webTestAddress(settings.webHost, profile, topic.page_name);
      if (address === null) return;
      navigation.navigate('PaidTestWebView', { url: signedAddress(address) });
    },
    [navigation, profile],
  );

  const actions = useMemo<TopicCardActions>(
    () => ({ open: onOpen, webTest: onWebTest, lecture: onAction }),
    [onOpen, onWebTest, onAction],
  );

  return { isLoading, topics, revision, actions, engine, view };
}
