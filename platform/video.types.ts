import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The platform's video view, as the players set it up. It always plays in the background and
// while the app is inactive, never repeats, plays at volume 1 and unmuted, and asks for
// playback as soon as the media can play.

/** "contain" fits the picture inside the area, "fill" stretches it over the whole area. */
export type VideoFit = 'contain' | 'fill';

/** Buffer sizes in milliseconds; each platform takes what its player offers of them. */
export interface VideoBuffer {
  minBufferMs: number;
  maxBufferMs: number;
  bufferForPlaybackMs: number;
  bufferForPlaybackAfterRebufferMs: number;
}

export interface PlatformVideoHandle {
  /** Moves the playing position, in seconds. */
  seek(seconds: number): void;
}

export interface PlatformVideoProps {
  /** A stream address or the address of a local file; "" loads nothing. */
  source: string;
  controls: boolean;
  /** Playback rate; a change reaches the running player without reloading it. */
  rate: number;
  fit: VideoFit;
  /** A picture laid over the media area, fitted inside; touches pass through it. */
  poster?: string;
  /** Full-screen presentation once the media has loaded. */
  fullscreen?: boolean;
  buffer?: VideoBuffer;
  onLoadStart?: () => void;
  onLoad?: () => void;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** Playback waits for data after it has loaded. */
  onStall?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PlatformVideoHandle>;
}
