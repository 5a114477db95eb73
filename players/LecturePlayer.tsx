import React from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { isIOS } from '../platform/os';
import { HiddenStatusBar } from '../platform/statusBar';
import type { VideoBuffer } from '../platform/video';
import { httpOrigin, WebView } from '../platform/webView';
import { colors } from '../shared/colors';
import { settings } from '../core/settings';
import { FAILED_TEXT, hostedPageAddress, type LectureKind } from './lecturePlayerRules';
import { LectureVideo, PlayerTextPage } from './LectureVideo';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { playerStyles } from './playerStyles';
import {
  useLecturePlayer,
  type LecturePlayerNavigation,
  type LecturePlayerParams,
} from './useLecturePlayer';

// The iOS audio player's buffer, as near as the platform player allows.
const AUDIO_BUFFER: VideoBuffer = {
  minBufferMs: 15000,
  maxBufferMs: 50000,
  bufferForPlaybackMs: 2500,
  bufferForPlaybackAfterRebufferMs: 5000,
};

export type { LecturePlayerNavigation, LecturePlayerParams } from './useLecturePlayer';

export interface LecturePlayerProps {
  navigation: LecturePlayerNavigation;
  route: { params?: LecturePlayerParams | object };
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
  const { lecture, source, chooser, iosLoading, onLoadStart, onLoad, onError } = useLecturePlayer(
    kind,
    navigation,
    route.params,
  );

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
