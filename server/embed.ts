import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { rangeReply } from './lib/byteRanges';
import { drawPicture } from './lib/pictures';
import { lectureWav } from './lib/wav';

// The video service's embed page, as the browser app meets it: /embed/<video id> plays a small
// generated lecture (a tone), posts its events to the page that holds it ({ source:
// "orva-embed", event: "ready" | "state" | "ended" | "error" }) and takes commands ({ source:
// "orva-embed-command", command: "play" | "pause" | "seek", seconds }). With `loop=1` it plays
// round; with `controls=0` it shows no controls and a tap plays or pauses, as the service's
// player does. The last seek asked for stays readable as the video's `data-seek`.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

function embedPage(videoId: string, autoplay: boolean, controls: boolean, loop: boolean): string {
  const id = JSON.stringify(videoId);
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Video ${videoId}</title>
<style>html,body{margin:0;height:100%;background:#000}video{width:100%;height:100%;object-fit:contain;background:#000}</style>
</head><body>
<video id="player" data-testid="embed.video" src="/embed/media/lecture.wav" poster="/embed/poster/${videoId}.png" playsinline preload="auto"${controls ? ' controls' : ''}${loop ? ' loop' : ''}></video>
<script>
(function () {
  var video = document.getElementById('player');
  var last = '';
  function send(m) { m.source = 'orva-embed'; m.videoId = ${id}; window.parent.postMessage(m, '*'); }
  function state(s) { if (s !== last) { last = s; send({ event: 'state', state: s }); } }
  function play() {
    var p = video.play();
    if (p && p.catch) p.catch(function () { video.muted = true; video.play().catch(function () {}); });
  }
  video.addEventListener('loadedmetadata', function () { send({ event: 'ready' }); state('unstarted'); if (${autoplay}) play(); });
  video.addEventListener('playing', function () { state('playing'); });
  video.addEventListener('pause', function () { if (!video.ended) state('paused'); });
  video.addEventListener('waiting', function () { state('buffering'); });
  video.addEventListener('ended', function () { state('ended'); send({ event: 'ended' }); });
  video.addEventListener('error', function () { send({ event: 'error', error: 'media' }); });
  if (${!controls}) video.addEventListener('click', function () { if (video.paused) play(); else video.pause(); });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var c = e.data;
    if (typeof c === 'string') { try { c = JSON.parse(c); } catch (x) { return; } }
    if (!c || c.source !== 'orva-embed-command') return;
    if (c.command === 'play') play();
    else if (c.command === 'pause') video.pause();
    else if (c.command === 'seek') {
      var s = Number(c.seconds);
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
    Querystring: { autoplay?: string; controls?: string; loop?: string };
  }>('/:videoId', (request, reply) => {
    const { videoId } = request.params;
    if (!VIDEO_ID.test(videoId)) {
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>Video unavailable</h1>');
    }
    const autoplay = request.query.autoplay === '1';
    const controls = request.query.controls !== '0';
    const loop = request.query.loop === '1';
    return reply
      .type('text/html; charset=utf-8')
      .send(embedPage(videoId, autoplay, controls, loop));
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
