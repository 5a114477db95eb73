/*
 * Requests the watch page and the embed page in process and checks the returned HTML as plain
 * text, so no browser runs and no page script is executed. Each test gets its own server, closed
 * afterwards. The expected strings therefore pin the exact markup, including attribute order and
 * spacing.
 */
import type { FastifyInstance } from 'fastify';

import { testServer } from './testing';

describe('the watch page', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  it('holds the embed page of the video with the player parameters it was given', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/watch?v=ORVAtestvid&rel=0&autoplay=0&showinfo=0&controls=0',
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    // The parameters follow the order of PLAYER_KEYS, not of the address, and enablejsapi=1 comes
    // last.
    expect(res.body).toContain(
      'src="/embed/ORVAtestvid?rel=0&autoplay=0&showinfo=0&controls=0&enablejsapi=1"',
    );
    expect(res.body).not.toContain('data-testid="watch.title"');
  });

  it('shows the title and the player defaults without parameters', async () => {
    const res = await app.inject({ method: 'GET', url: '/watch?v=ORVAtestvid' });
    // Only the text "0" turns a parameter off, so an absent one comes out as 1.
    expect(res.body).toContain('src="/embed/ORVAtestvid?rel=1&autoplay=1&showinfo=1&controls=1');
    // The closing tag ties the match to the heading, because the page's title element holds the
    // same words.
    expect(res.body).toContain('Live stream ORVAtestvid</h1>');
  });

  // An id needs exactly 11 letters, digits, underscores or hyphens: these have 0, 5 and 12
  // characters, the last with angle brackets too.
  it.each(['', 'short', 'ORVA<script>'])('has no page for the id %j', async (id) => {
    const res = await app.inject({ method: 'GET', url: `/watch?v=${encodeURIComponent(id)}` });
    expect(res.statusCode).toBe(404);
  });
});

describe('the embed page without controls', () => {
  let app: FastifyInstance;
  beforeEach(() => {
    app = testServer();
  });
  afterEach(() => app.close());

  it('loops when asked, shows no controls and takes a tap as play or pause', async () => {
    const res = await app.inject({
      method: 'GET',
      url: '/embed/ORVAlive101?autoplay=1&controls=0&loop=1&playlist=ORVAlive101&showinfo=0',
    });
    // Only the opening tag is examined, since words such as "controls" may occur elsewhere in the
    // page. Without a video tag the empty text fails the positive check.
    const tag = /<video [^>]*>/.exec(res.body)?.[0] ?? '';
    expect(tag).toContain(' loop');
    expect(tag).not.toContain(' controls');
    expect(res.body).toContain("if (true) video.addEventListener('click'");
  });

  it('plays once with controls by default', async () => {
    const res = await app.inject({ method: 'GET', url: '/embed/ORVAlive101?autoplay=1' });
    const tag = /<video [^>]*>/.exec(res.body)?.[0] ?? '';
    expect(tag).toContain(' controls');
    expect(tag).not.toContain(' loop');
    expect(res.body).toContain("if (false) video.addEventListener('click'");
  });
});
