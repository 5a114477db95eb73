import type { FastifyInstance } from 'fastify';

// The video service's watch page, as the test stream screen shows it: /watch?v=<video id> with
// the player parameters `rel`, `autoplay`, `showinfo` and `controls` holds the service's embed
// page (the stand-in under /embed/) with those parameters, under the video's title. The page
// keeps a count of its views in its own storage, as such pages keep their settings.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const PLAYER_KEYS = ['rel', 'autoplay', 'showinfo', 'controls'] as const;

type PlayerKey = (typeof PLAYER_KEYS)[number];
type WatchQuery = Partial<Record<'v' | PlayerKey, string>>;

/** The player parameters of a watch address as the embed page takes them (0 or 1 each). */
export function playerQuery(query: WatchQuery): string {
  return PLAYER_KEYS.map((key) => `${key}=${query[key] === '0' ? 0 : 1}`).join('&');
}

export function watchPage(videoId: string, query: WatchQuery): string {
  const showTitle = query.showinfo !== '0';
  return `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Live stream ${videoId}</title>
<style>html,body{margin:0;height:100%;background:#0f0f0f;color:#fff;font-family:sans-serif}
.frame{position:relative;width:100%;padding-top:56.25%;background:#000}
iframe{position:absolute;top:0;left:0;width:100%;height:100%;border:0}
h1{font-size:16px;margin:12px}p{font-size:12px;margin:0 12px;color:#aaa}</style>
</head><body>
<div class="frame"><iframe data-testid="watch.player" src="/embed/${videoId}?${playerQuery(query)}&enablejsapi=1" allow="autoplay; fullscreen" allowfullscreen></iframe></div>
${showTitle ? `<h1 data-testid="watch.title">Live stream ${videoId}</h1>` : ''}
<p data-testid="watch.views"></p>
<script>
(function () {
  var shown = document.querySelector('[data-testid="watch.views"]');
  try {
    var n = Number(window.localStorage.getItem('watch.views') || '0') + 1;
    window.localStorage.setItem('watch.views', String(n));
    shown.textContent = n + (n === 1 ? ' view' : ' views') + ' on this device';
  } catch (e) {
    shown.textContent = 'Live now';
  }
})();
</script>
</body></html>`;
}

export async function streamPageRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Querystring: WatchQuery }>('/watch', (request, reply) => {
    const videoId = request.query.v ?? '';
    if (!VIDEO_ID.test(videoId)) {
      return reply.code(404).type('text/html; charset=utf-8').send('<h1>Video unavailable</h1>');
    }
    return reply.type('text/html; charset=utf-8').send(watchPage(videoId, request.query));
  });
}
