import { createReadStream, promises as fsp } from 'node:fs';
import { join } from 'node:path';
import { Readable } from 'node:stream';
import { gzipSync } from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { applyHostForce } from './hostForces';
import type { HostErrors } from './hostForces';
import { buildPdf } from './lib/pdf';
import type { MediaControl, MediaMode } from './catalogueState';
import { appendBounded } from './lib/bounded';
import { rangeReply, throttled } from './lib/byteRanges';
import { lectureWav } from './lib/wav';
import { PLAYER_MEDIA_DIR } from './players';
import { FORMAT_MEDIA, LIVE_STREAM_MEDIA } from './seedCatalogue';
import type { State } from './state';

// Lecture media, the stream look-up service, the second video host and the course PDFs.
//
// Media: /media/<name>, with byte ranges and Content-Length. A file of that name in
// server/fixtures/media/ is served as it is; else the players' media file it stands for; else
// the generated stand-ins below.

export const FIXTURES_MEDIA = join(__dirname, 'fixtures', 'media');

const MEDIA_NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,120}$/;
const MB = 1024 * 1024;

interface MediaSource {
  size: number;
  type: string;
  // A stream of bytes start..end (inclusive).
  read(start: number, end: number): Readable;
}

function typeOf(name: string): string {
  if (name.endsWith('.mp4')) return 'video/mp4';
  if (name.endsWith('.mp3')) return 'audio/mpeg';
  if (name.endsWith('.m4a')) return 'audio/mp4';
  if (name.endsWith('.wav')) return 'audio/wav';
  if (name.endsWith('.m3u8')) return 'application/vnd.apple.mpegurl';
  if (name.endsWith('.ts')) return 'video/mp2t';
  return 'application/octet-stream';
}

function bufferSource(body: Buffer, type: string): MediaSource {
  return {
    size: body.length,
    type,
    read: (start, end) => Readable.from([body.subarray(start, end + 1)]),
  };
}

// Bytes of a repeating pattern, made as they are sent.
function patternSource(size: number, type: string): MediaSource {
  const block = Buffer.alloc(256 * 1024);
  for (let i = 0; i < block.length; i++) block[i] = (i * 31 + (i >> 8)) & 0xff;
  return {
    size,
    type,
    read(start, end) {
      let at = start;
      return new Readable({
        read() {
          if (at > end) {
            this.push(null);
            return;
          }
          const offset = at % block.length;
          const n = Math.min(block.length - offset, end - at + 1);
          this.push(block.subarray(offset, offset + n));
          at += n;
        },
      });
    },
  };
}

function generatedMedia(): Map<string, MediaSource> {
  const tone = lectureWav(20);
  const out = new Map<string, MediaSource>();
  // Audio stand-ins play in a browser (a tone); video stand-ins are filler of a realistic size.
  for (const name of ['lecture-tmp.mp3', 'lecture-audio.m4a', 'lecture.wav']) {
    out.set(name, bufferSource(tone, 'audio/wav'));
  }
  for (const name of [
    FORMAT_MEDIA['18'].name,
    FORMAT_MEDIA['22'].name,
    'lecture-tmp.mp4',
    'lecture-direct.mp4',
    'second-host-360.mp4',
  ]) {
    out.set(name, patternSource(768 * 1024, 'video/mp4'));
  }
  return out;
}

// Lecture names that play the players' own media files when those are present.
const PLAYER_FILES: Record<string, string> = {
  [FORMAT_MEDIA['18'].name]: 'lecture.mp4',
  [FORMAT_MEDIA['22'].name]: 'lecture.mp4',
  'lecture-tmp.mp4': 'lecture.mp4',
  'lecture-direct.mp4': 'lecture.mp4',
  'second-host-360.mp4': 'lecture.mp4',
  [FORMAT_MEDIA['140'].name]: 'audio.m4a',
  'lecture-tmp.mp3': 'audio.mp3',
  [LIVE_STREAM_MEDIA]: 'live.mp4',
};

async function fileSource(path: string, name: string): Promise<MediaSource | undefined> {
  try {
    const stat = await fsp.stat(path);
    if (!stat.isFile()) return undefined;
    return {
      size: stat.size,
      type: typeOf(name),
      read: (start, end) => createReadStream(path, { start, end }),
    };
  } catch {
    return undefined;
  }
}

