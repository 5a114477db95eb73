import { useEffect, useImperativeHandle, useRef } from 'react';
import { onForeground } from './appState';
import { playRequestCommand, type EmbedCommand, type VideoEmbedProps } from './videoEmbed.types';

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
