import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { settings } from '../shared/settings';
import { httpOrigin, pageOrigin } from './webView.types';
import {
  commandMessage,
  isVideoId,
  type EmbedCommand,
  type EmbedPageOptions,
  type VideoEmbedProps,
} from './videoEmbed.types';
import { useEmbedEvents, useEmbedRequests } from './videoEmbedRequests';

export type * from './videoEmbed.types';

// The browser's player: an iframe of the embed page at the embed host, which posts its events
// (ready, state change, ended) to this page and takes commands (play, pause, seek) by message.
// Full screen is the frame's own: the page asks for it and reports the document's changes.
// An embed page of the app's own origin runs with an opaque origin, so it cannot reach the
// app's storage; its messages then come from "null", and only its own frame is listened to.

/** The embed page of a video (a loop plays the video as its own playlist). */
export function embedAddress(
  videoId: string,
  autoplay: boolean,
  controls: boolean,
  options: EmbedPageOptions = {},
): string {
  const id = encodeURIComponent(videoId);
  let address =
    `${settings.videoEmbedHost}/${id}` +
    `?autoplay=${autoplay ? 1 : 0}&controls=${controls ? 1 : 0}&enablejsapi=1`;
  if (options.loop) address += `&loop=1&playlist=${id}`;
  if (options.showTitle === false) address += '&showinfo=0';
  return address;
}

interface FullscreenDocument {
  fullscreenElement?: Element | null;
  exitFullscreen?: () => Promise<void>;
  addEventListener(type: 'fullscreenchange', listener: () => void): void;
  removeEventListener(type: 'fullscreenchange', listener: () => void): void;
}

function fullscreenDocument(): FullscreenDocument | undefined {
  return (globalThis as { document?: FullscreenDocument }).document;
}

/** Asks the browser to show the frame full screen, or to leave it; refusals are ignored. */
function requestFrameFullscreen(frame: HTMLIFrameElement | null, on: boolean): void {
  const doc = fullscreenDocument();
  try {
    if (on) void frame?.requestFullscreen?.()?.catch(() => undefined);
    else if (doc?.fullscreenElement && doc.fullscreenElement === frame)
      void doc.exitFullscreen?.()?.catch(() => undefined);
  } catch {
    // not available here
  }
}

export function VideoEmbed(props: VideoEmbedProps): React.JSX.Element {
  const { videoId, controls = true, loop = false, showTitle, style, testID } = props;
  const { autoplay, latest, receive } = useEmbedEvents(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const valid = isVideoId(videoId);
  const embedOrigin = httpOrigin(settings.videoEmbedHost);
  const opaque = embedOrigin !== null && embedOrigin === pageOrigin();

  useEffect(() => {
    const win = (globalThis as { window?: Window }).window;
    if (!valid || !win) return;
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (event.origin !== (opaque ? 'null' : embedOrigin)) return;
      receive(event.data);
    };
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
  }, [valid, opaque, embedOrigin, receive]);

  useEffect(() => {
    const doc = fullscreenDocument();
    if (!valid || !doc) return;
    let shown = false;
    const listener = () => {
      const now = frame.current !== null && doc.fullscreenElement === frame.current;
      if (now === shown) return;
      shown = now;
      latest.current.onFullScreenChange?.(now);
    };
    doc.addEventListener('fullscreenchange', listener);
    return () => doc.removeEventListener('fullscreenchange', listener);
  }, [valid, latest]);

  const send = (command: EmbedCommand) => {
    if (command.command === 'fullscreen') {
      requestFrameFullscreen(frame.current, command.on);
      return;
    }
    const target = frame.current?.contentWindow;
    if (!target || embedOrigin === null) return;
    // An opaque frame can only be addressed as "*"; the commands carry nothing private.
    target.postMessage(commandMessage(command), opaque ? '*' : embedOrigin);
  };
  useEmbedRequests(props, send);

  if (!valid || embedOrigin === null) return <View style={style} testID={testID} />;
  const src = embedAddress(videoId, autoplay, controls, { loop, showTitle });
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
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { flex: 1, border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
