import React, { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { settings } from '../core/settings';
import { httpOrigin, pageOrigin } from './webView.types';
import {
  dispatchEmbedEvent,
  isVideoId,
  type EmbedCommand,
  type EmbedPageOptions,
  type VideoEmbedProps,
} from './videoEmbed.types';
import { useEmbedEvents, useEmbedRequests } from './videoEmbedRequests';
import { handshakeMessages, widgetCommand, widgetReader } from './videoEmbedWidget';

export type * from './videoEmbed.types';

// The browser's player: an iframe of the video service's embed page, spoken to through the
// service's own message interface (`videoEmbedWidget.ts`): once the frame has loaded the view
// says it is listening and subscribes to the player's events, then reads ready, state changes
// and errors from its posts, and plays, pauses and seeks by calling its functions.
// Full screen is the frame's own: the view asks the browser for it and reports the document's
// changes. An embed page of the app's own origin runs with an opaque origin, so it cannot reach
// the app's storage; its messages then come from "null", and only its own frame is listened to.

/** How often, and how many times, the view says it is listening until the player answers. */
const HANDSHAKE_MS = 250;
const HANDSHAKE_TRIES = 40;

let embedCount = 0;

/** The embed page of a video (a loop plays the video as its own playlist). */
export function embedAddress(
  videoId: string,
  autoplay: boolean,
  controls: boolean,
  options: EmbedPageOptions = {},
  origin: string | null = pageOrigin(),
): string {
  const id = encodeURIComponent(videoId);
  let address =
    `${settings.videoEmbedHost}/${id}` +
    `?autoplay=${autoplay ? 1 : 0}&controls=${controls ? 1 : 0}&enablejsapi=1`;
  if (origin !== null) address += `&origin=${encodeURIComponent(origin)}`;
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
  const { autoplay, latest } = useEmbedEvents(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const valid = isVideoId(videoId);
  const embedOrigin = httpOrigin(settings.videoEmbedHost);
  const opaque = embedOrigin !== null && embedOrigin === pageOrigin();

  const [playerId] = useState(() => `orva-embed-${++embedCount}`);
  const reader = useRef(widgetReader());
  const heard = useRef(false);
  const handshake = useRef<ReturnType<typeof setInterval> | null>(null);
  const stopHandshake = () => {
    if (handshake.current !== null) clearInterval(handshake.current);
    handshake.current = null;
  };

  const postToFrame = (message: string) => {
    const target = frame.current?.contentWindow;
    // An opaque frame can only be addressed as "*"; the messages carry nothing private.
    if (target && embedOrigin !== null) target.postMessage(message, opaque ? '*' : embedOrigin);
  };

  // Each load of the frame is a new player: it is told again that the view listens, until it
  // answers.
  const onFrameLoad = () => {
    stopHandshake();
    reader.current = widgetReader();
    heard.current = false;
    let tries = 0;
    const hello = () => {
      if (heard.current || tries >= HANDSHAKE_TRIES) {
        stopHandshake();
        return;
      }
      tries += 1;
      for (const message of handshakeMessages(playerId)) postToFrame(message);
    };
    hello();
    handshake.current = setInterval(hello, HANDSHAKE_MS);
  };
  useEffect(() => stopHandshake, []);

  useEffect(() => {
    const win = (globalThis as { window?: Window }).window;
    if (!valid || !win) return;
    const listener = (event: MessageEvent) => {
      if (frame.current === null || event.source !== frame.current.contentWindow) return;
      if (event.origin !== (opaque ? 'null' : embedOrigin)) return;
      heard.current = true;
      for (const e of reader.current(event.data)) dispatchEmbedEvent(e, latest.current);
    };
    win.addEventListener('message', listener);
    return () => win.removeEventListener('message', listener);
  }, [valid, opaque, embedOrigin, latest]);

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
    if (command.command === 'fullscreen') requestFrameFullscreen(frame.current, command.on);
    else postToFrame(widgetCommand(command, playerId));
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
        onLoad: onFrameLoad,
        sandbox: opaque ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-presentation',
        allow: 'autoplay; fullscreen; encrypted-media; picture-in-picture',
        allowFullScreen: true,
        referrerPolicy: 'strict-origin-when-cross-origin',
        style: { flex: 1, border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}
