import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { showAlert } from '../../platform/alerts';
import { addBackListener } from '../../platform/backHandler';
import { files } from '../../platform/files';
import { isIOS } from '../../platform/os';
import { getAccessToken, postForm, signOutOnExpiry } from '../../shared/api';
import { appState } from '../../shared/appState';
import { colors } from '../../shared/colors';
import { constants } from '../../shared/constants';
import { HeaderImageButton } from '../../shared/headerButtons';
import { iconFamilies } from '../../shared/iconFamilies';
import { listCellStyles } from '../../shared/listStyles';
import { logger } from '../../shared/logger';
import { readText } from '../../shared/reader';
import type { PrimaryParamList } from '../../shared/routes';
import { courseImages } from '../../src/images/courses';
import { homeImages } from '../../src/images/homes';
import type { TopicItem, TopicVideo } from '../catalogueTypes';
import { DownloadDialogs } from '../downloads/DownloadDialogs';
import { cleanUpInterruptedDownload, type DownloaderView } from '../downloads/LectureDownloader';
import { listLectureFolder, markDownloads, type DownloadKind } from '../downloads/lectureFiles';
import { useLectureDownloader } from '../downloads/useLectureDownloader';
import { NO_TOPICS, readOlderTopicsReply, TOPICS_FAILED } from './olderRules';
import { PLEASE_WAIT } from './Subjects';
import { resolveTopicsStream } from './topicsChain';

const MaterialCommunityIcons = iconFamilies.MaterialCommunityIcons;
const MaterialIcons = iconFamilies.MaterialIcons;

type Props = NativeStackScreenProps<PrimaryParamList, 'Topics'>;

export const AUDIO_CONFIRM = 'Are you sure you want to download this audio?';

const present = (v: unknown) => v !== undefined && v !== null && v !== '';
const selectedFormat = (view: DownloaderView): '18' | '22' =>
  view.quality.find((q) => q.is_selected)?.format ?? '18';
const resolveWithQuality = (lecture: TopicVideo, kind: DownloadKind, view: DownloaderView) =>
  resolveTopicsStream(lecture, kind, selectedFormat(view));

interface RowActions {
  play(lecture: TopicVideo): void;
  audio(lecture: TopicVideo): void;
  ebook(lecture: TopicVideo): void;
  downloadVideo(lecture: TopicVideo): void;
  downloadAudio(lecture: TopicVideo): void;
  remove(lecture: TopicVideo): void;
}