const PORTAL_PAGE =
  '<!DOCTYPE html><html><head><title>Sign in to the network</title></head>' +
  '<body><h1>Sign in to use the Wi-Fi</h1><form method="post"><input name="code"></form></body></html>';

async function streamBytes(stream: Readable): Promise<Buffer> {
  const parts: Buffer[] = [];
  for await (const chunk of stream) parts.push(chunk as Buffer);
  return Buffer.concat(parts);
}

// The slow and cut controls: 16 KiB at a time; a cut leaves the sent part 50 ms to arrive.
const SHAPING = { pieceBytes: 16 * 1024, cutDelayMs: 50 };

function logMedia(
  state: State,
  name: string,
  range: string | undefined,
  status: number,
  mode?: MediaMode,
) {
  appendBounded(
    state.catalogue.mediaLog,
    { at: new Date().toISOString(), name, range, status, mode },
    500,
  );
}

async function sendMedia(
  state: State,
  generated: Map<string, MediaSource>,
  request: FastifyRequest<{ Params: { name: string }; Querystring: { mb?: string } }>,
  reply: FastifyReply,
) {
  const { name } = request.params;
  let source: MediaSource | undefined;
  if (MEDIA_NAME.test(name) && !name.includes('..')) {
    source =
      (await fileSource(join(FIXTURES_MEDIA, name), name)) ??
      (PLAYER_FILES[name]
        ? await fileSource(join(PLAYER_MEDIA_DIR, PLAYER_FILES[name]), PLAYER_FILES[name])
        : undefined) ??
      generated.get(name);
    if (!source && name === 'large.bin') {
      const mb = Math.min(1024, Math.max(1, Number(request.query.mb) || 256));
      source = patternSource(mb * MB, 'application/octet-stream');
    }
  }
  const control = source ? state.catalogue.mediaControl(name) : undefined;
  return sendSource(state, source, name, control, request, reply);
}

// A body of the media route or a document, as its development control says.
async function sendSource(
  state: State,
  source: MediaSource | undefined,
  name: string,
  control: MediaControl | undefined,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const range = typeof request.headers.range === 'string' ? request.headers.range : undefined;
  if (!source || control?.mode === '404') {
    logMedia(state, name, range, 404, control?.mode);
    return reply.code(404).type('text/plain').send('Not Found');
  }
  const socket = request.raw.socket;
  if (control?.mode === 'html') {
    // A captive portal or a gateway answering in the host's place.
    logMedia(state, name, range, 200, control.mode);
    return reply.header('Cache-Control', 'no-store').type('text/html').send(PORTAL_PAGE);
  }
  reply.header('Cache-Control', 'no-store').type(source.type);
  if (control?.mode === 'empty') {
    logMedia(state, name, range, 200, control.mode);
    return reply.header('Content-Length', '0').send('');
  }
  if (control?.mode === 'nolength') {
    logMedia(state, name, range, 200, control.mode);
    reply.header('Accept-Ranges', 'none');
    const body = source.read(0, source.size - 1);
    const { bytesPerSecond } = control;
    return reply.send(
      bytesPerSecond ? throttled(body, socket, { ...SHAPING, bytesPerSecond }) : body,
    );
  }
  if (control?.mode === 'gzip') {
    // The whole file compressed, its length the compressed one; ranges are not offered.
    const packed = gzipSync(await streamBytes(source.read(0, source.size - 1)));
    logMedia(state, name, range, 200, control.mode);
    reply
      .header('Accept-Ranges', 'none')
      .header('Content-Encoding', 'gzip')
      .header('Access-Control-Expose-Headers', 'Content-Encoding')
      .header('Content-Length', String(packed.length));
    const { bytesPerSecond, cutAfter } = control;
    if (bytesPerSecond === undefined && cutAfter === undefined) return reply.send(packed);
    return reply.send(throttled(packed, socket, { ...SHAPING, bytesPerSecond, cutAfter }));
  }
  if (control?.mode === 'partial') {
    // A host or proxy that answers a request for the whole file with its first quarter.
    const end = Math.max(0, Math.ceil(source.size / 4) - 1);
    logMedia(state, name, range, 206, control.mode);
    reply
      .code(206)
      .header('Content-Range', `bytes 0-${end}/${source.size}`)
      .header('Content-Length', String(end + 1));
    return reply.send(source.read(0, end));
  }
  const part = rangeReply(reply, source.size, range);
  logMedia(state, name, range, reply.statusCode, control?.mode);
  if (!part) return reply.send();
  const body = source.read(part.start, part.end);
  if (control?.mode === 'slow') {
    const bytesPerSecond = control.bytesPerSecond ?? 256 * 1024;
    return reply.send(throttled(body, socket, { ...SHAPING, bytesPerSecond }));
  }
  if (control?.mode === 'cut' || control?.mode === 'stall') {
    const cutAfter = control.cutAfter ?? Math.floor((part.end - part.start + 1) / 2);
    const { bytesPerSecond } = control;
    const hold = control.mode === 'stall';
    return reply.send(throttled(body, socket, { ...SHAPING, cutAfter, bytesPerSecond, hold }));
  }
  return reply.send(body);
}

