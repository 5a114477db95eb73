import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { onForeground } from './appState';
import {
  dispatchEmbedEvent,
  parseEmbedEvent,
  playRequestCommand,
  startsPlaying,
  type EmbedCommand,
  type VideoEmbedProps,
} from './videoEmbed.types';

export interface EmbedEvents {
  /** Whether the player page starts playing; decided once, at the first render. */
  autoplay: boolean;
  /** The props of the latest render. */
  latest: RefObject<VideoEmbedProps>;
  /** Hands a message of the player page to the matching callback; anything else is dropped. */
  receive(data: unknown): void;
}

/** The embed's end of what its player page reports. */
export function useEmbedEvents(props: VideoEmbedProps): EmbedEvents {
  const [autoplay] = useState(() => startsPlaying(props));
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const receive = useCallback((data: unknown) => {
    const parsed = parseEmbedEvent(data);
    if (parsed) dispatchEmbedEvent(parsed, latest.current);
  }, []);
  return { autoplay, latest, receive };
}

/**
 * Turns the embed's requests into commands for its page: each change of the play request
 * plays or pauses, each change of the full-screen request asks for it, and with
 * `resumeOnForeground` a return of the app to the front plays again while play is requested.
 * The handle's calls (play, pause, seek) are commands too.
 */
export function useEmbedRequests(
  props: Pick<VideoEmbedProps, 'play' | 'fullscreen' | 'resumeOnForeground' | 'ref'>,
  send: (command: EmbedCommand) => void,
): void {
  const { play, fullscreen, resumeOnForeground, ref } = props;
  const sender = useRef(send);
  const playing = useRef(play);
  useEffect(() => {
    sender.current = send;
  });

  useImperativeHandle(ref, () => {
    return {
      play: () => sender.current({ command: 'play' }),
      pause: () => sender.current({ command: 'pause' }),
      seekTo: (seconds: number) => sender.current({ command: 'seek', seconds }),
    };
  }, []);

  useEffect(() => {
    const command = playRequestCommand(playing.current, play);
    playing.current = play;
    if (command) sender.current(command);
  }, [play]);

  const fullscreenSeen = useRef(fullscreen);
  useEffect(() => {
    if (fullscreen === undefined || fullscreenSeen.current === fullscreen) return;
    fullscreenSeen.current = fullscreen;
    sender.current({ command: 'fullscreen', on: fullscreen });
  }, [fullscreen]);

  useEffect(() => {
    if (!resumeOnForeground) return;
    const subscription = onForeground(() => {
      if (playing.current !== false) sender.current({ command: 'play' });
    });
    return () => subscription.remove();
  }, [resumeOnForeground]);
}
