import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { dirname, extname } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { pictureSender } from './images';
import { isRecord } from './lib/controls';
import { fileNameOf } from './lib/fileName';
import { buildMathJaxBundle } from './mathjaxBundle';
import { OPTION_IMAGE_PATH, QUESTION_IMAGE_PATH, examImagePaths } from './seedTests';
import type { State } from './state';
import { TYPES, fileFor } from './web';

// The tests' files: the formula renderer (MathJax 2.7 from npm) at /mathjax/, its main script
// with what the formula boxes use built in, and the question, solution and option pictures.
// The formula boxes run without an origin, so both answer any origin (fonts are refused
// without it).

const mathJaxRoot = dirname(require.resolve('mathjax/MathJax.js'));

export async function testFileRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  let bundle: Buffer | undefined;
  app.get('/mathjax/*', async (request, reply) => {
    const name = request.url.split('?')[0].slice('/mathjax'.length);
    if (name === '/MathJax.js') {
      bundle ??= Buffer.from(buildMathJaxBundle(mathJaxRoot));
      return reply
        .header('Access-Control-Allow-Origin', '*')
        .header('Cache-Control', 'public, max-age=3600')
        .type('text/javascript; charset=utf-8')
        .send(bundle);
    }
    const file = fileFor(mathJaxRoot, name);
    const size = file
      ? await stat(file).then(
          (s) => (s.isFile() ? s.size : -1),
          () => -1,
        )
      : -1;
    reply.header('Access-Control-Allow-Origin', '*');
    if (!file || size < 0) return reply.code(404).type('text/plain').send('Not Found');
    return reply
      .type(TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('Content-Length', size)
      .header('Cache-Control', 'public, max-age=3600')
      .send(createReadStream(file));
  });

  const sendPicture = pictureSender();
  const picture = (request: { url: string }, reply: FastifyReply) => {
    const raw = request.url.split('?')[0];
    const folder = raw.startsWith(QUESTION_IMAGE_PATH) ? QUESTION_IMAGE_PATH : OPTION_IMAGE_PATH;
    const name = fileNameOf(raw.slice(folder.length));
    const path = name === null ? null : folder + name;
    const known =
      path !== null && examImagePaths([...opts.state.exams.sets.values()]).includes(path);
    if (path === null || !known) return reply.code(404).type('text/plain').send('Not Found');
    return sendPicture(path, reply);
  };
  app.get(`${QUESTION_IMAGE_PATH}*`, picture);
  app.get(`${OPTION_IMAGE_PATH}*`, picture);
}

const textOrNone = (v: unknown): string | undefined =>
  typeof v === 'string' && v !== '' ? v : undefined;

/**
 * GET /dev/tests/attempts: every attempt with its saved sheet. POST /dev/tests/pictures
 * { set_id, question_id, image?, solution_image?, option_images?: [name or null per option] }:
 * names a seeded question's pictures (until the next reset).
 */
export async function testDevRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  app.post('/tests/pictures', async (request, reply) => {
    const b = isRecord(request.body) ? request.body : {};
    const { sets } = opts.state.exams;
    const set = sets.get(Number(b.set_id));
    const question = set?.questions.find((q) => q.id === Number(b.question_id));
    if (!set || !question) return reply.code(400).send({ error: 'no such set_id or question_id' });
    const optionImages = Array.isArray(b.option_images) ? b.option_images : [];
    const changed = {
      ...question,
      image: textOrNone(b.image) ?? question.image,
      solutionImage: textOrNone(b.solution_image) ?? question.solutionImage,
      options: question.options.map((o, i) => ({
        ...o,
        image: textOrNone(optionImages[i]) ?? o.image,
      })),
    };
    // The seeds are shared by every reset: the set is replaced, never changed in place.
    sets.set(set.id, {
      ...set,
      questions: set.questions.map((q) => (q === question ? changed : q)),
    });
    return { ok: true };
  });

  app.get('/tests/attempts', async () => ({
    attempts: [...opts.state.exams.attempts.values()].map((a) => ({
      ...a,
      username: opts.state.users.get(a.UE_USER_ID)?.username ?? null,
    })),
  }));
}