// The course documents: name → title and page count.
export const PDF_DOCUMENTS: Record<string, { title: string; pages: number }> = {
  'units-and-measurements.pdf': { title: 'Units and Measurements', pages: 12 },
  'dimensional-analysis-notes.pdf': { title: 'Dimensional Analysis - Notes', pages: 12 },
  'dimensional-analysis-test.pdf': { title: 'Dimensional Analysis - Test Paper', pages: 9 },
  'kinematics-workbook.pdf': { title: 'Kinematics Workbook', pages: 120 },
  'work-energy-power.pdf': { title: 'Work, Energy and Power', pages: 9 },
  'mole-concept.pdf': { title: 'Mole Concept', pages: 12 },
  'cell-biology.pdf': { title: 'Cell: The Unit of Life', pages: 9 },
  'biomolecules.pdf': { title: 'Biomolecules', pages: 12 },
};

const WATCH =
  /^https:\/\/(?:www\.|m\.)?youtube\.com\/watch\?(?:.*&)?v=([A-Za-z0-9_-]{11})(?:[&#].*)?$/;
const SHORT = /^https:\/\/youtu\.be\/([A-Za-z0-9_-]{11})(?:[?#].*)?$/;

export function videoIdOfLink(link: string): string | null {
  const m = WATCH.exec(link) ?? SHORT.exec(link);
  return m ? m[1] : null;
}

function logHost(
  list: { at: string; link: string; outcome: string }[],
  link: string,
  outcome: string,
) {
  appendBounded(list, { at: new Date().toISOString(), link, outcome }, 500);
}

// What each host answers when it times out or fails.
const LOOKUP_ERRORS: HostErrors = {
  timedOut: (reply) => reply.code(504).send({ error: 'Timed out' }),
  failed: (reply) => reply.code(500).send({ error: 'Look-up failed' }),
};
const SECOND_HOST_ERRORS: HostErrors = {
  timedOut: (reply) => reply.code(504).send({ message: 'Timed out' }),
  failed: (reply) => reply.code(500).type('text/html').send('<h1>Server error</h1>'),
};

export async function mediaRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const generated = generatedMedia();
  app.get<{ Params: { name: string }; Querystring: { mb?: string } }>(
    '/media/:name',
    (req, reply) => sendMedia(opts.state, generated, req, reply),
  );
}

export async function catalogueRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const { state } = opts;
  const pdfs = new Map<string, Buffer>();
  const origin = (request: FastifyRequest) => `${request.protocol}://${request.host}`;
  // Where the lecture media is served: here, or on the second origin when told so.
  const mediaOrigin = (request: FastifyRequest) =>
    (state.filesElsewhere && state.otherOrigin) || origin(request);

  await mediaRoutes(app, opts);

  app.get<{ Params: { name: string } }>('/pdfs/:name', (request, reply) => {
    const doc = PDF_DOCUMENTS[request.params.name];
    if (!doc) return reply.code(404).type('text/plain').send('Not Found');
    let body = pdfs.get(request.params.name);
    if (!body) {
      body = buildPdf(doc.title, doc.pages);
      pdfs.set(request.params.name, body);
    }
    // A media control of the document's name shapes it as it does a lecture file.
    const control = state.catalogue.mediaControl(request.params.name);
    if (control) {
      reply.header('Access-Control-Allow-Origin', '*');
      const source = bufferSource(body, 'application/pdf');
      return sendSource(state, source, request.params.name, control, request, reply);
    }
    return reply
      .header('Access-Control-Allow-Origin', '*')
      .header('Cache-Control', 'public, max-age=3600')
      .type('application/pdf')
      .send(body);
  });

  // The stream-information look-up: GET /stream-lookup/info?url=<watch link>.
  app.get<{ Querystring: { url?: string } }>('/stream-lookup/info', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    const link = typeof request.query.url === 'string' ? request.query.url : '';
    const control = state.catalogue.hostControl('lookup');
    const log = (outcome: string) => logHost(state.catalogue.lookupLog, link, outcome);
    if (await applyHostForce(control, request, reply, log, LOOKUP_ERRORS)) return reply;
    const id = videoIdOfLink(link);
    if (id === null) {
      logHost(state.catalogue.lookupLog, link, 'not a video link');
      return reply.code(400).send({ error: 'Not a video link' });
    }
    const known = state.catalogue.seed.lookups[id];
    if (!known) {
      logHost(state.catalogue.lookupLog, link, 'unavailable');
      return reply.code(404).send({ error: 'Video unavailable' });
    }
    const lacking = control?.mode === 'lack' ? (control.itag ?? '18') : undefined;
    const formats = known.formats
      .filter((f) => f !== lacking)
      .map((f) => {
        const m = FORMAT_MEDIA[f];
        return {
          itag: Number(f),
          url: `${mediaOrigin(request)}/media/${known.media?.[f] ?? m.name}`,
          mimeType: m.mimeType,
          qualityLabel: m.qualityLabel,
          bitrate: m.bitrate,
          width: m.width,
          height: m.height,
          container: m.container,
          quality: m.quality,
        };
      });
    logHost(state.catalogue.lookupLog, link, 'formats ' + formats.map((f) => f.itag).join(','));
    return reply.send({ videoId: id, title: `Lecture ${id}`, formats });
  });

  // The second video host's public player configuration.
  app.get<{ Params: { id: string } }>('/second-host/video/:id/config', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    const { id } = request.params;
    const control = state.catalogue.hostControl('secondHost');
    const log = (outcome: string) => logHost(state.catalogue.secondHostLog, id, outcome);
    if (await applyHostForce(control, request, reply, log, SECOND_HOST_ERRORS)) return reply;
    const name = /^\d{1,12}$/.test(id) ? state.catalogue.seed.secondHost[id] : undefined;
    if (!name) {
      logHost(state.catalogue.secondHostLog, id, 'unknown');
      return reply.code(404).send({ message: 'Sorry, this video does not exist.' });
    }
    const progressive =
      control?.mode === 'lack'
        ? []
        : [
            {
              profile: 164,
              width: 640,
              height: 360,
              mime: 'video/mp4',
              fps: 25,
              url: `${mediaOrigin(request)}/media/${name}`,
              quality: '360p',
            },
          ];
    logHost(state.catalogue.secondHostLog, id, progressive.length ? 'config' : 'no progressive');
    return reply.send({
      video: { id: Number(id), title: `Lecture ${id}`, duration: 1800 },
      request: { files: { progressive } },
    });
  });
}

