import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { files } from '../platform/files';
import { isIOS } from '../platform/os';
import { PlatformVideo } from '../platform/video';
import { colors } from '../shared/colors';
import { constants } from '../shared/constants';
import { logger } from '../shared/logger';
import { metrics } from '../shared/metrics';
import { settings } from '../shared/settings';
import { isLectureFile } from './downloadedFile';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { useLecturePlayerFlags } from './useLecturePlayerFlags';
import { usePlayerBack } from './usePlayerBack';
import { usePlayerOrientation } from './usePlayerOrientation';
import { useSpeedChooser } from './useSpeedChooser';
import { VideoSurface } from './VideoSurface';

export type DownloadedKind = 'video' | 'audio';

export interface DownloadedPlayerNavigation {
  goBack(): void;
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
}

export interface DownloadedPlayerProps {
  navigation: DownloadedPlayerNavigation;
  route: { params?: { youtubeUrl?: unknown } | object };
}

const ERROR_TEXT: Record<DownloadedKind, string> = {
  video: 'Failed to load the video.',
  audio: 'Failed to load the audio.',
};

/** A downloaded lecture file, played from the phone: no network, no token, no report. */
function DownloadedPlayer({
  kind,
  navigation,
  route,
}: DownloadedPlayerProps & { kind: DownloadedKind }): React.JSX.Element {
  const chooser = useSpeedChooser();
  const [path] = useState(() => {
    const given = (route.params as { youtubeUrl?: unknown } | undefined)?.youtubeUrl;
    return isLectureFile(files.documentDirectory, given) ? given : null;
  });
  const [address, setAddress] = useState<string | null>(null);

  usePlayerBack(() => navigation.goBack());
  useLecturePlayerFlags();
  usePlayerOrientation(
    navigation,
    kind === 'audio' ? 'portrait' : isIOS ? 'none' : 'free-while-shown',
  );

  useEffect(() => {
    if (path === null) return;
    let live = true;
    let release: (() => void) | null = null;
    files.playableAddress(path).then(
      (playable) => {
        if (!live) {
          playable.release();
          return;
        }
        release = playable.release;
        setAddress(playable.uri);
      },
      (e: unknown) => {
        // A missing or unreadable file: the view stays with its buffering notice.
        logger.warn('DownloadedPlayer', e);
        if (live) setAddress('');
      },
    );
    return () => {
      live = false;
      release?.();
    };
  }, [path]);

  if (path === null) {
    return (
      <View style={styles.errorPage} testID="downloaded.error">
        <Text style={styles.errorText}>{ERROR_TEXT[kind]}</Text>
      </View>
    );
  }

  const poster = kind === 'audio' ? settings.audioPoster : undefined;
  return (
    <View style={styles.page} testID="downloaded.page">
      {address !== null ? (
        isIOS ? (
          <PlatformVideo
            source={address}
            controls
            rate={chooser.frameRateDefault}
            fit="contain"
            onError={(message) => logger.warn('DownloadedPlayer video', message)}
            testID="downloaded.video"
          />
        ) : (
          <VideoSurface
            url={address}
            rate={chooser.frameRateDefault}
            buffingName={kind}
            poster={poster}
          />
        )
      ) : null}
      <PlaybackSpeedChooser chooser={chooser} />
    </View>
  );
}

export function DownloadedVideoPlayer(props: DownloadedPlayerProps): React.JSX.Element {
  return <DownloadedPlayer kind="video" {...props} />;
}

export function DownloadedAudioPlayer(props: DownloadedPlayerProps): React.JSX.Element {
  return <DownloadedPlayer kind="audio" {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.black },
  errorPage: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    padding: 20,
  },
  errorText: {
    color: colors.black,
    fontFamily: constants.DEMI,
    fontSize: 16 * metrics.sizeRatio,
    textAlign: 'center',
  },
});
