import type { FastifyInstance, FastifyReply } from 'fastify';

import { isRecord } from './lib/controls';
import { Code, ReplyError, fail } from './lib/replies';
import { optionalText, requireFields, studentEndpoint } from './registry';
import type { LiveCommentRecord } from './seedLiveComments';
import type { State } from './state';

// The live sessions' comments: "getLiveSessionsComment.json" (a session's latest `limit`
// comments, or those after `last_comment_id`, newest first) and the development call that
// adds comments, as viewers of the session would write them.

export const DEFAULT_COMMENT_LIMIT = 35;
const MAX_COMMENT_LIMIT = 500;

const WHOLE = /^\s*\d+\s*$/;

function wholeNumber(text: string, name: string): number {
  if (!WHOLE.test(text)) throw new ReplyError(fail(`Please provide a valid ${name}.`));
  return Number(text);
}

export const getLiveSessionsComment = studentEndpoint('getLiveSessionsComment.json', (ctx) => {
  const [session] = requireFields(ctx, ['session_id']);
  const sessionId = wholeNumber(session, 'session_id');
  const limitText = optionalText(ctx, 'limit');
  const afterText = optionalText(ctx, 'last_comment_id');
  const limit =
    limitText === undefined
      ? afterText === undefined
        ? DEFAULT_COMMENT_LIMIT
        : MAX_COMMENT_LIMIT
      : Math.min(wholeNumber(limitText, 'limit'), MAX_COMMENT_LIMIT);
  const after = afterText === undefined ? undefined : wholeNumber(afterText, 'last_comment_id');
  const recent = ctx.state.liveComments.list(sessionId, limit, after);
  return { code: Code.OK, message: 'Success.', recent_data: recent };
});

const refuse = (reply: FastifyReply, error: string) => reply.code(400).send({ error });

const DEV_VIEWER = { id: 2199, name: 'Demo Viewer' };

export async function liveCommentDevRoutes(
  app: FastifyInstance,
  opts: { state: State; now: () => Date },
): Promise<void> {
  // `{ session_id, comment?, count?, name? }`: `count` comments (default 1) by a viewer.
  app.post('/live-comments', async (request, reply) => {
    const b = request.body;
    if (!isRecord(b) || typeof b.session_id !== 'number') {
      return refuse(reply, 'session_id (a number) needed');
    }
    const count = b.count === undefined ? 1 : b.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      return refuse(reply, 'count must be a whole number from 1 to 1000');
    }
    const text = typeof b.comment === 'string' && b.comment !== '' ? b.comment : null;
    const viewer =
      typeof b.name === 'string' && b.name !== '' ? { ...DEV_VIEWER, name: b.name } : DEV_VIEWER;
    const added: LiveCommentRecord[] = [];
    for (let i = 0; i < count; i++) {
      const comment = text ?? `Comment ${i + 1} from the demo viewer`;
      added.push(opts.state.liveComments.add(b.session_id, comment, viewer, opts.now()));
    }
    return { added: added.map((c) => c.LSC_ID) };
  });

  // The comments of one session, newest first.
  app.get('/live-comments', async (request, reply) => {
    const q = request.query as { session_id?: string };
    if (typeof q.session_id !== 'string' || !WHOLE.test(q.session_id)) {
      return refuse(reply, 'session_id needed');
    }
    return {
      comments: opts.state.liveComments.list(Number(q.session_id), Number.MAX_SAFE_INTEGER),
    };
  });
}
