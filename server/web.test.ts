/*
 * Checks how the server delivers the built web app and the institute's own pages, using a tiny
 * build written to a temporary folder. The build is made once and only read afterwards, while the
 * server is created anew for each test with the development routes off. The setup of each group
 * decides whether that server gets the temporary build. The app page is recognised by its root
 * element, and a text file beside the build shows whether a path can climb out.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { testServer } from './testing';

/**
 * Parent of the build and of secret.txt, so removing it clears everything.
 */
let base: string;
let root: string;
let app: FastifyInstance;

beforeAll(() => {
  // mkdtempSync adds random characters, so parallel runs get separate folders.
  base = mkdtempSync(join(tmpdir(), 'orva-web-'));
  root = join(base, 'dist');
  mkdirSync(join(root, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
  writeFileSync(join(root, '_expo', 'static', 'js', 'web', 'index-abc123.js'), 'console.log(1)');
  mkdirSync(join(root, 'assets', 'src', 'images'), { recursive: true });
  // The same picture is written with and without a content hash in its name, because the two must
  // get different cache lives.
  writeFileSync(
    join(root, 'assets', 'src', 'images', 'logo.a5381ab60c627abb81b945414e73ef1b.png'),
    'png',
  );
  writeFileSync(join(root, 'assets', 'src', 'images', 'logo.png'), 'png');
  // One level above the web root, just where a single `..` would lead.
  writeFileSync(join(base, 'secret.txt'), 'TOP-SECRET');
});
afterAll(() => rmSync(base, { recursive: true, force: true }));
// The optional call covers a test whose server was never created.
afterEach(() => app?.close());

const get = (url: string) => app.inject({ method: 'GET', url });

describe('web build', () => {
  beforeEach(() => {
    app = testServer({ dev: false, webRoot: root });
  });

  // None of these paths is a file in the build; the page's own script is left to choose the
  // screen. The query does not matter.
  it.each(['/', '/LandingScreen', '/exam/start?os=ios'])(
    'serves the app page at %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toMatch(/^text\/html/);
      expect(res.body).toContain('<div id="root">');
    },
  );

  it('serves the bundle with its type and a long cache life', async () => {
    const res = await get('/_expo/static/js/web/index-abc123.js');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/javascript/);
    expect(res.headers['cache-control']).toMatch(/immutable/);
    expect(res.body).toBe('console.log(1)');
  });

  // With no-cache a browser may keep a copy but must ask again before using it. That suits names
  // that stay the same from one build to the next, such as logo.png and the app page.
  it.each([
    // an asset named with its content hash never changes
    ['/assets/src/images/logo.a5381ab60c627abb81b945414e73ef1b.png', /immutable/],
    ['/assets/src/images/logo.png', /^no-cache$/],
    ['/', /^no-cache$/],
  ])('serves %s with the cache life %s', async (url, cacheControl) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toMatch(cacheControl);
  });

  // /dev/reset and /push/nothing have no file extension, yet they must not fall back to the app
  // page as /LandingScreen does.
  it.each([
    '/missing.js',
    '/apis/nested/file.json',
    '/dev/reset',
    '/push/nothing',
    '/images/none.png',
  ])('does not answer %s with the app page', async (url) => {
    const res = await get(url);
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('<div id="root">');
  });

  // The slash, the dots and the backslash are each encoded in turn; the last path climbs two
  // levels because it starts inside _expo.
  it.each([
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/_expo/..%2f..%2fsecret.txt',
  ])('never serves a file outside the build through %s', async (url) => {
    const res = await get(url);
    expect(res.body).not.toContain('TOP-SECRET');
  });
});

it('explains a missing web build', async () => {
  // Created here because this test stands outside the groups and their setup.
  app = testServer({ dev: false, webRoot: join(root, 'nothing-here') });
  const res = await get('/');
  expect(res.statusCode).toBe(404);
  expect(res.body).toMatch(/expo export/);
});

describe("institute's web pages", () => {
  beforeEach(() => {
    app = testServer({ dev: false });
  });

  it.each([
    ['/pwdManagement.jsp', 'Forgot Password'],
    ['/register.jsp', 'Register'],
    ['/onlineClass.jsp', 'Online Classes'],
    ['/payment.jsp?course_id=301', 'JEE Main Free Crash Course'],
  ])('serves %s', async (url, text) => {
    const res = await get(url);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(text);
  });

  it('shows the fee of the course on its payment page', async () => {
    expect((await get('/payment.jsp?course_id=301')).body).toContain('₹4999');
  });

  // The id must match as a whole: parseInt would read 301 from 301abc and show that course.
  it.each(['/payment.jsp', '/payment.jsp?course_id=4242', '/payment.jsp?course_id=301abc'])(
    'answers %s with not found',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );

  it('thanks a registration and shows the name as text', async () => {
    const form = (body: string) =>
      app.inject({
        method: 'POST',
        url: '/register.jsp',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: body,
      });
    expect((await form('name=&phone=')).statusCode).toBe(400);
    // Decodes to <b>Asha</b>, which must appear escaped so that the browser shows the tags instead
    // of applying them.
    const res = await form('name=%3Cb%3EAsha%3C%2Fb%3E&phone=9800000000');
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('&lt;b&gt;Asha&lt;/b&gt;');
    expect(res.body).not.toContain('<b>Asha');
  });
});
