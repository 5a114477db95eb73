import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { PlatformVideoProps } from './video.types';

export type * from './video.types';

// The browser's video view: one media element per view. The source and the rate are set on
// that element, so a rate change never replaces it.

export function PlatformVideo(props: PlatformVideoProps): React.JSX.Element {
  const { source, controls, rate, fit, poster, style, testID, ref } = props;
  const element = useRef<HTMLVideoElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const video = element.current;
    if (video && video.playbackRate !== rate) video.playbackRate = rate;
  }, [rate]);

  useEffect(() => {
    const video = element.current;
    if (!video) return;
    let loaded = false;
    // Playback is asked for once, when the media first can play: a seek fires canplay again,
    // and a pause of the student's holds through it.
    let asked = false;
    const play = () => {
      asked = true;
      const started = video.play();
      if (started && typeof started.catch === 'function') {
        started.catch((e: unknown) => latest.current.onError?.(String(e)));
      }
    };
    const handlers: [string, () => void][] = [
      ['loadstart', () => latest.current.onLoadStart?.()],
      [
        'loadedmetadata',
        () => {
          loaded = true;
          video.playbackRate = latest.current.rate;
          // Full-screen presentation is the view filling its screen: the page's own full
          // screen would cover the screen's controls and take the Escape key.
          latest.current.onLoad?.();
        },
      ],
      ['canplay', () => !asked && video.paused && !video.ended && play()],
      ['ended', () => latest.current.onEnd?.()],
      [
        'error',
        () =>
          latest.current.onError?.(
            video.error?.message || `media error ${video.error?.code ?? ''}`,
          ),
      ],
      ['waiting', () => loaded && latest.current.onStall?.()],
      ['stalled', () => loaded && latest.current.onStall?.()],
    ];
    for (const [name, fn] of handlers) video.addEventListener(name, fn);
    // An empty source loads nothing (an empty src would fetch the page itself).
    if (source !== '') {
      video.src = source;
      video.load();
    }
    return () => {
      for (const [name, fn] of handlers) video.removeEventListener(name, fn);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  useImperativeHandle(ref, () => ({
    seek: (seconds: number) => {
      const video = element.current;
      if (video && Number.isFinite(seconds)) video.currentTime = Math.max(0, seconds);
    },
  }));

  return (
    <View style={[styles.area, style]} testID={testID}>
      {React.createElement('video', {
        ref: element,
        'data-testid': testID ? `${testID}.media` : undefined,
        controls,
        playsInline: true,
        preload: 'auto',
        loop: false,
        style: {
          width: '100%',
          height: '100%',
          backgroundColor: '#000',
          objectFit: fit === 'fill' ? 'fill' : 'contain',
        },
      })}
      {poster ? (
        <View pointerEvents="none" style={StyleSheet.absoluteFill}>
          <Image
            source={{ uri: poster }}
            resizeMode="contain"
            style={StyleSheet.absoluteFill}
            testID={testID ? `${testID}.poster` : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
});
