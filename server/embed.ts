import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { rangeReply } from './lib/byteRanges';
import { drawPicture } from './lib/pictures';
import { lectureWav } from './lib/wav';

// The video service's embed page, as the browser app meets it: /embed/<video id> plays a small
// generated lecture (a tone) and speaks the service's own embed message interface, in JSON
// texts. The holder says `{"event":"listening","id":…,"channel":"widget"}` and subscribes with
// `{"event":"command","func":"addEventListener","args":["onStateChange"]}`; it calls
// `playVideo`, `pauseVideo` and `seekTo` (seconds) the same way. The page answers the listener,
// at the `origin` of its address, with `onReady`, the subscribed `onStateChange` (-1 unstarted,
// 0 ended, 1 playing, 2 paused, 3 buffering) and `onError` (code 5), and `infoDelivery` records
// of `playerState` and `currentTime`. With `loop=1` it plays round; with `controls=0` it shows
// no controls and a tap plays or pauses, as the service's player does. The last seek asked for
// stays readable as the video's `data-seek`.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const ORIGIN = /^https?:\/\/[A-Za-z0-9.[\]:-]+$/;

interface EmbedOptions {
  autoplay: boolean;
  controls: boolean;
  loop: boolean;
  /** Where the page posts its messages: the holder's origin, or "*" when it gave none. */
  origin: string;
}

function embedPage(videoId: string, { autoplay, controls, loop, origin }: EmbedOptions): string {
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${videoId}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain;background:#000}</style>
</head><body>
<video id="player" data-testid="embed.video" src="/embed/media/lecture.wav" poster="/embed/poster/${videoId}.png" playsinline preload="auto"${controls ? ' controls' : ''}${loop ? ' loop' : ''}></video>
<script>
(function () {
  var video = document.getElementById('player');
  var target = ${JSON.stringify(origin)};
  var listener = null;
  var subscribed = {};
  var ready = false;
  var state = null;
  function post(m) {
    if (!listener) return;
    m.id = listener.id;
    m.channel = listener.channel;
    window.parent.postMessage(JSON.stringify(m), target);
  }
  function emit(name, info) { if (subscribed[name]) post({ event: name, info: info }); }
  function deliver() {
    post({ event: 'infoDelivery', info: { playerState: state === null ? -1 : state, currentTime: video.currentTime } });
  }
  function setState(s) { if (s !== state) { state = s; emit('onStateChange', s); deliver(); } }
  function play() {
    var p = video.play();
    if (p && p.catch) p.catch(function () { video.muted = true; video.play().catch(function () {}); });
  }
  video.addEventListener('loadedmetadata', function () {
    ready = true;
    post({ event: 'onReady', info: null });
    setState(-1);
    if (${autoplay}) play();
  });
  video.addEventListener('playing', function () { setState(1); });
  video.addEventListener('pause', function () { if (!video.ended) setState(2); });
  video.addEventListener('waiting', function () { setState(3); });
  video.addEventListener('ended', function () { setState(0); });
  video.addEventListener('seeked', deliver);
  video.addEventListener('error', function () { emit('onError', 5); });
  if (${!controls}) video.addEventListener('click', function () { if (video.paused) play(); else video.pause(); });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var m = e.data;
    if (typeof m === 'string') { try { m = JSON.parse(m); } catch (x) { return; } }
    if (!m || typeof m !== 'object') return;
    if (m.event === 'listening') {
      listener = { id: m.id, channel: m.channel };
      if (ready) post({ event: 'onReady', info: null });
      deliver();
      return;
    }
    if (m.event !== 'command') return;
    var args = Array.isArray(m.args) ? m.args : [];
    if (m.func === 'addEventListener') { if (typeof args[0] === 'string') subscribed[args[0]] = true; }
    else if (m.func === 'playVideo') play();
    else if (m.func === 'pauseVideo') video.pause();
    else if (m.func === 'seekTo') {
      var s = Number(args[0]);
      if (isFinite(s) && s >= 0) {
        video.setAttribute('data-seek', String(s));
        // A live point past the end of the short demo media lands inside it.
        video.currentTime = ${loop} && isFinite(video.duration) && video.duration > 0 ? s % video.duration : s;
      }
    }
  });
})();
</script></body></html>`;
}

/** Sends a buffer, or the byte range that the request asks for. */
function sendBytes(request: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.header('Cache-Control', 'public, max-age=3600').type(type);
  const part = rangeReply(reply, body.length, request.headers.range);
  return reply.send(part ? body.subarray(part.start, part.end + 1) : undefined);
}

export async function embedRoutes(app: FastifyInstance): Promise<void> {
  const wav = lectureWav();
  const posters = new Map<string, Buffer>();

  app.get<{
    Params: { videoId: string };
    Querystring: { autoplay?: string; controls?: string; loop?: string; origin?: string };
  }>('/:videoId', (request, reply) => {
    const { videoId } = request.params;
    if (!VIDEO_ID.test(videoId)) {
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>Video unavailable</h1>');
    }
    const { origin } = request.query;
    const options: EmbedOptions = {
      autoplay: request.query.autoplay === '1',
      controls: request.query.controls !== '0',
      loop: request.query.loop === '1',
      origin: typeof origin === 'string' && ORIGIN.test(origin) ? origin : '*',
    };
    return reply.type('text/html; charset=utf-8').send(embedPage(videoId, options));
  });

  app.get('/media/lecture.wav', (request, reply) => sendBytes(request, reply, wav, 'audio/wav'));

  app.get<{ Params: { file: string } }>('/poster/:file', (request, reply) => {
    const match = /^([A-Za-z0-9_-]{11})\.png$/.exec(request.params.file);
    if (!match) return reply.code(404).type('text/plain').send('Not Found');
    let png = posters.get(match[1]);
    if (!png) {
      png = drawPicture(`/embed/poster/${match[1]}.png`);
      if (posters.size >= 200) posters.clear();
      posters.set(match[1], png);
    }
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(png);
  });
}
