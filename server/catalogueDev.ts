import type { FastifyInstance } from 'fastify';

import type { HostControl, MediaControl, HostMode, MediaMode } from './catalogueState';
import { BadControl, isRecord, refuseBadControls } from './lib/controls';
import { seedEarlierAttempt } from './seedCatalogue';
import type { State } from './state';

// Development controls of the catalogue's hosts: the stream look-up, the second video host and
// the media route, and their logs. All of it returns to normal at /dev/reset.

function bad(message: string): never {
  throw new BadControl(message);
}

function times(v: unknown): number | undefined {
  if (v === undefined) return undefined;
  if (!Number.isInteger(v) || (v as number) < 1) bad('times must be a whole number from 1');
  return v as number;
}

const HOST_MODES: readonly HostMode[] = ['fail', 'hang', 'lack', 'html', 'drop', 'delay'];
const MEDIA_MODES: readonly MediaMode[] = [
  'slow',
  'cut',
  'stall',
  '404',
  'nolength',
  'html',
  'empty',
  'gzip',
  'partial',
];

function hostControl(raw: unknown): HostControl {
  if (!isRecord(raw)) bad('expected a JSON object');
  const mode = raw.mode;
  if (!HOST_MODES.includes(mode as HostMode))
    bad('mode must be fail, hang, lack, html, drop or delay');
  const out: HostControl = { mode: mode as HostMode, times: times(raw.times) };
  if (raw.delayMs !== undefined) {
    const ms = raw.delayMs;
    if (!Number.isInteger(ms) || (ms as number) < 0 || (ms as number) > 60000)
      bad('delayMs must be 0 to 60000');
    out.delayMs = ms as number;
  }
  if (raw.itag !== undefined) {
    if (typeof raw.itag !== 'string' && typeof raw.itag !== 'number') bad('itag must be a number');
    out.itag = String(raw.itag);
  }
  return out;
}

function mediaControl(raw: unknown): { name: string; control: MediaControl } {
  if (!isRecord(raw)) bad('expected a JSON object');
  const mode = raw.mode;
  if (!MEDIA_MODES.includes(mode as MediaMode)) {
    bad('mode must be slow, cut, stall, 404, nolength, html, empty, gzip or partial');
  }
  const name = raw.name === undefined ? '*' : raw.name;
  if (typeof name !== 'string' || name === '') bad('name must be a media file name');
  const control: MediaControl = { mode: mode as MediaMode, times: times(raw.times) };
  for (const key of ['bytesPerSecond', 'cutAfter'] as const) {
    const v = raw[key];
    if (v === undefined) continue;
    if (!Number.isInteger(v) || (v as number) < (key === 'cutAfter' ? 0 : 1)) {
      bad(`${key} must be a whole number`);
    }
    control[key] = v as number;
  }
  return { name, control };
}

export async function catalogueDevRoutes(
  app: FastifyInstance,
  opts: { state: State },
): Promise<void> {
  const { state } = opts;
  const cat = () => state.catalogue;

  refuseBadControls(app);

  app.post('/stream-lookup', async (request) => {
    cat().hosts.set('lookup', hostControl(request.body));
    return { ok: true };
  });
  app.post('/second-host', async (request) => {
    cat().hosts.set('secondHost', hostControl(request.body));
    return { ok: true };
  });
  app.post('/media', async (request) => {
    const { name, control } = mediaControl(request.body);
    cat().media.set(name, control);
    return { ok: true };
  });
  // Lecture media and chat files from the second origin: { on }.
  app.post('/other-origin', async (request) => {
    const on = isRecord(request.body) ? request.body.on : undefined;
    if (typeof on !== 'boolean') bad('on must be true or false');
    if (on && !state.otherOrigin) bad('the second origin is not listening');
    state.filesElsewhere = on;
    return { ok: true, origin: state.otherOrigin };
  });
  app.get('/other-origin', async () => ({ on: state.filesElsewhere, origin: state.otherOrigin }));
  app.post('/catalogue/clear', async () => {
    cat().hosts.clear();
    cat().media.clear();
    return { ok: true };
  });
  app.post('/catalogue/attempt', async (request) => {
    const b = isRecord(request.body) ? request.body : {};
    const user = state.findUser(typeof b.username === 'string' ? b.username : 'student');
    if (!user) bad('unknown user');
    const set = b.exam_set_id === undefined ? undefined : Number(b.exam_set_id);
    if (set !== undefined && !state.exams.sets.has(set)) bad('unknown test set');
    seedEarlierAttempt(state.exams, user.id, new Date(), set);
    return { ok: true };
  });
  app.get('/catalogue/log', async () => ({
    lookups: cat().lookupLog,
    secondHost: cat().secondHostLog,
    media: cat().mediaLog,
    videoLogs: cat().videoLogs,
  }));
  app.delete('/catalogue/log', async () => {
    cat().lookupLog = [];
    cat().secondHostLog = [];
    cat().mediaLog = [];
    return { ok: true };
  });
}
