import React from 'react';
import { Text, View } from 'react-native';
import { isIOS } from '../platform/os';
import { PlatformVideo, type VideoBuffer } from '../platform/video';
import { settings } from '../core/settings';
import { playerStyles } from './playerStyles';
import { VideoSurface } from './VideoSurface';

// The view of a lecture player, downloaded or streamed: on iOS the platform player with its own
// controls, elsewhere the video surface; the audio players show the animated poster. And the
// text page a player shows in its place.

export interface LectureVideoProps {
  /** Nothing is drawn until there is an address. */
  address: string | null;
  kind: 'video' | 'audio';
  rate: number;
  /** The iOS player's test id. */
  testID: string;
  onError: (message: string) => void;
  buffer?: VideoBuffer;
  onLoadStart?: () => void;
  onLoad?: () => void;
}

export function LectureVideo({
  address,
  kind,
  rate,
  testID,
  onError,
  buffer,
  onLoadStart,
  onLoad,
}: LectureVideoProps): React.JSX.Element | null {
  if (address === null) return null;
  if (isIOS) {
    return (
      <PlatformVideo
        source={address}
        controls
        rate={rate}
        fit="contain"
        buffer={buffer}
        onLoadStart={onLoadStart}
        onLoad={onLoad}
        onError={onError}
        testID={testID}
      />
    );
  }
  return (
    <VideoSurface
      url={address}
      rate={rate}
      buffingName={kind}
      poster={kind === 'audio' ? settings.audioPoster : undefined}
    />
  );
}

/** A player's page of one centred text (a failure or a notice). */
export function PlayerTextPage({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={playerStyles.textPage} testID={testID}>
      <Text style={playerStyles.text}>{text}</Text>
    </View>
  );
}
