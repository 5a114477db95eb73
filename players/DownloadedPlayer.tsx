import React, { useEffect, useState } from 'react';
import { View } from 'react-native';
import { files } from '../platform/files';
import { isIOS } from '../platform/os';
import { logger } from '../core/logger';
import { useLatestRequest } from '../shared/useLatestRequest';
import { isLectureFile } from './downloadedFile';
import { LectureVideo, PlayerTextPage } from './LectureVideo';
import { PlaybackSpeedChooser } from './PlaybackSpeedChooser';
import { playerStyles } from './playerStyles';
import { useLecturePlayerFlags } from './useLecturePlayerFlags';
import { useHardwareBack } from '../shared/useHardwareBack';
import { usePlayerOrientation } from './usePlayerOrientation';
import { useSpeedChooser } from './useSpeedChooser';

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

const onVideoError = (message: string) => logger.warn('DownloadedPlayer video', message);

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
  const requests = useLatestRequest();

  useHardwareBack(() => navigation.goBack());
  useLecturePlayerFlags();
  usePlayerOrientation(
    navigation,
    kind === 'audio' ? 'portrait' : isIOS ? 'none' : 'free-while-shown',
  );

  useEffect(() => {
    if (path === null) return;
    const current = requests.begin();
    let release: (() => void) | null = null;
    files.playableAddress(path).then(
      (playable) => {
        if (!current()) {
          playable.release();
          return;
        }
        release = playable.release;
        setAddress(playable.uri);
      },
      (e: unknown) => {
        // A missing or unreadable file: the view stays with its buffering notice.
        logger.warn('DownloadedPlayer', e);
        if (current()) setAddress('');
      },
    );
    return () => {
      release?.();
    };
  }, [path, requests]);

  if (path === null) return <PlayerTextPage text={ERROR_TEXT[kind]} testID="downloaded.error" />;

  return (
    <View style={playerStyles.page} testID="downloaded.page">
      <LectureVideo
        address={address}
        kind={kind}
        rate={chooser.frameRateDefault}
        onError={onVideoError}
        testID="downloaded.video"
      />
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
