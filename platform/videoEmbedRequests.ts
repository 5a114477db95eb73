import { useEffect, useRef } from 'react';
import { onForeground } from './appState';
import { playRequestCommand, type EmbedCommand, type VideoEmbedProps } from './videoEmbed.types';

/**
 * Turns the embed's requests into commands for its page: each change of the play request
 * plays or pauses, each change of the full-screen request asks for it, and with
 * `resumeOnForeground` a return of the app to the front plays again while play is requested.
 */
export function useEmbedRequests(
  props: Pick<VideoEmbedProps, 'play' | 'fullscreen' | 'resumeOnForeground'>,
  send: (command: EmbedCommand) => void,
): void {
  const { play, fullscreen, resumeOnForeground } = props;
  const sender = useRef(send);
  const playing = useRef(play);
  useEffect(() => {
    sender.current = send;
  });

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
