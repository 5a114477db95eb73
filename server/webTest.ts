import { createHash, timingSafeEqual } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { escapeHtml } from './pages';
import type { State } from './state';

// The institute's web test page: /login?user=<USER_NAME>&&password=<PASSWORD>&&pageOrva=<page>
// checks the user name against the profile's PASSWORD and shows a small self-scoring test. It
// keeps nothing in page storage (the app's frame may run without it).

const QUESTIONS: [string, string[], number][] = [
  ['Which quantity is a vector?', ['Speed', 'Displacement', 'Distance', 'Mass'], 1],
  ['The slope of a velocity-time graph gives', ['Distance', 'Speed', 'Acceleration', 'Jerk'], 2],
  ['1 km/h in m/s is about', ['0.28', '3.6', '1', '10'], 0],
];

const same = (a: string, b: string) => {
  const ha = createHash('sha256').update(a).digest();
  const hb = createHash('sha256').update(b).digest();
  return timingSafeEqual(ha, hb);
};

function testPage(title: string, body: string): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; background: #f3f6fb; color: #1d2433; }
fieldset { background: #fff; border: 1px solid #d3dbe8; border-radius: 8px; margin: 0 0 12px; }
button { background: #093679; color: #fff; border: 0; border-radius: 5px; padding: 12px 20px; font-size: 16px; }
</style></head><body>${body}</body></html>`;
}

export async function webTestRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  // A second page of the site, reached by a link inside the test page.
  app.get('/webtest/rules', (_request, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        testPage(
          'Rules of the test',
          '<h1 data-testid="webtest.rulesTitle">Rules of the test</h1>' +
            '<p>Answer every question, then submit the test once.</p>',
        ),
      ),
  );
  app.get('/login', (request, reply) => {
    const query = new URLSearchParams(request.url.split('?')[1] ?? '');
    const user = opts.state.findUser(query.get('user') ?? '');
    const password = query.get('password') ?? '';
    const pageName = (query.get('pageOrva') ?? '').trim();
    reply
      .header('Cache-Control', 'no-store')
      .header('Referrer-Policy', 'no-referrer')
      .type('text/html; charset=utf-8');
    if (!user || password === '' || !same(password, user.webKey) || pageName === '') {
      return reply
        .code(403)
        .send(testPage('Login failed', '<h1 data-testid="webtest.failed">Login failed</h1>'));
    }
    const questions = QUESTIONS.map(
      ([q, options], i) =>
        `<fieldset data-testid="webtest.q${i + 1}"><legend>${i + 1}. ${escapeHtml(q)}</legend>` +
        options
          .map(
            (o, j) =>
              `<label><input type="radio" name="q${i}" value="${j}" data-testid="webtest.q${i + 1}.${j + 1}"> ${escapeHtml(o)}</label><br>`,
          )
          .join('') +
        '</fieldset>',
    );
    const answers = JSON.stringify(QUESTIONS.map(([, , right]) => right));
    return reply.send(
      testPage(
        pageName,
        `<h1 data-testid="webtest.title">Online test: ${escapeHtml(pageName)}</h1>` +
          `<p data-testid="webtest.student">Signed in as ${escapeHtml(user.FIRST_NAME)} ${escapeHtml(user.LAST_NAME)}</p>` +
          '<p><a href="/webtest/rules" data-testid="webtest.rules">Rules of the test</a></p>' +
          questions.join('') +
          '<button type="button" data-testid="webtest.submit" onclick="score()">Submit test</button>' +
          '<p data-testid="webtest.score"></p>' +
          `<script>var answers=${answers};function score(){var n=0;for(var i=0;i<answers.length;i++){` +
          "var c=document.querySelector('input[name=\"q'+i+'\"]:checked');if(c&&Number(c.value)===answers[i])n++;}" +
          "document.querySelector('[data-testid=\"webtest.score\"]').textContent='Score: '+n+' / '+answers.length;}</script>" +
          (opts.state.webTestAnchor
            ? '<p><a href="#end" data-testid="webtest.anchor">To the end</a></p><p id="end"></p>'
            : ''),
      ),
    );
  });
}

/** Development control: POST /dev/webtest { anchor: boolean }; off again at /dev/reset. */
export async function webTestDevRoutes(
  app: FastifyInstance,
  opts: { state: State },
): Promise<void> {
  app.post('/webtest', async (request, reply) => {
    const anchor = (request.body as { anchor?: unknown } | null)?.anchor;
    if (typeof anchor !== 'boolean')
      return reply.code(400).send({ error: 'anchor must be true or false' });
    opts.state.webTestAnchor = anchor;
    return { ok: true };
  });
}
