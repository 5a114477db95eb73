import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import { settings } from '../shared/settings';
import { httpOrigin } from './webView.types';
import {
  commandMessage,
  dispatchEmbedEvent,
  isVideoId,
  parseEmbedEvent,
  type EmbedCommand,
  type VideoEmbedProps,
} from './videoEmbed.types';

export type * from './videoEmbed.types';

// The browser's player: an iframe of the embed page at the embed host, which posts its events
// (ready, state change, ended) to this page and takes commands (play, pause, seek) by message.
// An embed page of the app's own origin runs with an opaque origin, so it cannot reach the
// app's storage; its messages then come from "null", and only its own frame is listened to.

function pageOrigin(): string | null {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof href === 'string' ? httpOrigin(href) : null;
}

/** The embed page of a video. */
export function embedAddress(videoId: string, autoplay: boolean, controls: boolean): string {
  return (
    `${settings.videoEmbedHost}/${encodeURIComponent(videoId)}` +
    `?autoplay=${autoplay ? 1 : 0}&controls=${controls ? 1 : 0}&enablejsapi=1`
  );
}

export function VideoEmbed(props: VideoEmbedProps): React.JSX.Element {
  const { videoId, autoplay = true, controls = true, style, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const valid = isVideoId(videoId);
  const embedOrigin = httpOrigin(settings.videoEmbedHost);
  const opaque = embedOrigin !== null && embedOrigin === pageOrigin();

  useEffect(() => {
    const win = (globalThis as { window?: Window }).window;
    if (!valid || !win) return;
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (event.origin !== (opaque ? 'null' : embedOrigin)) return;
      const parsed = parseEmbedEvent(event.data);
      if (parsed) dispatchEmbedEvent(parsed, latest.current);
    };
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
  }, [valid, opaque, embedOrigin]);

  useImperativeHandle(ref, () => {
    const send = (command: EmbedCommand) => {
      const target = frame.current?.contentWindow;
      if (!target || embedOrigin === null) return;
      // An opaque frame can only be addressed as "*"; the commands carry nothing private.
      target.postMessage(commandMessage(command), opaque ? '*' : embedOrigin);
    };
    return {
      play: () => send({ command: 'play' }),
      pause: () => send({ command: 'pause' }),
      seekTo: (seconds: number) => send({ command: 'seek', seconds }),
    };
  }, [opaque, embedOrigin]);

  if (!valid || embedOrigin === null) return <View style={style} testID={testID} />;
  const src = embedAddress(videoId, autoplay, controls);
  return (
    <View style={style} testID={testID}>
      {React.createElement('iframe', {
        ref: frame,
        key: src,
        src,
        title: 'video player',
        'data-testid': testID ? `${testID}.frame` : undefined,
        sandbox: opaque ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-presentation',
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { flex: 1, border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