const PDFJS_BUILD = join(__dirname, '..', 'node_modules', 'pdfjs-dist', 'build');
const PDFJS_FILES = new Set(['pdf.min.mjs', 'pdf.worker.min.mjs']);

// The phone's PDF viewer page and its script (pdf.js draws the document whose address arrives
// as a message), files of their own beside this module.
const VIEWER_DIR = join(__dirname, 'pdfViewer');
const VIEWER_FILES: Record<string, string> = {
  'viewer.html': 'text/html; charset=utf-8',
  'viewer.js': 'text/javascript; charset=utf-8',
};

export async function pdfjsRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { file: string } }>('/pdfjs/:file', async (request, reply) => {
    const { file } = request.params;
    const viewerType = Object.hasOwn(VIEWER_FILES, file) ? VIEWER_FILES[file] : undefined;
    if (viewerType) {
      return reply
        .type(viewerType)
        .header(
          'Content-Security-Policy',
          "default-src 'self'; img-src 'self' data: blob:; connect-src *; script-src 'self'; style-src 'self' 'unsafe-inline'",
        )
        .send(await fsp.readFile(join(VIEWER_DIR, file)));
    }
    if (!PDFJS_FILES.has(file)) return reply.code(404).type('text/plain').send('Not Found');
    try {
      const body = await fsp.readFile(join(PDFJS_BUILD, file));
      return reply
        .type('text/javascript; charset=utf-8')
        .header('Cache-Control', 'public, max-age=86400')
        .send(body);
    } catch {
      return reply.code(404).type('text/plain').send('Not Found');
    }
  });
}
