/*
 * Builds small HTML pages on the server for password reset, registration, the online class list
 * and course payment. Each handler reads its input from a parsed form body or the query string,
 * puts together a body fragment, wraps it in the shared page shell and sends it with a status. The
 * shell escapes the title and institute details but takes the fragment as ready HTML, so handlers
 * must escape the text they put into it. Course data is read from the shared state on each
 * request.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance, FastifyReply } from 'fastify';

import type { State } from './state';

// The institute's web pages that the app opens in the browser: password reset, registration,
// online classes and a course's payment page.

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again. The quotes are
  // covered too, which lets the result stand inside a quoted attribute.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

/**
 * Title, institute name and city are plain text and get escaped here; passing them already escaped
 * would show the entities to the reader. The body is inserted unchanged, since it carries markup.
 */
function page(state: State, title: string, body: string): string {
  const name = escapeHtml(state.institute.name);
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} - ${name}</title>
<style>
body { font-family: system-ui, sans-serif; margin: 0; background: #f3f6fb; color: #1d2433; }
header { background: #093679; color: #fff; padding: 16px 20px; font-size: 20px; font-weight: 600; }
main { max-width: 560px; margin: 24px auto; padding: 0 16px; }
.card { background: #fff; border-radius: 8px; padding: 20px; box-shadow: 0 1px 4px rgba(0,0,0,.12); }
label { display: block; margin: 12px 0 4px; font-weight: 600; }
input, select { width: 100%; box-sizing: border-box; padding: 10px; border: 1px solid #b8c3d6; border-radius: 5px; font-size: 16px; }
button { margin-top: 18px; background: #093679; color: #fff; border: 0; border-radius: 5px; padding: 12px 20px; font-size: 16px; }
li { margin: 8px 0; }
.muted { color: #5b667a; }
</style>
</head>
<body>
<header>${name}, ${escapeHtml(state.institute.city)}</header>
<main><div class="card">
<h1>${escapeHtml(title)}</h1>
${body}
</div></main>
</body>
</html>`;
}

function html(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').send(text);
}

/**
 * Gives an empty string for a missing body, a missing field, a value that is not text and a value
 * of spaces only, so callers need a single comparison with '' to find a blank field.
 */
function field(body: unknown, name: string): string {
  const v =
    body !== null && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined;
  return typeof v === 'string' ? v.trim() : '';
}

export async function pageRoutes(app: FastifyInstance, opts: { state: State }): Promise<void> {
  const { state } = opts;

  // Fastify parses JSON and plain text by itself but not URL-encoded forms; without this parser
  // the browser's form posts would be answered with 415 before reaching a handler.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      // A field sent twice keeps its last value: name=a&name=b becomes { name: 'b' }.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  // A function rather than a fixed string, so the options follow the courses held in the state at
  // the time of the request. Ids are numbers and need no escaping; names do.
  const courseOptions = () =>
    [...state.courses.values()]
      .filter((c) => c.listed)
      .map((c) => `<option value="${c.id}">${escapeHtml(c.name)}</option>`)
      .join('');

  app.get('/pwdManagement.jsp', (_request, reply) =>
    html(
      reply,
      page(
        state,
        'Forgot Password',
        `<p class="muted">Enter your user name. We will send the reset instructions to your registered e-mail and phone.</p>
<form method="post" action="/pwdManagement.jsp">
<label for="username">Username</label><input id="username" name="username" autocomplete="username" required>
<button type="submit">Send reset instructions</button>
</form>`,
      ),
    ),
  );

  // No account is looked up: every name that is not blank gets the same conditional answer, so the
  // page does not tell whether the account exists.
  app.post('/pwdManagement.jsp', (request, reply) => {
    if (field(request.body, 'username') === '') {
      return html(
        reply,
        page(
          state,
          'Forgot Password',
          '<p>Please enter your user name.</p><p><a href="/pwdManagement.jsp">Back</a></p>',
        ),
        400,
      );
    }
    return html(
      reply,
      page(
        state,
        'Forgot Password',
        '<p>If the account exists, the reset instructions are on their way to its registered e-mail and phone.</p>',
      ),
    );
  });

  app.get('/register.jsp', (_request, reply) =>
    html(
      reply,
      page(
        state,
        'Register',
        `<form method="post" action="/register.jsp">
<label for="name">Full name</label><input id="name" name="name" required>
<label for="phone">Mobile number</label><input id="phone" name="phone" inputmode="tel" required>
<label for="email">E-mail</label><input id="email" name="email" type="email">
<label for="course">Course</label><select id="course" name="course">${courseOptions()}</select>
<button type="submit">Register</button>
</form>`,
      ),
    ),
  );

  app.post('/register.jsp', (request, reply) => {
    const name = field(request.body, 'name');
    const phone = field(request.body, 'phone');
    // The form's required attribute accepts a value of spaces and binds only browsers. Here such a
    // value has been trimmed to '' and gets the 400 page.
    if (name === '' || phone === '') {
      return html(
        reply,
        page(
          state,
          'Register',
          '<p>Please enter your name and mobile number.</p><p><a href="/register.jsp">Back</a></p>',
        ),
        400,
      );
    }
    // Both values come from the visitor and go into the unescaped body, hence the escaping at this
    // point.
    return html(
      reply,
      page(
        state,
        'Register',
        `<p>Thank you, ${escapeHtml(name)}. Our counsellor will call you on ${escapeHtml(phone)} within one working day.</p>`,
      ),
    );
  });

  app.get('/onlineClass.jsp', (_request, reply) => {
    const items = [...state.courses.values()]
      .filter((c) => c.listed)
      .map(
        (c) =>
          `<li><a href="/payment.jsp?course_id=${c.id}">${escapeHtml(c.name)}</a> <span class="muted">₹${escapeHtml(String(c.fees))}</span></li>`,
      )
      .join('');
    return html(
      reply,
      page(
        state,
        'Online Classes',
        `<p>Join our live online classes from home.</p><ul>${items}</ul>`,
      ),
    );
  });

  app.get<{ Querystring: { course_id?: string } }>('/payment.jsp', (request, reply) => {
    const course = state.courses.get(Number(request.query.course_id));
    // Number() accepts more than plain digits: '0x65' becomes 101 and would find that course, but
    // the digit test turns it into a 404. An absent id becomes NaN, which finds no course.
    if (!course || !/^\d+$/.test(String(request.query.course_id ?? ''))) {
      return html(reply, page(state, 'Payment', '<p>Course not found.</p>'), 404);
    }
    return html(
      reply,
      page(
        state,
        'Payment',
        `<p><strong>${escapeHtml(course.name)}</strong></p>
<p>Fee: ₹${escapeHtml(String(course.fees))}</p>
<form method="post" action="/payment.jsp?course_id=${course.id}">
<label for="phone">Registered mobile number</label><input id="phone" name="phone" inputmode="tel" required>
<button type="submit">Pay ₹${escapeHtml(String(course.fees))}</button>
</form>`,
      ),
    );
  });

  // The course id arrives in the query string even on the post, because the form's action repeats
  // it there.
  app.post<{ Querystring: { course_id?: string } }>('/payment.jsp', (request, reply) => {
    const course = state.courses.get(Number(request.query.course_id));
    if (!course) return html(reply, page(state, 'Payment', '<p>Course not found.</p>'), 404);
    // Four random bytes give eight hex digits after the prefix. Each post draws a new reference,
    // so sending the form twice shows two different ones.
    const ref = `ORVA-${randomBytes(4).toString('hex').toUpperCase()}`;
    return html(
      reply,
      page(
        state,
        'Payment',
        `<p>Thank you. We have received your request to pay ₹${escapeHtml(String(course.fees))} for ${escapeHtml(course.name)}.</p><p class="muted">Reference ${ref}. The course appears in the app once the payment is confirmed.</p>`,
      ),
    );
  });
}
