import React, { useMemo, useRef } from 'react';
import { View } from 'react-native';
import { WebView } from 'react-native-webview';
import {
  COMMAND_SOURCE,
  EVENT_SOURCE,
  commandMessage,
  isVideoId,
  type EmbedCommand,
  type EmbedPageOptions,
  type VideoEmbedProps,
} from './videoEmbed.types';
import { useEmbedEvents, useEmbedRequests } from './videoEmbedRequests';

export type * from './videoEmbed.types';

// The phone's player: a web view over the video service's iframe API, which reports its events
// through the web view's message channel and takes commands as injected calls.

const SERVICE_ORIGIN = 'https://www.youtube.com';

/** The player page for one video id (checked by the caller). */
export function playerPage(
  videoId: string,
  autoplay: boolean,
  controls: boolean,
  options: EmbedPageOptions = {},
): string {
  const vars = JSON.stringify({
    autoplay: autoplay ? 1 : 0,
    controls: controls ? 1 : 0,
    playsinline: 1,
    rel: 0,
    // The service loops a video only as its own one-video playlist.
    ...(options.loop ? { loop: 1, playlist: videoId } : {}),
    ...(options.showTitle === false ? { showinfo: 0 } : {}),
  });
  return `<!DOCTYPE html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000;overflow:hidden}#player{position:absolute;top:0;left:0;width:100%;height:100%}</style>
</head><body><div id="player"></div>
<script>
var player;
var names = {'-1':'unstarted','0':'ended','1':'playing','2':'paused','3':'buffering','5':'cued'};
function send(m) { m.source = ${JSON.stringify(EVENT_SOURCE)}; window.ReactNativeWebView.postMessage(JSON.stringify(m)); }
function onYouTubeIframeAPIReady() {
  player = new YT.Player('player', {
    width: '100%', height: '100%', videoId: ${JSON.stringify(videoId)}, playerVars: ${vars},
    events: {
      onReady: function () { send({ event: 'ready' }); },
      onStateChange: function (e) {
        var s = names[String(e.data)];
        if (s) send({ event: 'state', state: s });
        if (e.data === 0) send({ event: 'ended' });
      },
      onError: function (e) { send({ event: 'error', error: String(e.data) }); }
    }
  });
}
function fullscreenOn() { return !!(document.fullscreenElement || document.webkitFullscreenElement); }
document.addEventListener('fullscreenchange', function () { send({ event: 'fullscreen', on: fullscreenOn() }); });
document.addEventListener('webkitfullscreenchange', function () { send({ event: 'fullscreen', on: fullscreenOn() }); });
function fullscreen(on) {
  var f = player && player.getIframe && player.getIframe();
  try {
    if (on && f) { var r = (f.requestFullscreen || f.webkitRequestFullscreen); if (r) { var p = r.call(f); if (p && p.catch) p.catch(function () {}); } }
    else if (!on && fullscreenOn()) { var x = (document.exitFullscreen || document.webkitExitFullscreen); if (x) x.call(document); }
  } catch (e) {}
}
window.orvaCommand = function (c) {
  if (!player || !c || c.source !== ${JSON.stringify(COMMAND_SOURCE)}) return;
  if (c.command === 'play') player.playVideo();
  else if (c.command === 'pause') player.pauseVideo();
  else if (c.command === 'seek') player.seekTo(Number(c.seconds) || 0, true);
  else if (c.command === 'fullscreen') fullscreen(!!c.on);
};
</script>
<script src="${SERVICE_ORIGIN}/iframe_api"></script>
</body></html>`;
}

export function VideoEmbed(props: VideoEmbedProps): React.JSX.Element {
  const { videoId, controls = true, loop = false, showTitle, style, testID } = props;
  const { autoplay, receive } = useEmbedEvents(props);
  const view = useRef<WebView | null>(null);
  const html = useMemo(
    () =>
      isVideoId(videoId) ? playerPage(videoId, autoplay, controls, { loop, showTitle }) : null,
    [videoId, autoplay, controls, loop, showTitle],
  );

  const send = (command: EmbedCommand) =>
    view.current?.injectJavaScript(
      `window.orvaCommand && window.orvaCommand(${JSON.stringify(commandMessage(command))});true;`,
    );
  useEmbedRequests(props, send);

  if (html === null) return <View style={style} testID={testID} />;
  return (
    <WebView
      ref={view}
      testID={testID}
      style={style}
      source={{ html, baseUrl: SERVICE_ORIGIN }}
      originWhitelist={['*']}
      javaScriptEnabled
      allowsInlineMediaPlayback
      allowsFullscreenVideo
      mediaPlaybackRequiresUserAction={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) =>
        request.isTopFrame === false || request.url.startsWith(SERVICE_ORIGIN + '/')
      }
      onMessage={(event) => receive(event.nativeEvent.data)}
    />
  );
}
