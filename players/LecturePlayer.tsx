import React, { useCallback, useState } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { postWatchedMinutes, type TopicVideo } from '../catalogue';
import { isAndroid, isIOS } from '../platform/os';
import { HiddenStatusBar } from '../platform/statusBar';
import type { VideoBuffer } from '../platform/video';
import { httpOrigin, WebView } from '../platform/webView';
import { colors } from '../shared/colors';
import { showNativeAlert } from '../shared/helpers';
import { logger } from '../shared/logger';
import { settings } from '../shared/settings';
import {
  FAILED_TEXT,
  handsBack,
  hostedPageAddress,
  isPresent,
  NOT_LOGGED_IN,
  postsByItself,
  type LectureKind,
} from './lecturePlayerRules';
import { LectureVideo, PlayerTextPage } from './LectureVideo';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { playerStyles } from './playerStyles';
import { useLectureSource } from './useLectureSource';
import { useLecturePlayerFlags } from './useLecturePlayerFlags';
import { useHardwareBack } from '../shared/useHardwareBack';
import { usePlayerOrientation } from './usePlayerOrientation';
import { useSpeedChooser } from './useSpeedChooser';

// The iOS audio player's buffer, as near as the platform player allows.
const AUDIO_BUFFER: VideoBuffer = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
};

export interface LecturePlayerNavigation {
  goBack(): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface LecturePlayerParams {
  youtubeUrl?: unknown;
  item?: unknown;
  onGoBack?: unknown;
  postsWatchTime?: unknown;
}

export interface LecturePlayerProps {
  navigation: LecturePlayerNavigation;
  route: { params?: LecturePlayerParams | object };
}

function lectureOf(params: LecturePlayerParams): TopicVideo | null {
  if (!isPresent(params.youtubeUrl)) return null;
  const item = params.item;
  return item !== null && typeof item === 'object' ? (item as TopicVideo) : {};
}

function Blocked({ text }: { text: string }) {
  return <PlayerTextPage text={text} testID="lecture.text" />;
}

/** The lecture video and audio players: one screen core, two kinds. */
function LecturePlayer({
  kind,
  navigation,
  route,
}: LecturePlayerProps & { kind: LectureKind }): React.JSX.Element {
  const [params] = useState<LecturePlayerParams>(() => (route.params ?? {}) as LecturePlayerParams);
  const [lecture] = useState(() => lectureOf(params));
  const chooser = useSpeedChooser();
  const [iosLoading, setIosLoading] = useState(true);
  const source = useLectureSource(
    kind,
    lecture,
    kind === 'audio' ? () => showNativeAlert(NOT_LOGGED_IN) : undefined,
  );

  const leave = useCallback(() => {
    const minutes = source.minutes();
    if (kind === 'video' && handsBack(minutes, params.onGoBack)) {
      (params.onGoBack as (count: number, item: unknown) => void)(minutes, params.item);
    } else if (kind === 'video' && postsByItself(minutes, params.onGoBack, params.postsWatchTime)) {
      // What the opener would have posted; the request outlives this screen.
      const item = lecture ?? {};
      postWatchedMinutes(item, minutes).catch((e: unknown) => logger.warn('watch time log', e));
    }
    navigation.goBack();
  }, [kind, navigation, params, source, lecture]);

  useHardwareBack(leave, { when: isAndroid });
  useLecturePlayerFlags();
  usePlayerOrientation(
    navigation,
    kind === 'audio' ? 'portrait' : isAndroid ? 'free-while-shown' : 'none',
  );

  const onLoadStart = useCallback(() => setIosLoading(true), []);
  const onLoad = useCallback(() => setIosLoading(false), []);
  const onError = useCallback((message: string) => logger.warn('lecture video', message), []);

  if (lecture === null) return <Blocked text={FAILED_TEXT[kind]} />;
  const phase = source.phase;
  if (phase.kind === 'text') return <Blocked text={phase.text} />;

  const hideStatusBar = kind === 'video';
  if (phase.kind === 'hosted') {
    const page = hostedPageAddress(settings.secondHostPage, phase.videoId);
    const origin = httpOrigin(settings.secondHostPage);
    return (
      <View style={styles.page} testID="lecture.hosted">
        <HiddenStatusBar hidden />
        <WebView
          source={page}
          allowedOrigins={origin === null ? [] : [origin]}
          javaScriptEnabled
          domStorageEnabled={false}
          mediaPlaybackRequiresUserAction={false}
          allowsFullscreenVideo
          style={styles.page}
          testID="lecture.hostedPage"
        />
      </View>
    );
  }

  return (
    <View style={styles.page} testID="lecture.page">
      <HiddenStatusBar hidden={hideStatusBar} />
      <LectureVideo
        address={phase.address}
        kind={kind}
        rate={chooser.frameRateDefault}
        buffer={kind === 'audio' ? AUDIO_BUFFER : undefined}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        testID="lecture.video"
      />
      {isIOS && iosLoading ? (
        <View style={styles.overlay} pointerEvents="none" testID="lecture.buffering">
          <ActivityIndicator color={colors.white} size="large" />
          <Text style={styles.overlayText}>{`buffering ${kind}...`}</Text>
        </View>
      ) : null}
      <PlaybackSpeedChooser chooser={chooser} />
    </View>
  );
}

export function VideoPlayerNew(props: LecturePlayerProps): React.JSX.Element {
  return <LecturePlayer kind="video" {...props} />;
}

export function AudioPlayer(props: LecturePlayerProps): React.JSX.Element {
  return <LecturePlayer kind="audio" {...props} />;
}

const styles = playerStyles;
