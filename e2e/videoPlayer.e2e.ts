import type { Page } from 'playwright-core';
import { VIDEO_IDS, watchLink } from '../server/seedCatalogue';
import {
  alertMessage,
  byId,
  dev,
  openInApp,
  openPaidCourse,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The older lecture player under the server's watch-time budget, opened by its address inside
// the running app once the paid home has loaded. The page clock stands in for the minute's wait.

const currentPage = setUpBrowserPage(['--autoplay-policy=no-user-gesture-required']);
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const LECTURE = '1005';
const KEY = 'SESSION_VIDEO_TIMER_COUNT';
const LIMIT = 'You have reached your time limit for this video.';
const LOGOUT = 'Your session has been expired. Please login again to continue.';

const direct = () => serverUrl() + '/media/lecture-direct.mp4';
const open = (params: Record<string, unknown> = { youtubeUrl: direct(), topicId: LECTURE }) =>
  openInApp(page, 'VideoPlayer', params);
const stored = () => page.evaluate((key) => window.localStorage.getItem(key), KEY);
const store = (key: string, value: string | null) =>
  page.evaluate(
    (kv) =>
      kv[1] === null
        ? window.localStorage.removeItem(kv[0])
        : window.localStorage.setItem(kv[0], kv[1]),
    [key, value] as const,
  );
const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value]);

/** The video-log calls so far, in arrival order. */
async function logCalls(): Promise<LoggedRequest[]> {
  const all = (await dev('requests')) as { requests: LoggedRequest[] };
  return all.requests.filter((r) => /VideoLog|checkAccessToken/.test(r.endpoint));
}

async function playing(): Promise<void> {
  await page.waitForFunction(
    () => {
      const v = document.querySelector(
        '[data-testid="videoSurface.video.media"]',
      ) as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.2 && !v.paused;
    },
    undefined,
    { timeout: 20000 },
  );
}

const mediaSource = () =>
  byId(page, 'videoSurface.video.media').evaluate((v: HTMLVideoElement) => v.currentSrc);

/** The posts of watch time, once there are `n` of them. */
async function posts(n: number): Promise<Record<string, unknown>[]> {
  let found: LoggedRequest[] = [];
  for (let i = 0; i < 100 && found.length < n; i++) {
    found = (await requestsTo('setVideoLog.json')).requests;
    if (found.length < n) await page.waitForTimeout(100);
  }
  expect(found).toHaveLength(n);
  return found.map((r) => Object.fromEntries(fieldsOf(r)));
}

/** Waits until the stored record is this text (null: none). */
async function recordBecomes(expected: string | null): Promise<void> {
  await page.waitForFunction(
    (kv) => window.localStorage.getItem(kv[0]) === kv[1],
    [KEY, expected] as const,
    { timeout: 10000 },
  );
}

/**
 * Opens the lecture with the budget reply held back and the page clock paused before it comes,
 * so that the counting wait starts at a known moment of the page's time.
 */
async function openWithClockHeld(): Promise<void> {
  await dev('force', { endpoint: 'getVideoLog.json', delayMs: 1200, times: 1 });
  await open();
  await byId(page, 'videoPlayer.wait').waitFor();
  expect(await byId(page, 'videoPlayer.wait').innerText()).toBe('Please wait...');
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
  await byId(page, 'speed.button').waitFor();
}

const record = (time: number, id = LECTURE) => JSON.stringify({ time, video_id: id });

