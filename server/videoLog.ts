import type { FastifyInstance } from 'fastify';

import { appendBounded } from './lib/bounded';
import { BadControl, isRecord, refuseBadControls } from './lib/controls';
import { Code, fail, ok } from './lib/replies';
import type { ApiReply } from './lib/replies';
import { absolute, requireFields, studentEndpoint } from './registry';
import type { Endpoint, EndpointContext } from './registry';
import { BUDGET_FIELDS } from './seedVideoBudgets';
import type { BudgetField } from './seedVideoBudgets';
import type { State } from './state';
import type { VideoLogEntry } from './videoBudgets';

// The watch-time budget of the older lecture player and the live-stream players' watch logs:
// "getVideoLog.json", "getVideoLogFree.json", "checkAccessToken.json" and "setVideoLog.json",
// with the development control of a lecture's budget fields.
//
// "setVideoLog.json" comes in two forms, both kept: the older lecture player sends whole seconds
// with `user_id`, the embedded live-stream player whole minutes without it. Either adds to the
// student's watched seconds, which "getVideoLog.json" answers as `TOTAL_VIEW`.

const LOG_LIMIT = 2000;
// No single post adds more than a day.
const MAX_SECONDS = 24 * 60 * 60;

const WHOLE = /^\s*\d+\s*$/;

function lectureField(ctx: EndpointContext): number | ApiReply {
  const [id] = requireFields(ctx, ['topic_video_id']);
  if (!WHOLE.test(id)) return fail('Invalid video.');
  return Number(id);
}

function budgetReply(ctx: EndpointContext, lectureId: number, userId: number | undefined) {
  const store = ctx.state.videoBudgets;
  const budget = store.get(lectureId);
  if (!budget) return fail('No video log found.');
  const tmp = budget.tmp_url;
  return ok(
    {
      topic_video_id: lectureId,
      video_length: budget.video_length,
      multiplier: budget.multiplier,
      TOTAL_VIEW: store.totalView(lectureId, userId),
      timer: budget.timer,
      tmp_url: typeof tmp === 'string' ? absolute(ctx, tmp) : tmp,
      USER_ID: 'USER_ID' in budget ? budget.USER_ID : userId === undefined ? '' : userId,
    },
    'Video log found.',
  );
}

export const getVideoLog = studentEndpoint('getVideoLog.json', (ctx, user) => {
  const lecture = lectureField(ctx);
  return typeof lecture === 'number' ? budgetReply(ctx, lecture, user.id) : lecture;
});

// The same budget without a login: nothing the student logged is counted in it.
export const getVideoLogFree: Endpoint = {
  file: 'getVideoLogFree.json',
  method: 'POST',
  body: 'form',
  handle(ctx) {
    const lecture = lectureField(ctx);
    return typeof lecture === 'number' ? budgetReply(ctx, lecture, undefined) : lecture;
  },
};

export const checkAccessToken = studentEndpoint('checkAccessToken.json', (ctx) => {
  return { code: Code.OK, message: 'Valid access token.' };
});

export const setVideoLog = studentEndpoint('setVideoLog.json', (ctx, user) => {
  const lecture = lectureField(ctx);
  if (typeof lecture !== 'number') return lecture;
  const [duration] = requireFields(ctx, ['duration']);
  if (!WHOLE.test(duration)) return fail('Invalid duration.');
  const store = ctx.state.videoBudgets;
  if (!store.get(lecture) && !ctx.state.catalogue.findLecture(lecture))
    return fail('Invalid video.');
  // The older player sends seconds with user_id; the live-stream player whole minutes.
  const seconds = ctx.form.has('user_id');
  const sent = Number(duration);
  const added = Math.min(seconds ? sent : sent * 60, MAX_SECONDS);
  store.addSeconds(user.id, lecture, added);
  const entry: VideoLogEntry = {
    at: ctx.now.toISOString(),
    userId: user.id,
    topic_video_id: String(lecture),
    duration: duration.trim(),
    unit: seconds ? 'seconds' : 'minutes',
    seconds: added,
  };
  if (seconds) entry.user_id = ctx.form.text('user_id') ?? '';
  appendBounded(store.log, entry, LOG_LIMIT);
  return ok(
    store.get(lecture) ? { TOTAL_VIEW: store.totalView(lecture, user.id) } : null,
    'Video log saved.',
  );
});

export const videoLogEndpoints: Endpoint[] = [
  getVideoLog,
  getVideoLogFree,
  checkAccessToken,
  setVideoLog,
];

function lectureParam(raw: unknown): number {
  const id = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw) : NaN;
  if (!Number.isInteger(id) || id < 1) throw new BadControl('topic_video_id must be a lecture id');
  return id;
}

// POST /dev/video-budget { topic_video_id, video_length?, multiplier?, TOTAL_VIEW?, timer?,
// tmp_url?, USER_ID? }: any JSON value (numbers, texts, null, records) is sent as it is given.
// GET /dev/video-budget[?topic_video_id=]: the budgets; GET /dev/video-log: the posts of
// "setVideoLog.json" as sent; DELETE /dev/video-log clears them.
export async function videoLogDevRoutes(
  app: FastifyInstance,
  opts: { state: State },
): Promise<void> {
  const { state } = opts;
  const store = () => state.videoBudgets;

  refuseBadControls(app);

  app.post('/video-budget', async (request) => {
    const b = request.body;
    if (!isRecord(b)) throw new BadControl('expected a JSON object');
    const id = lectureParam(b.topic_video_id);
    const known = new Set<string>(['topic_video_id', ...BUDGET_FIELDS]);
    const unknown = Object.keys(b).filter((k) => !known.has(k));
    if (unknown.length > 0) throw new BadControl(`unknown fields: ${unknown.join(', ')}`);
    const fields: Partial<Record<BudgetField, unknown>> = {};
    for (const key of BUDGET_FIELDS) if (key in b) fields[key] = b[key];
    return { topic_video_id: id, budget: store().patch(id, fields) };
  });
  app.get<{ Querystring: { topic_video_id?: string } }>('/video-budget', async (request) => {
    const wanted = request.query.topic_video_id;
    const all = [...store().budgets].map(([id, budget]) => ({ topic_video_id: id, budget }));
    if (wanted === undefined) return { budgets: all };
    const id = lectureParam(wanted);
    return { budgets: all.filter((b) => b.topic_video_id === id) };
  });
  app.get('/video-log', async () => ({ logs: store().log }));
  app.delete('/video-log', async () => {
    store().log = [];
    return { ok: true };
  });
}
