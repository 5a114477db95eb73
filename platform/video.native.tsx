import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { PlatformVideoProps, VideoBuffer } from './video.types';

export type * from './video.types';

interface FullscreenView {
  enterFullscreen(): Promise<void>;
}

// The player object is expo-video's own; its rate is one of its settable properties.
function setRate(player: VideoPlayer, rate: number): void {
  if (player.playbackRate !== rate) player.playbackRate = rate;
}

// The phone's video view over expo-video. Background playback needs the expo-video config
// plugin with `supportsBackgroundPlayback` (app.json).

function bufferOptions(buffer: VideoBuffer): VideoPlayer['bufferOptions'] {
  return {
    preferredForwardBufferDuration: buffer.maxBufferMs / 1000,
    minBufferForPlayback: buffer.bufferForPlaybackMs / 1000,
    waitsToMinimizeStalling: true,
  };
}

export function PlatformVideo(props: PlatformVideoProps): React.JSX.Element {
  const { source, controls, rate, fit, poster, fullscreen, style, testID, ref } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const view = useRef<FullscreenView | null>(null);

  const player = useVideoPlayer(source === '' ? null : source, (p) => {
    p.loop = false;
    p.volume = 1;
    p.muted = false;
    p.staysActiveInBackground = true;
    p.playbackRate = latest.current.rate;
    if (latest.current.buffer) p.bufferOptions = bufferOptions(latest.current.buffer);
    p.play();
  });

  useEffect(() => {
    setRate(player, rate);
  }, [player, rate]);

  useEffect(() => {
    let loaded = false;
    latest.current.onLoadStart?.();
    const subs = [
      player.addListener('sourceLoad', () => {
        loaded = true;
        latest.current.onLoad?.();
        if (latest.current.fullscreen) void view.current?.enterFullscreen().catch(() => undefined);
      }),
      player.addListener('statusChange', ({ status, error }) => {
        if (status === 'error') latest.current.onError?.(error?.message ?? 'error');
        else if (status === 'loading' && loaded) latest.current.onStall?.();
      }),
      player.addListener('playToEnd', () => latest.current.onEnd?.()),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      if (Number.isFinite(seconds)) player.currentTime = Math.max(0, seconds);
    },
  }));

  return (
    <View style={[styles.area, style]} testID={testID}>
      <VideoView
        ref={(v: unknown) => {
          view.current = v as FullscreenView | null;
        }}
        // The web typing of the view asks for its own player class; the phone's is this one.
        player={player as React.ComponentProps<typeof VideoView>['player']}
        nativeControls={controls}
        contentFit={fit}
        fullscreenOptions={{ enable: fullscreen !== false }}
        allowsPictureInPicture={false}
        style={StyleSheet.absoluteFill}
      />
      {poster ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image source={{ uri: poster }} resizeMode="contain" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