describe('VideoPlayer', () => {
  it('waits, plays under SPEED, stores five seconds after 65 s, and posts them at Escape', async () => {
    await openPaidCourse(page, 101);
    await openWithClockHeld();
    await page.clock.runFor(65000);
    await playing();
    expect(await mediaSource()).toBe(direct());
    expect(await byId(page, 'speed.button').innerText()).toBe('SPEED');
    const [budget] = (await requestsTo('getVideoLog.json')).requests;
    expect(budget.fields.map((f) => f.name)).toEqual(['topic_video_id', 'access_token']);
    expect(budget.fields[0].value).toBe(LECTURE);
    await recordBecomes(record(5));
    await page.clock.resume();
    await screenshot(page, 'videoPlayer-playing');

    await page.keyboard.press('Escape');
    await page.waitForURL(/\/NavigationTab/);
    const [post] = await posts(1);
    const token = JSON.parse(
      (await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))) ?? '""',
    );
    expect(post).toEqual({
      access_token: token,
      topic_video_id: LECTURE,
      duration: '5',
      user_id: expect.stringMatching(/^\d+$/),
    });
    expect((await logCalls()).map((r) => r.endpoint)).toEqual([
      'getVideoLog.json',
      'checkAccessToken.json',
      'setVideoLog.json',
    ]);
    await recordBecomes(null);
    const logs = (await dev('video-log')) as { logs: { duration: string; unit: string }[] };
    expect(logs.logs).toEqual([expect.objectContaining({ duration: '5', unit: 'seconds' })]);
  });

  it('shows the limit at once when the whole budget was watched', async () => {
    await dev('video-budget', { topic_video_id: LECTURE, TOTAL_VIEW: 1200 });
    await openPaidCourse(page, 101);
    await open();
    await page.getByText(LIMIT).waitFor();
    expect(await byId(page, 'speed.button').count()).toBe(0);
    await screenshot(page, 'videoPlayer-limit');
  });

  it('reads TOTAL_VIEW "1190" as a number: the limit after ten counted seconds', async () => {
    await dev('video-budget', { topic_video_id: LECTURE, TOTAL_VIEW: '1190' });
    await openPaidCourse(page, 101);
    await open();
    await byId(page, 'speed.button').waitFor();
    await page.clock.runFor(60000 + 8000);
    expect(await page.getByText(LIMIT).count()).toBe(0);
    await page.clock.runFor(3000);
    await page.getByText(LIMIT).waitFor();
    await recordBecomes(record(10));
  });

  it('without a token asks the free budget with the lecture alone, and Escape posts nothing', async () => {
    await openPaidCourse(page, 101);
    await store('ACCESS_TOKEN', null);
    await open();
    await byId(page, 'speed.button').waitFor();
    const [free] = (await requestsTo('getVideoLogFree.json')).requests;
    expect(fieldsOf(free)).toEqual([['topic_video_id', LECTURE]]);
    await page.clock.runFor(62000);
    await page.keyboard.press('Escape');
    // Without a stored login the app beneath the address is the sign-in screen.
    await page.waitForURL(/\/Courses/);
    await page.waitForTimeout(500);
    expect((await logCalls()).map((r) => r.endpoint)).toEqual(['getVideoLogFree.json']);
  });

  it("posts this lecture's stored seconds first, and leaves another lecture's", async () => {
    await openPaidCourse(page, 101);
    await store(KEY, record(42));
    await open();
    expect(await posts(1)).toEqual([expect.objectContaining({ duration: '42' })]);
    await recordBecomes(null);

    // Another lecture's unsent seconds: nothing counted, the back post sends 0 and they stay.
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/NavigationTab/);
    await posts(2);
    const other = record(30, '1001');
    await store(KEY, other);
    await open();
    await byId(page, 'speed.button').waitFor();
    await page.clock.runFor(65000);
    expect(await stored()).toBe(other);
    await page.keyboard.press('Escape');
    const sent = await posts(3);
    expect(sent[2]).toMatchObject({ topic_video_id: LECTURE, duration: '0' });
    await page.waitForTimeout(300);
    expect(await stored()).toBe(other);
  });
});

describe('VideoPlayer on iOS', () => {
  it('shows the "Video Player" header whose back arrow posts nothing', async () => {
    await openPaidCourse(page, 101, 'ios');
    await openWithClockHeld();
    await byId(page, 'videoPlayer.video.media').waitFor({ state: 'attached' });
    await page.getByText('Video Player').filter({ visible: true }).first().waitFor();
    await page.clock.runFor(65000);
    await recordBecomes(record(5));
    await page.clock.resume();
    await screenshot(page, 'videoPlayer-ios');
    // The stack header's back control, a link to the home on the web.
    await page.locator('a[href^="/NavigationTab"]').filter({ visible: true }).first().click();
    await page.waitForURL(/\/NavigationTab/);
    await page.waitForTimeout(500);
    expect((await logCalls()).map((r) => r.endpoint)).toEqual(['getVideoLog.json']);
    expect(await stored()).toBe(record(5));
  });
});

