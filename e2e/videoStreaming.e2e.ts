import type { Frame, Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  dev,
  openInApp,
  openPaidCourse,
  requestsTo,
  screenshot,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The embedded live-stream player and the two test stream screens, opened by their web address
// inside the running app after the paid home has loaded, on the page's clock.

const currentPage = setUpBrowserPage(['--autoplay-policy=no-user-gesture-required']);
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const LIVE_ID = 'ORVAlive101';
// A lecture of the demo catalogue with a watch-time budget.
const LECTURE = 1002;

const openCourse = (id: number, os?: 'ios') => openPaidCourse(page, id, os);
const openRoute = (route: string, params: Record<string, unknown> = {}, waitForRoute = true) =>
  openInApp(page, route, params, waitForRoute);

/** The hardware back: the Escape key, pressed on the app's page rather than in a player frame. */
async function pressBack(): Promise<void> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.keyboard.press('Escape');
}

/** The embed stand-in's frame inside a player. */
async function embedFrame(testID: string): Promise<Frame> {
  const handle = await byId(page, `${testID}.frame`).elementHandle({ timeout: 15000 });
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame in ${testID}`);
  await frame.locator('[data-testid="embed.video"]').waitFor({ state: 'attached' });
  return frame;
}

interface EmbedVideo {
  paused: boolean;
  loop: boolean;
  controls: boolean;
  seek: number | null;
  time: number;
}

async function embedVideo(frame: Frame): Promise<EmbedVideo> {
  return frame.locator('[data-testid="embed.video"]').evaluate((v: HTMLVideoElement) => ({
    paused: v.paused,
    loop: v.loop,
    controls: v.controls,
    seek: v.hasAttribute('data-seek') ? Number(v.getAttribute('data-seek')) : null,
    time: v.currentTime,
  }));
}

async function until(check: () => Promise<boolean>, what: string, ms = 15000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(100);
  }
}

const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value]);
const logged = async (endpoint: string) => (await requestsTo(endpoint)).requests;

/** Lets the page's timers run for a span of page time, a minute at a time. */
async function runMinutes(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 60000) await page.clock.runFor(Math.min(60000, left));
}

describe('VideoStreaming', () => {
  it('plays the looping embed without controls at the live offset; a pause shows the play icon, which seeks and plays', async () => {
    await openCourse(101);
    await openRoute('VideoStreaming', { youtubeUrl: ` ${LIVE_ID} ` });
    const src = await byId(page, 'streaming.player.frame').getAttribute('src');
    expect(src).toContain(`/embed/${LIVE_ID}?autoplay=1&controls=0`);
    expect(src).toContain(`loop=1&playlist=${LIVE_ID}&showinfo=0`);
    const frame = await embedFrame('streaming.player');
    await until(async () => (await embedVideo(frame)).seek !== null, 'the seek to the live point');
    let video = await embedVideo(frame);
    // The demo session began 30 minutes before the home loaded.
    expect(video.seek).toBeGreaterThan(1790);
    expect(video.seek).toBeLessThan(1830);
    expect(video).toMatchObject({ loop: true, controls: false });
    await until(async () => !(await embedVideo(frame)).paused, 'playing');
    await screenshot(page, 'streaming-playing');

    // The player pauses: the cover with its play icon comes.
    await frame.locator('[data-testid="embed.video"]').evaluate((v: HTMLVideoElement) => v.pause());
    await byId(page, 'streaming.overlay').waitFor();
    await byId(page, 'streaming.play').waitFor();
    await screenshot(page, 'streaming-paused');
    // On Android "playing" leaves the cover.
    await frame.locator('[data-testid="embed.video"]').evaluate((v: HTMLVideoElement) => v.play());
    await until(async () => !(await embedVideo(frame)).paused, 'playing under the cover');
    await page.waitForTimeout(300);
    expect(await byId(page, 'streaming.overlay').count()).toBe(1);

    const before = (await embedVideo(frame)).seek ?? 0;
    await page.clock.runFor(5000);
    await byId(page, 'streaming.play').click();
    await byId(page, 'streaming.overlay').waitFor({ state: 'detached' });
    await until(async () => ((await embedVideo(frame)).seek ?? 0) > before, 'a new seek');
    video = await embedVideo(frame);
    expect(video.seek).toBeGreaterThanOrEqual(before + 5);
    expect(video.paused).toBe(false);
  });

  it("speaks the video service's embed interface: listening, subscriptions, then calls", async () => {
    // Every message the player's frame receives, as it arrives.
    await page.addInitScript(() => {
      if (!location.pathname.startsWith('/embed/')) return;
      const w = window as unknown as { heard: unknown[] };
      w.heard = [];
      window.addEventListener('message', (e) => w.heard.push(e.data));
    });
    await openCourse(101);
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID });
    const src = await byId(page, 'streaming.player.frame').getAttribute('src');
    const origin = new URL(page.url()).origin;
    expect(new URL(src ?? '').searchParams.get('origin')).toBe(origin);
    expect(new URL(src ?? '').searchParams.get('enablejsapi')).toBe('1');
    const frame = await embedFrame('streaming.player');
    await until(async () => (await embedVideo(frame)).seek !== null, 'the seek to the live point');
    const heard = (await frame.evaluate(
      () => (window as unknown as { heard: unknown[] }).heard,
    )) as unknown[];
    expect(heard.every((m) => typeof m === 'string')).toBe(true);
    const messages = heard.map((m) => JSON.parse(m as string) as Record<string, unknown>);
    const id = messages[0].id;
    expect(messages.slice(0, 4)).toEqual([
      { event: 'listening', id, channel: 'widget' },
      ...['onReady', 'onStateChange', 'onError'].map((name) => ({
        event: 'command',
        func: 'addEventListener',
        args: [name],
        id,
        channel: 'widget',
      })),
    ]);
    const seek = messages.find((m) => m.func === 'seekTo');
    expect(seek).toMatchObject({ event: 'command', args: [expect.any(Number), true], id });
    expect((seek?.args as number[])[0]).toBe((await embedVideo(frame)).seek);
  });

  it('with a lecture id: "Please wait..." until the token check; 119 s post one minute', async () => {
    await openCourse(101);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // A slow answer keeps the screen waiting until it comes.
    await dev('force', { endpoint: 'checkAccessToken.json', code: 1, delayMs: 1500, times: 1 });
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID, topicId: LECTURE });
    await byId(page, 'streaming.wait').waitFor();
    expect(await page.getByText('Please wait...').count()).toBe(1);
    await screenshot(page, 'streaming-wait');
    await byId(page, 'streaming.page').waitFor();
    const checks = await logged('checkAccessToken.json');
    expect(checks).toHaveLength(1);
    const token = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))) ?? '""',
    ) as string;
    expect(fieldsOf(checks[0])).toEqual([['access_token', token]]);
    await runMinutes(119000);
    await pressBack();
    await page.waitForURL(/\/NavigationTab/);
    await until(async () => (await logged('setVideoLog.json')).length === 1, 'the minutes post');
    expect(fieldsOf((await logged('setVideoLog.json'))[0])).toEqual([
      ['access_token', token],
      ['topic_video_id', String(LECTURE)],
      ['duration', '1'],
    ]);
  });

  it('with a lecture id: 59 s on screen post nothing', async () => {
    await openCourse(101);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID, topicId: LECTURE });
    await byId(page, 'streaming.page').waitFor();
    await page.clock.runFor(59000);
    await pressBack();
    await page.waitForURL(/\/NavigationTab/);
    await page.waitForTimeout(500);
    expect(await logged('setVideoLog.json')).toEqual([]);
  });

  it.each([
    ['2', 2],
    ['-1', 0],
  ])('SESSION_TIMER %s: %i token checks in four and a half minutes', async (timer, count) => {
    await dev('scenario', { course_id: 101, timer_required: 1, timer });
    await openCourse(101);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID });
    await byId(page, 'streaming.page').waitFor();
    await runMinutes(4.5 * 60000);
    await page.waitForTimeout(300);
    expect(await logged('checkAccessToken.json')).toHaveLength(count);
  });

  it('one alert per distinct expiry text, then back to the home', async () => {
    await openCourse(101);
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID });
    await byId(page, 'streaming.page').waitFor();
    const expire = {
      notificationId: 'n-expire',
      title: 'ORVA',
      body: 'Your course has expired.',
      data: {
        data: JSON.stringify({ message: 'Your course has expired.', relData: { type: 'expire' } }),
      },
    };
    await dev('push', { kind: 'foreground', notification: expire });
    expect(await alertMessage(page)).toBe('Your course has expired.');
    await page.waitForURL(/\/NavigationTab/);
    await dev('push', { kind: 'foreground', notification: { ...expire, notificationId: 'n-2' } });
    await page.waitForTimeout(500);
    expect(await byId(page, 'alert').count()).toBe(1);
  });

  it('on Android a conference start takes the cover away a second later', async () => {
    await openCourse(101);
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID });
    const frame = await embedFrame('streaming.player');
    await until(async () => !(await embedVideo(frame)).paused, 'playing');
    await frame.locator('[data-testid="embed.video"]').evaluate((v: HTMLVideoElement) => v.pause());
    await byId(page, 'streaming.overlay').waitFor();
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dev('push', {
      kind: 'foreground',
      notification: {
        notificationId: 'n-conf',
        title: 'ORVA',
        body: 'The live class has begun.',
        data: {
          data: JSON.stringify({
            message: 'The live class has begun.',
            relData: { type: 'conf_start' },
          }),
        },
      },
    });
    // The push arrives over the page's channel in real time; its delay runs on the page clock.
    await page.waitForTimeout(1000);
    await page.clock.runFor(900);
    expect(await byId(page, 'streaming.overlay').count()).toBe(1);
    await page.clock.runFor(200);
    await byId(page, 'streaming.overlay').waitFor({ state: 'detached' });
    await until(async () => !(await embedVideo(frame)).paused, 'playing again');
  });

  it('says the session has ended once its window has passed, and leaves', async () => {
    await openCourse(101);
    await page.clock.fastForward(91 * 60 * 1000);
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID }, false);
    expect(await alertMessage(page)).toBe('Live Session has been ended.');
    await page.waitForURL((u) => !u.pathname.includes('VideoStreaming'));
  });

  it('?os=ios: the "Live Streaming" header with its touch areas; the back image leaves', async () => {
    await openCourse(101, 'ios');
    await openRoute('VideoStreaming', { youtubeUrl: LIVE_ID });
    await byId(page, 'streaming.touchTop').waitFor();
    await byId(page, 'streaming.touchBottom').waitFor();
    expect(await page.getByText('Live Streaming').count()).toBeGreaterThan(0);
    await embedFrame('streaming.player');
    await screenshot(page, 'streaming-ios');
    await byId(page, 'streaming.back').click();
    await page.waitForURL(/\/NavigationTab/);
  });
});

/** Records the page's orientation requests from its first script on. */
async function recordOrientation(): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const so = screen.orientation as unknown as {
      lock: (kind: string) => Promise<void>;
      unlock: () => void;
    };
    so.lock = (kind: string) => {
      calls.push(kind);
      return Promise.resolve();
    };
    so.unlock = () => {
      calls.push('unlock');
    };
  });
}

const orientationCalls = () =>
  page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);

describe('the test stream screens', () => {
  it('TestScreen shows the fixed watch page with the player parameters at 0', async () => {
    await openCourse(101);
    await openRoute('TestScreen');
    const web = byId(page, 'testScreen.web.frame');
    await web.waitFor();
    expect(await web.getAttribute('src')).toMatch(
      /\/watch\?v=ORVAtestvid&rel=0&autoplay=0&showinfo=0&controls=0$/,
    );
    const watch = await (await web.elementHandle())?.contentFrame();
    if (!watch) throw new Error('no watch page');
    await watch.locator('[data-testid="watch.player"]').waitFor();
    expect(await watch.locator('[data-testid="watch.player"]').getAttribute('src')).toBe(
      '/embed/ORVAtestvid?rel=0&autoplay=0&showinfo=0&controls=0&enablejsapi=1',
    );
    await screenshot(page, 'test-screen');
  });

  it('TestYoutubePlayer plays the fixed video in landscape; Android leaves the orientation at close', async () => {
    await recordOrientation();
    await openCourse(101);
    const before = (await orientationCalls()).length;
    await openRoute('TestYoutubePlayer');
    const frame = await embedFrame('testPlayer.player');
    expect(await byId(page, 'testPlayer.player.frame').getAttribute('src')).toContain(
      '/embed/ORVAtestvid?autoplay=1&controls=0',
    );
    await until(async () => !(await embedVideo(frame)).paused, 'playing');
    expect((await orientationCalls()).slice(before)).toEqual(['landscape']);
    await screenshot(page, 'test-player');
    await pressBack();
    await page.waitForURL(/\/NavigationTab/);
    // The home below locks portrait as it gains focus.
    expect((await orientationCalls()).slice(before)).toEqual(['landscape', 'portrait']);
  });

  it('?os=ios: "unloack" before the landscape lock, "potrate" at close', async () => {
    await recordOrientation();
    await openCourse(101, 'ios');
    const before = (await orientationCalls()).length;
    await openRoute('TestYoutubePlayer');
    await embedFrame('testPlayer.player');
    expect((await orientationCalls()).slice(before)).toEqual(['unlock', 'landscape']);
    await byId(page, 'testPlayer.back').click();
    await page.waitForURL(/\/NavigationTab/);
    expect((await orientationCalls()).slice(before)).toEqual(['unlock', 'landscape', 'portrait']);
  });
});