function RoundButton({
  outline,
  onPress,
  testID,
  label,
  children,
}: {
  outline: string;
  onPress: () => void;
  testID: string;
  label: string;
  children: React.ReactNode;
}) {
  return (
    <TouchableOpacity
      style={[styles.round, { borderColor: outline }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {children}
    </TouchableOpacity>
  );
}

// A row redraws only when its lecture record or its file flags change.
const LectureRow = memo(function LectureRow({
  lecture,
  id,
  flags,
  actions,
}: {
  lecture: TopicVideo;
  id: string;
  flags: string;
  actions: RowActions;
}) {
  void flags;
  const link = present(lecture.URL);
  const hasVideo = lecture.IS_DOWNLOAD_VIDEO === true;
  const hasAudio = lecture.IS_DOWNLOAD_AUDIO === true;
  return (
    <View style={styles.row} testID={id}>
      <View style={styles.rowHead}>
        <Image source={homeImages.videoIcon} style={styles.videoIcon} />
        <Text style={styles.title} numberOfLines={2}>
          {readText(lecture.TITLE)}
        </Text>
      </View>
      <View style={styles.buttons}>
        {link ? (
          <RoundButton
            outline={colors.theme}
            onPress={() => actions.play(lecture)}
            testID={id + '.play'}
            label="Play video"
          >
            <MaterialCommunityIcons name="video" size={20} color={colors.theme} />
          </RoundButton>
        ) : null}
        {!isIOS && link ? (
          <RoundButton
            outline="#35add6"
            onPress={() => actions.audio(lecture)}
            testID={id + '.audio'}
            label="Play audio"
          >
            <MaterialIcons name="audiotrack" size={20} color="#35add6" />
          </RoundButton>
        ) : null}
        {present(lecture.EBOOK_URL) ? (
          <RoundButton
            outline="#35add6"
            onPress={() => actions.ebook(lecture)}
            testID={id + '.ebook'}
            label="E-book"
          >
            <MaterialCommunityIcons name="file-pdf-box" size={20} color="#bbe3f1" />
          </RoundButton>
        ) : null}
        {link && !hasVideo ? (
          <RoundButton
            outline="#329932"
            onPress={() => actions.downloadVideo(lecture)}
            testID={id + '.downloadVideo'}
            label="Download video"
          >
            <MaterialCommunityIcons name="download" size={20} color="#329932" />
          </RoundButton>
        ) : null}
        {!isIOS && link && !hasAudio ? (
          <RoundButton
            outline="#329932"
            onPress={() => actions.downloadAudio(lecture)}
            testID={id + '.downloadAudio'}
            label="Download audio"
          >
            <MaterialCommunityIcons name="download-outline" size={20} color="#329932" />
          </RoundButton>
        ) : null}
        {hasVideo || hasAudio ? (
          <RoundButton
            outline={colors.red}
            onPress={() => actions.remove(lecture)}
            testID={id + '.delete'}
            label="Delete"
          >
            <MaterialCommunityIcons name="delete-restore" size={20} color={colors.red} />
          </RoundButton>
        ) : null}
      </View>
    </View>
  );
});

/** The older topic list of one subject, with its own downloads. */
export function Topics({ navigation, route }: Props): React.JSX.Element {
  const subjectId = readText(route.params?.subjectId);
  const [isLoading, setLoading] = useState(true);
  const [topics, setTopics] = useState<TopicItem[]>([]);
  const [message, setMessage] = useState(NO_TOPICS);
  const [open, setOpen] = useState<ReadonlySet<number>>(() => new Set());
  const [flagsTick, setFlagsTick] = useState(0);
  const topicsRef = useRef<TopicItem[]>([]);
  const alive = useRef(true);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const redraw = useCallback(() => setFlagsTick((n) => n + 1), []);
  const { engine, view } = useLectureDownloader(goBack, () => topicsRef.current, redraw, {
    resolve: resolveWithQuality,
    deleteToast: false,
  });

  useEffect(() => {
    alive.current = true;
    appState.isLiveConfRunningIosForLiveSessionNotHide = true;
    appState.isChatLiveSessionVisible = true;
    appState.isTopicPlayerVisible = true;
    appState.navigation = navigation;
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
    const back = addBackListener(engine.handleBackButtonClick);

    void (async () => {
      await cleanUpInterruptedDownload().catch((e: unknown) => logger.warn('clean-up', e));
      const token = await getAccessToken();
      if (!alive.current || token === null) return;
      const outcome = readOlderTopicsReply(
        await postForm(constants.POST_TOPICS, token, [['subject_id', subjectId]]),
      );
      if (!alive.current) return;
      if (outcome.kind === 'expired') {
        await signOutOnExpiry('A');
        return;
      }
      if (outcome.kind === 'waiting') return;
      if (outcome.kind === 'failed') {
        setTopics([]);
        setMessage(TOPICS_FAILED);
        setLoading(false);
        return;
      }
      topicsRef.current = outcome.rows;
      setTopics(outcome.rows);
      setLoading(false);
      // The file flags land on the same records and show at the next redraw.
      listLectureFolder()
        .then((names) => markDownloads(outcome.rows, names))
        .catch((e: unknown) => logger.warn('file check', e));
    })().catch((e: unknown) => logger.warn('topics', e));

    return () => {
      alive.current = false;
      back.remove();
    };
  }, [navigation, engine, subjectId]);

  const actions = useMemo<RowActions>(
    () => ({
      play(lecture) {
        if (lecture.IS_DOWNLOAD_VIDEO === true) {
          navigation.navigate('DownloadedVideoPlayer', {
            youtubeUrl: lecture.DOWNLOADED_VIDEO_PATH,
            Headertitle: readText(lecture.TITLE),
            topicId: readText(lecture.ID),
          });
        } else {
          navigation.navigate('VideoPlayerNew', {
            youtubeUrl: readText(lecture.URL),
            item: lecture,
          });
        }
      },
      audio(lecture) {
        if (lecture.IS_DOWNLOAD_AUDIO === true) {
          navigation.navigate('DownloadedAudioPlayer', {
            youtubeUrl: lecture.DOWNLOADED_AUDIO_PATH,
            Headertitle: readText(lecture.TITLE),
            audioUrl: readText(lecture.TMP_AUDIO_URL),
          });
        } else {
          navigation.navigate('AudioPlayer', {
            youtubeUrl: readText(lecture.URL),
            item: lecture,
            audioUrl: readText(lecture.TMP_AUDIO_URL),
          });
        }
      },
      ebook(lecture) {
        navigation.navigate('PDFViewerScreen', {
          selected_item: lecture,
          screen_name: 'topic',
          selected_ebook_type: 'view',
        });
      },
      downloadVideo: (lecture) => engine.openQuality(lecture),
      downloadAudio(lecture) {
        showAlert(
          constants.APP_NAME,
          AUDIO_CONFIRM,
          [
            { text: 'Yes', onPress: () => engine.startAudio(lecture) },
            { text: 'No', style: 'cancel' },
          ],
          { cancelable: false },
        );
      },
      remove: (lecture) => engine.openDelete(lecture),
    }),
    [navigation, engine],
  );

  const toggle = useCallback(
    (index: number) =>
      setOpen((prev) => {
        const next = new Set(prev);
        if (next.has(index)) next.delete(index);
        else next.add(index);
        return next;
      }),
    [],
  );

  // Only open sections carry rows; a closed one draws its header alone.
  const sections = useMemo(
    () =>
      topics.map((topic, index) => ({
        topic,
        index,
        data: open.has(index) ? (topic.topic_videos ?? []) : [],
      })),
    [topics, open],
  );

  if (isLoading) {
    return (
      <View style={styles.center} testID="topics.loading">
        <ActivityIndicator size="large" color={colors.theme} />
        <Text style={styles.wait}>{PLEASE_WAIT}</Text>
      </View>
    );
  }

  return (
    <View style={styles.page} testID="topics.page">
      {topics.length === 0 ? (
        <View style={styles.center}>
          <Text style={styles.message} testID="topics.empty">
            {message}
          </Text>
        </View>
      ) : (
        <SectionList
          sections={sections}
          extraData={flagsTick}
          keyExtractor={(lecture, i) => readText(lecture.ID) + ':' + i}
          stickySectionHeadersEnabled={false}
          initialNumToRender={20}
          windowSize={7}
          testID="topics.list"
          renderSectionHeader={({ section }) => (
            <TouchableOpacity
              style={styles.header}
              onPress={() => toggle(section.index)}
              testID={`topics.section.${section.index}`}
            >
              <Text
                style={[
                  isIOS ? listCellStyles.topic_name_ios : listCellStyles.topic_name_android,
                  styles.headerText,
                ]}
              >
                {readText(section.topic.name)}
              </Text>
              <Image source={courseImages.rightCaret} style={styles.caret} />
            </TouchableOpacity>
          )}
          renderItem={({ item, index, section }) => (
            <LectureRow
              lecture={item}
              id={`topics.lecture.${section.index}.${index}`}
              flags={`${String(item.IS_DOWNLOAD_VIDEO)}:${String(item.IS_DOWNLOAD_AUDIO)}:${flagsTick}`}
              actions={actions}
            />
          )}
        />
      )}
      <DownloadDialogs engine={engine} view={view} />
    </View>
  );
}

// Kept for the folder of temporary lectures that nothing uses any more.
export async function resetTemporaryFolder(): Promise<void> {
  const folder = files.documentDirectory + '/VideoLectureTemporary';
  if (await files.exists(folder)) await files.remove(folder);
  else await files.makeDirectory(folder);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.sessions_bgtheme },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.sessions_bgtheme,
  },
  wait: { marginTop: 10, fontFamily: constants.DEMI, fontSize: 16, color: colors.theme },
  message: {
    fontFamily: constants.MEDIUM,
    fontSize: 17,
    color: colors.black,
    textAlign: 'center',
    paddingHorizontal: 20,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    marginTop: 8,
    paddingBottom: 12,
    paddingRight: 16,
  },
  headerText: { flex: 1 },
  caret: { width: 10, height: 15, transform: [{ rotate: '90deg' }] },
  row: {
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e5e5',
  },
  rowHead: { flexDirection: 'row', alignItems: 'center' },
  videoIcon: { width: 28, height: 28, marginRight: 10 },
  title: { flex: 1, color: colors.night, fontFamily: constants.MEDIUM, fontSize: 14 },
  buttons: { flexDirection: 'row', marginTop: 8, gap: 10 },
  round: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