describe('VideoPlayer with a watch link', () => {
  it.each([
    ['format 22 for quality 720', VIDEO_IDS.full, /\/media\/lecture-720\.mp4$/],
    ['format 18 without a 22', VIDEO_IDS.has18, /\/media\/lecture-360\.mp4$/],
  ])('plays %s, asking no budget', async (_name, id, media) => {
    await openPaidCourse(page, 101);
    await store('store_quality', JSON.stringify({ name: 'Video Quality: ', value: 720 }));
    await open({ youtubeUrl: watchLink(id), topicId: '1001' });
    await byId(page, 'videoSurface.video.media').waitFor({ state: 'attached' });
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="videoSurface.video.media"]') as HTMLVideoElement)
          ?.currentSrc !== '',
    );
    expect(await mediaSource()).toMatch(media);
    await page.clock.runFor(65000);
    await page.keyboard.press('Escape');
    await page.waitForTimeout(500);
    expect(await logCalls()).toEqual([]);
  });
});

describe('VideoPlayer sign-out', () => {
  it('201 on the budget: the expiry message and the course picker', async () => {
    await openPaidCourse(page, 101);
    await dev('force', { endpoint: 'getVideoLog.json', code: 201, times: 1 });
    await open();
    expect(await alertMessage(page)).toBe(LOGOUT);
    await page.waitForURL(/\/LandingScreen/);
  });

  it('code 0 on the token check at Escape: the expiry message and the course picker', async () => {
    await openPaidCourse(page, 101);
    await dev('force', { endpoint: 'checkAccessToken.json', code: 0, times: 1 });
    await open();
    await byId(page, 'speed.button').waitFor();
    await page.keyboard.press('Escape');
    expect(await alertMessage(page)).toBe(LOGOUT);
    await page.waitForURL(/\/LandingScreen/);
    expect((await requestsTo('setVideoLog.json')).requests).toEqual([]);
    expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeNull();
  });
});

describe('VideoPlayer watch time', () => {
  const loggedSeconds = async () =>
    ((await dev('video-log')) as { logs: { topic_video_id: string; seconds: number }[] }).logs
      .filter((l) => String(l.topic_video_id) === LECTURE)
      .reduce((sum, l) => sum + l.seconds, 0);

  it('sends the seconds once when the lecture opens again before the back post answers', async () => {
    await openPaidCourse(page, 101);
    await openWithClockHeld();
    await page.clock.runFor(65000);
    await recordBecomes(record(5));
    await page.clock.resume();
    await dev('force', { endpoint: 'setVideoLog.json', delayMs: 1500, times: 1 });
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/NavigationTab/);
    await open();
    await byId(page, 'speed.button').waitFor();
    await posts(1);
    await page.waitForTimeout(2000);
    expect((await requestsTo('setVideoLog.json')).requests).toHaveLength(1);
    expect(await loggedSeconds()).toBe(5);
  });

  it('puts the seconds back when their post fails, for the next opening to send', async () => {
    await openPaidCourse(page, 101);
    await store(KEY, record(42));
    await dev('force', {
      endpoint: 'setVideoLog.json',
      body: '<html>Fatal error</html>',
      times: 1,
    });
    await open();
    await posts(1);
    await recordBecomes(record(42));
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/NavigationTab/);
    await open();
    const sent = await posts(3);
    expect(sent.map((p) => p.duration)).toEqual(['42', '0', '42']);
  });

  it('counts the stored seconds it sends towards the budget at once', async () => {
    await openPaidCourse(page, 101);
    await dev('video-budget', { topic_video_id: 1005, video_length: 2, multiplier: 1 });
    await store(KEY, record(100));
    await openWithClockHeld();
    expect(await posts(1)).toEqual([expect.objectContaining({ duration: '100' })]);
    await page.waitForTimeout(500);
    await page.clock.runFor(60000 + 19000);
    expect(await byId(page, 'speed.button').count()).toBe(1);
    await page.clock.runFor(1500);
    expect(await byId(page, 'videoPlayer.text').innerText({ timeout: 3000 })).toBe(LIMIT);
  });
});
