// Build settings. Every address defaults to the demo institute server: the page's own origin in
// the browser, the loopback port on a device or emulator. No secret has a default.

function defaultOrigin(): string {
  const loc = (globalThis as { location?: { origin?: string } }).location;
  if (loc && typeof loc.origin === 'string' && /^https?:/.test(loc.origin)) return loc.origin;
  return 'http://localhost:8080';
}

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value.replace(/\/+$/, '') : fallback;
}

const origin = defaultOrigin();

/** An address prefix that ends in exactly one slash. */
function withSlash(value: string | undefined, fallback: string): string {
  return (value !== undefined && value !== '' ? value : fallback).replace(/\/*$/, '/');
}

export const settings = {
  apiHost: pick(process.env.EXPO_PUBLIC_API_HOST, origin),
  fileHost: pick(process.env.EXPO_PUBLIC_FILE_HOST, origin),
  webHost: pick(process.env.EXPO_PUBLIC_WEB_HOST, origin),
  conferenceHost: pick(process.env.EXPO_PUBLIC_CONFERENCE_HOST, origin + '/conference'),
  adminEmail: pick(process.env.EXPO_PUBLIC_ADMIN_EMAIL, 'admin@orva.example'),
  adminPhone: pick(process.env.EXPO_PUBLIC_ADMIN_PHONE, '919800000000'),
  streamLookupUrl: pick(process.env.EXPO_PUBLIC_STREAM_LOOKUP_URL, origin + '/stream-lookup'),
  secondVideoHost: pick(process.env.EXPO_PUBLIC_SECOND_VIDEO_HOST, origin + '/second-host'),
  videoEmbedHost: pick(process.env.EXPO_PUBLIC_VIDEO_EMBED_HOST, origin + '/embed'),
  mathJaxUrl: pick(process.env.EXPO_PUBLIC_MATHJAX_URL, origin + '/mathjax/MathJax.js'),
  appVersion: pick(process.env.EXPO_PUBLIC_APP_VERSION, '3.5'),
  playStoreUrl: pick(process.env.EXPO_PUBLIC_PLAY_STORE_URL, origin + '/store/android'),
  appStoreUrl: pick(process.env.EXPO_PUBLIC_APP_STORE_URL, origin + '/store/ios'),
  // The video service's browser key: empty unless the build sets it.
  videoServiceKey: process.env.EXPO_PUBLIC_VIDEO_SERVICE_KEY ?? '',
  // The video service's web address prefix (scheme, host, slash) and its watch page.
  videoServiceWebPrefix: withSlash(
    process.env.EXPO_PUBLIC_VIDEO_SERVICE_WEB_PREFIX,
    'https://www.youtube.com/',
  ),
  videoWatchPage: pick(process.env.EXPO_PUBLIC_VIDEO_WATCH_PAGE, 'https://www.youtube.com/watch'),
  // The fixed videos of the two test stream screens: a watch page (with its `v`) shown in a web
  // view, and a watch link whose video plays in the embedded player.
  testStreamPage: pick(process.env.EXPO_PUBLIC_TEST_STREAM_PAGE, origin + '/watch?v=ORVAtestvid'),
  testPlayerLink: pick(
    process.env.EXPO_PUBLIC_TEST_PLAYER_LINK,
    'https://www.youtube.com/watch?v=ORVAtestvid',
  ),
  // The second video host's own player page, given the video id as `vid`.
  secondHostPage: pick(process.env.EXPO_PUBLIC_SECOND_HOST_PAGE, origin + '/hosted-player'),
  // The animated picture over the audio players.
  audioPoster: pick(
    process.env.EXPO_PUBLIC_AUDIO_POSTER,
    origin + '/player-media/audio-poster.gif',
  ),
  // pdf.js's worker script, served by the app's own host (browser only).
  pdfWorkerUrl: pick(process.env.EXPO_PUBLIC_PDF_WORKER_URL, origin + '/pdfjs/pdf.worker.min.mjs'),
  // The PDF viewer page the phone's web view loads (pdf.js on the app's own host).
  pdfViewerPage: pick(process.env.EXPO_PUBLIC_PDF_VIEWER_PAGE, origin + '/pdfjs/viewer.html'),
  // The push channel of the demo server (browser only).
  pushChannelUrl: pick(process.env.EXPO_PUBLIC_PUSH_CHANNEL_URL, origin + '/push'),
} as const;

export type Settings = typeof settings;
