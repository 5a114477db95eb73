import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The embedded player of the video service. The phone's player page reports the player's
// events to the app and takes its commands in the small messages below; the browser's frame
// speaks the service's own embed message interface (`videoEmbedWidget.ts`) and hands on the
// same events.

export type EmbedPlayerState = 'unstarted' | 'playing' | 'paused' | 'buffering' | 'ended' | 'cued';

export type EmbedEvent =
  | { event: 'ready' }
  | { event: 'state'; state: EmbedPlayerState }
  | { event: 'ended' }
  | { event: 'error'; error: string }
  | { event: 'fullscreen'; on: boolean };

export type EmbedCommand =
  | { command: 'play' }
  | { command: 'pause' }
  | { command: 'seek'; seconds: number }
  | { command: 'fullscreen'; on: boolean };

export const EVENT_SOURCE = 'orva-embed';
export const COMMAND_SOURCE = 'orva-embed-command';

export interface VideoEmbedHandle {
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
}

export interface VideoEmbedProps {
  videoId: string;
  /** The video service's browser key (a build setting). */
  apiKey: string;
  autoplay?: boolean;
  /**
   * The play request: when given, it decides whether the video starts at once (in place of
   * `autoplay`), and each later change plays or pauses the player.
   */
  play?: boolean;
  controls?: boolean;
  /** Starts again from the beginning at the end. */
  loop?: boolean;
  /** The player's title bar (on unless turned off). */
  showTitle?: boolean;
  /** The player asked to fill the screen; each change asks again. */
  fullscreen?: boolean;
  /** Plays again when the app returns to the foreground (while the play request is on). */
  resumeOnForeground?: boolean;
  onReady?: () => void;
  onStateChange?: (state: EmbedPlayerState) => void;
  onEnded?: () => void;
  onError?: (error: string) => void;
  onFullScreenChange?: (on: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoEmbedHandle>;
}

/** What the player page is built with beside the video and its start. */
export type EmbedPageOptions = Pick<VideoEmbedProps, 'loop' | 'showTitle'>;

/** A video id of the service: 11 characters of letters, digits, "-" and "_". */
export function isVideoId(id: string): boolean {
  return /^[A-Za-z0-9_-]{11}$/.test(id);
}

const STATES: readonly EmbedPlayerState[] = [
  'unstarted',
  'playing',
  'paused',
  'buffering',
  'ended',
  'cued',
];

/** An event of the player page, or null for anything else (other senders, other shapes). */
export function parseEmbedEvent(data: unknown): EmbedEvent | null {
  let value: unknown = data;
  if (typeof data === 'string') {
    try {
      value = JSON.parse(data);
    } catch {
      return null;
    }
  }
  if (value === null || typeof value !== 'object') return null;
  const m = value as {
    source?: unknown;
    event?: unknown;
    state?: unknown;
    error?: unknown;
    on?: unknown;
  };
  if (m.source !== EVENT_SOURCE) return null;
  switch (m.event) {
    case 'ready':
      return { event: 'ready' };
    case 'ended':
      return { event: 'ended' };
    case 'state':
      return STATES.includes(m.state as EmbedPlayerState)
        ? { event: 'state', state: m.state as EmbedPlayerState }
        : null;
    case 'error':
      return { event: 'error', error: typeof m.error === 'string' ? m.error : String(m.error) };
    case 'fullscreen':
      return typeof m.on === 'boolean' ? { event: 'fullscreen', on: m.on } : null;
    default:
      return null;
  }
}

export function commandMessage(command: EmbedCommand): { source: string } & EmbedCommand {
  return { source: COMMAND_SOURCE, ...command };
}

/** Hands one event to the matching callback. */
export function dispatchEmbedEvent(event: EmbedEvent, props: VideoEmbedProps): void {
  switch (event.event) {
    case 'ready':
      props.onReady?.();
      break;
    case 'state':
      props.onStateChange?.(event.state);
      break;
    case 'ended':
      props.onEnded?.();
      break;
    case 'error':
      props.onError?.(event.error);
      break;
    case 'fullscreen':
      props.onFullScreenChange?.(event.on);
      break;
  }
}

/** Whether the player starts playing at once: the play request when given, else `autoplay`. */
export function startsPlaying(props: Pick<VideoEmbedProps, 'play' | 'autoplay'>): boolean {
  return props.play ?? props.autoplay ?? true;
}

/**
 * The command for a change of the play request, or null when nothing changed (the first value
 * is the start, which the player's own autoplay already serves).
 */
export function playRequestCommand(
  previous: boolean | undefined,
  next: boolean | undefined,
): EmbedCommand | null {
  if (next === undefined || previous === undefined || previous === next) return null;
  return { command: next ? 'play' : 'pause' };
}
