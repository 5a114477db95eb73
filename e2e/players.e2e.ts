import type { Page } from 'playwright-core';
import { VIDEO_IDS, watchLink } from '../server/seedCatalogue';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openAppPastSplash,
  openInApp as openRouteInApp,
  openPaidCourse,
  openSignedIn,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The lecture players, the downloaded players and the live-session player against the demo
// server. Players without an opener on screen yet are opened by their web address inside the
// running app, so the chosen course stays current.

const currentPage = setUpBrowserPage(['--autoplay-policy=no-user-gesture-required']);
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const NO_VIDEO = 'No video available. Please contact to admin for more details.';

const openCourse = (id: number, os?: 'ios') => openPaidCourse(page, id, os);
const openInApp = (route: string, params: Record<string, unknown>, waitForRoute = true) =>
  openRouteInApp(page, route, params, waitForRoute);

const fieldsOf = (r: LoggedRequest) => Object.fromEntries(r.fields.map((f) => [f.name, f.value]));
const reports = async () => (await requestsTo('createExtractionLog.json')).requests.map(fieldsOf);

const media = (id = 'videoSurface.video.media') => byId(page, id);

async function videoState(id = 'videoSurface.video.media') {
  return media(id).evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    rate: v.playbackRate,
    time: v.currentTime,
    paused: v.paused,
    controls: v.controls,
    fit: getComputedStyle(v).objectFit,
  }));
}

async function playing(id?: string): Promise<void> {
  await media(id).waitFor({ state: 'attached' });
  await page.waitForFunction(
    (sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.2 && !v.paused;
    },
    `[data-testid="${id ?? 'videoSurface.video.media'}"]`,
    { timeout: 20000 },
  );
}

const lecture = (links: Record<string, string>) => ({ ID: 9001, TITLE: 'Lecture', ...links });

describe('lecture video player', () => {
  it('plays format 18 with one success report, and changes speed on the same media element', async () => {
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.full);
    await openInApp('VideoPlayerNew', { youtubeUrl: URL, item: lecture({ URL }) });
    await byId(page, 'videoSurface.buffering').waitFor();
    expect(await page.getByText('buffering video...').count()).toBe(1);
    await playing();
    await byId(page, 'videoSurface.buffering').waitFor({ state: 'detached' });
    expect((await videoState()).src).toMatch(/\/media\/lecture-360\.mp4$/);
    let all: Record<string, unknown>[] = [];
    for (let i = 0; i < 50 && all.length === 0; i++) {
      all = await reports();
      await page.waitForTimeout(100);
    }
    expect(all).toHaveLength(1);
    const stored = await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'));
    expect(all[0]).toMatchObject({
      access_token: JSON.parse(stored ?? '""'),
      course_id: '101',
      username: 'student',
      video_url: URL,
      type: '2',
      error: '',
    });
    expect(String(all[0].success)).toMatch(/^url:.*\/media\/lecture-360\.mp4, mimeType:/);
    expect(String(all[0].device_name)).toMatch(/, recorded_type:VIDEO$/);
    await screenshot(page, 'players-video');

    // Speed: same element, rate set, position going on, toast once in place.
    await media().evaluate((v) => ((v as unknown as { orvaMark: number }).orvaMark = 7));
    await byId(page, 'speed.button').click();
    await byId(page, 'speed.button').click();
    expect(await byId(page, 'toast').count()).toBe(0);
    await byId(page, 'speed.button').click();
    await byId(page, 'speed.chip.1.5').click();
    await byId(page, 'toast').waitFor();
    expect(await byId(page, 'toast').innerText()).toBe('1.5X');
    const before = await videoState();
    expect(before.rate).toBe(1.5);
    expect(await media().evaluate((v) => (v as unknown as { orvaMark?: number }).orvaMark)).toBe(7);
    await page.waitForTimeout(600);
    expect((await videoState()).time).toBeGreaterThan(before.time);
    await screenshot(page, 'players-speed');
  });

  it('reports the failure of URL first, then the success of URL2', async () => {
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.lacks18);
    const URL2 = watchLink(VIDEO_IDS.has18);
    await openInApp('VideoPlayerNew', { youtubeUrl: URL, item: lecture({ URL, URL2 }) });
    await playing();
    let all: Record<string, unknown>[] = [];
    for (let i = 0; i < 50 && all.length < 2; i++) {
      all = await reports();
      await page.waitForTimeout(100);
    }
    expect(all.map((r) => [r.video_url, r.success === '' ? 'error' : 'success'])).toEqual([
      [URL, 'error'],
      [URL2, 'success'],
    ]);
    expect(String(all[0].error)).toMatch(/^line:.*sourceURL:VideoPlayerNew/);
  });

  it('plays a direct file address unchanged after one failure report', async () => {
    await openCourse(101);
    const URL = serverUrl() + '/media/lecture-direct.mp4';
    await openInApp('VideoPlayerNew', { youtubeUrl: URL, item: lecture({ URL }) });
    await playing();
    expect((await videoState()).src).toBe(URL);
    await page.waitForTimeout(500);
    const all = await reports();
    expect(all).toHaveLength(1);
    expect(all[0]).toMatchObject({ video_url: URL, success: '' });
  });

  it('says no video is available for a failing service link alone', async () => {
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.broken);
    await openInApp('VideoPlayerNew', { youtubeUrl: URL, item: lecture({ URL }) });
    await page.getByText(NO_VIDEO).waitFor();
    await screenshot(page, 'players-no-video');
  });

  it('counts an HTML look-up as failed and goes on with the chain', async () => {
    await dev('stream-lookup', { mode: 'html', times: 1 });
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.full);
    const TMP_VIDEO_URL = serverUrl() + '/media/lecture-tmp.mp4';
    await openInApp('VideoPlayerNew', { youtubeUrl: URL, item: lecture({ URL, TMP_VIDEO_URL }) });
    await playing();
    expect((await videoState()).src).toBe(TMP_VIDEO_URL);
    const all = await reports();
    expect(all.map((r) => r.success)).toEqual(['']);
  });

  it('course 105: the second host plays with no report; its HTML answer shows the hosted page', async () => {
    await openCourse(105);
    const URL = watchLink(VIDEO_IDS.full);
    await openInApp('VideoPlayerNew', {
      youtubeUrl: URL,
      item: lecture({ URL, VIMEO_URL: '76979871' }),
    });
    await playing();
    expect((await videoState()).src).toMatch(/\/media\/second-host-360\.mp4$/);
    expect(await reports()).toEqual([]);
  });

  it('course 105: a second-host answer in HTML shows the hosted page without the speed button', async () => {
    await dev('second-host', { mode: 'html', times: 1 });
    await openCourse(105);
    const URL = watchLink(VIDEO_IDS.full);
    await openInApp('VideoPlayerNew', {
      youtubeUrl: URL,
      item: lecture({ URL, VIMEO_URL: '76979871' }),
    });
    await byId(page, 'lecture.hosted').waitFor();
    expect(await byId(page, 'speed.button').count()).toBe(0);
    const frame = page.locator('[data-testid="lecture.hosted"] iframe');
    expect(await frame.getAttribute('src')).toMatch(/\/hosted-player\?vid=76979871$/);
    await screenshot(page, 'players-hosted');
  });
});

describe('from the topic list', () => {
  async function toLecture(os?: 'ios'): Promise<void> {
    await openCourse(101, os);
    await byId(page, 'sessions.tile.recorded').click();
    await byId(page, 'paidSubjects.item.0').click();
    await byId(page, 'paidTopic.topic.0.head').click();
    await byId(page, 'paidTopic.topic.0.lecture.0.view').click();
    await page.waitForURL(/\/VideoPlayerNew/);
  }
  const watchLogs = async () => (await requestsTo('setVideoLogNew.json')).requests.map(fieldsOf);

  it('hands two minutes back on Escape and the topic shows the new watch time', async () => {
    await toLecture();
    await playing();
    const before = await byId(page, 'paidTopic.topic.0.lecture.0.watch').innerText();
    await page.clock.runFor(2 * 60 * 1000 + 500);
    await page.keyboard.press('Escape');
    await byId(page, 'paidTopic.page').waitFor();
    for (let i = 0; i < 50 && (await watchLogs()).length === 0; i++) await page.waitForTimeout(100);
    expect(await watchLogs()).toEqual([
      expect.objectContaining({ topic_video_id: '1001', duration: '2' }),
    ]);
    await page.waitForFunction(
      (old) =>
        document.querySelector('[data-testid="paidTopic.topic.0.lecture.0.watch"]')?.textContent !==
        old,
      before,
    );
  });

  it('posts the minutes itself once a reload has dropped the hand-back', async () => {
    await toLecture();
    const address = new URL(page.url());
    await openAppPastSplash(page, address.pathname + address.search);
    await page.waitForURL(/\/VideoPlayerNew/);
    await playing();
    await page.clock.runFor(3 * 60 * 1000 + 500);
    await page.keyboard.press('Escape');
    for (let i = 0; i < 50 && (await watchLogs()).length === 0; i++) await page.waitForTimeout(100);
    expect(await watchLogs()).toEqual([
      expect.objectContaining({ topic_video_id: '1001', duration: '3' }),
    ]);
  });

  it('hands nothing back after 59 seconds', async () => {
    await toLecture();
    await playing();
    await page.clock.runFor(59 * 1000);
    await page.keyboard.press('Escape');
    await byId(page, 'paidTopic.page').waitFor();
    await page.waitForTimeout(500);
    expect(await watchLogs()).toEqual([]);
  });

  it('on iOS the header back hands nothing back, even after three minutes', async () => {
    await toLecture('ios');
    await playing('lecture.video.media');
    await page.clock.runFor(3 * 60 * 1000);
    // The stack header's back control, a link to the topic list on the web.
    await page.locator('a[href^="/PaidTopic"]').filter({ visible: true }).first().click();
    await byId(page, 'paidTopic.page').waitFor();
    await page.waitForTimeout(500);
    expect(await watchLogs()).toEqual([]);
  });
});

describe('free video of an account that has not paid', () => {
  it('plays, and Escape after two minutes returns without a watch-time post', async () => {
    await dev('users/newstudent', { paid_courses: [101] });
    await openSignedIn(page, demo.unpaid);
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'coursesUnpaid.course.101').click();
    await byId(page, 'freeVideos.item.0').click();
    await page.waitForURL(/\/VideoPlayerNew/);
    await playing();
    await page.clock.runFor(2 * 60 * 1000 + 500);
    await page.keyboard.press('Escape');
    await byId(page, 'freeVideos.page').waitFor();
    await page.waitForTimeout(500);
    expect((await requestsTo('setVideoLogNew.json')).requests).toEqual([]);
  });
});

describe('lecture audio player', () => {
  it('plays format 140 under the poster, reports without course, and starts again at 1', async () => {
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.full);
    await openInApp('AudioPlayer', { youtubeUrl: URL, item: lecture({ URL }) });
    expect(await byId(page, 'lecture.text').count()).toBe(0);
    await byId(page, 'videoSurface.video.poster').waitFor();
    await playing();
    expect((await videoState()).src).toMatch(/\/media\/lecture-audio\.m4a$/);
    let all: Record<string, unknown>[] = [];
    for (let i = 0; i < 50 && all.length === 0; i++) {
      all = await reports();
      await page.waitForTimeout(100);
    }
    expect(Object.keys(all[0])).not.toContain('course_id');
    expect(String(all[0].device_name)).toMatch(/, recorded_type:AUDIO$/);
    await screenshot(page, 'players-audio');
  });

  it('after two failing links plays TMP_AUDIO_URL, with two reports', async () => {
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.broken);
    const URL2 = watchLink('Nope0000000');
    const TMP_AUDIO_URL = serverUrl() + '/media/lecture-tmp.mp3';
    await openInApp('AudioPlayer', {
      youtubeUrl: URL,
      item: lecture({ URL, URL2, TMP_AUDIO_URL }),
    });
    await playing();
    expect((await videoState()).src).toBe(TMP_AUDIO_URL);
    const all = await reports();
    expect(all.map((r) => r.video_url)).toEqual([URL, URL2]);
  });
});

describe('downloaded players', () => {
  /** Stores a lecture file in the page's private file system, as a finished download does. */
  async function storeLecture(name: string): Promise<string> {
    // A plain script: the test's compiler would rewrite an async function into helpers the
    // page lacks.
    const script = `(async () => {
      const bytes = await (await fetch('/media/lecture-tmp.mp4')).arrayBuffer();
      const root = await navigator.storage.getDirectory();
      const docs = await root.getDirectoryHandle('documents', { create: true });
      const folder = await docs.getDirectoryHandle('ORVAVideoLecture', { create: true });
      const handle = await folder.getFileHandle(${JSON.stringify(name)}, { create: true });
      const w = await handle.createWritable();
      await w.write(bytes);
      await w.close();
      return '/documents/ORVAVideoLecture/' + ${JSON.stringify(name)};
    })()`;
    return (await page.evaluate(script)) as string;
  }

  it('plays a stored video with no request, and shows the error text for an empty path', async () => {
    await openCourse(101);
    const path = await storeLecture('9001.mp4');
    const mediaRequests: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('blob:')) mediaRequests.push(r.url());
    });
    await page.context().setOffline(true);
    await openInApp('DownloadedVideoPlayer', {
      youtubeUrl: path,
      Headertitle: 'L',
      topicId: '9001',
    });
    await playing();
    expect((await videoState()).src).toMatch(/^blob:/);
    expect(
      mediaRequests.filter((u) => /\/(media|player-media|stream-lookup)\/|Log/.test(u)),
    ).toEqual([]);
    await page.context().setOffline(false);
    await screenshot(page, 'players-downloaded');
    await page.keyboard.press('Escape');
    await openInApp('DownloadedVideoPlayer', { youtubeUrl: '', Headertitle: 'L' });
    await page.getByText('Failed to load the video.').waitFor();
    await openInApp('DownloadedAudioPlayer', { youtubeUrl: '' });
    await page.getByText('Failed to load the audio.').waitFor();
  });
});

describe('video view', () => {
  it("keeps the student's pause through seeks", async () => {
    await openCourse(101);
    const URL = watchLink(VIDEO_IDS.full);
    await openInApp('VideoPlayerNew', { youtubeUrl: URL, item: lecture({ URL }) });
    await playing();
    // A drag of the bar while paused: each seek lands and fires canplay again. (A plain script:
    // the test's compiler would rewrite an async function into helpers the page lacks.)
    const settled = (await page.evaluate(`(async () => {
      const v = document.querySelector('[data-testid="videoSurface.video.media"]');
      v.pause();
      let canplays = 0;
      v.addEventListener('canplay', () => canplays++);
      for (const to of [2, 4, 1]) {
        await new Promise((resolve) => {
          v.addEventListener('canplay', resolve, { once: true });
          v.currentTime = to;
        });
      }
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { canplays, paused: v.paused, time: v.currentTime };
    })()`)) as { canplays: number; paused: boolean; time: number };
    expect(settled.canplays).toBe(3);
    expect(settled.paused).toBe(true);
    expect(settled.time).toBe(1);
  });
});

describe('live-session player', () => {
  it('plays the premier session from about its current point, without controls', async () => {
    await openCourse(101);
    await byId(page, 'sessions.tile.premier').click();
    await page.waitForURL(/\/PaidLiveSessionPlayer/);
    await playing('liveSession.video.media');
    await page.waitForFunction(
      () =>
        ((document.querySelector('[data-testid="liveSession.video.media"]') as HTMLVideoElement)
          ?.currentTime ?? 0) > 1700,
      undefined,
      { timeout: 10000 },
    );
    const state = await videoState('liveSession.video.media');
    expect(state.controls).toBe(false);
    expect(state.fit).toBe('fill');
    expect(state.src).toMatch(/\/media\/live-stream\.mp4$/);
    expect(state.time).toBeGreaterThan(1790);
    expect(state.time).toBeLessThan(1830);
    await screenshot(page, 'players-live');
  });

  it('plays s3URL when the look-up fails, and leaves when the stream ends', async () => {
    await dev('stream-lookup', { mode: 'fail', times: 1 });
    await openCourse(101);
    await byId(page, 'sessions.tile.premier').click();
    await playing('liveSession.video.media');
    expect((await videoState('liveSession.video.media')).src).toMatch(/\/player-media\/live\.mp4$/);
    await media('liveSession.video.media').evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration - 0.3;
    });
    await page.waitForURL(/\/NavigationTab/, { timeout: 15000 });
  });

  it('says the session has ended once its window has passed, and leaves', async () => {
    await openCourse(101);
    await page.clock.fastForward(91 * 60 * 1000);
    await openInApp('PaidLiveSessionPlayer', { youtubeUrl: 'ORVAlive101' }, false);
    expect(await alertMessage(page)).toBe('Live Session has been ended.');
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    await page.waitForURL((u) => !u.pathname.includes('PaidLiveSessionPlayer'));
    expect(await byId(page, 'liveSession.video.media').count()).toBe(0);
  });

  it('on iOS shows the "Player" header whose back arrow leaves', async () => {
    await openCourse(101, 'ios');
    await byId(page, 'sessions.tile.premier').click();
    await byId(page, 'liveSession.header').waitFor();
    await byId(page, 'liveSession.back').click();
    await page.waitForURL(/\/NavigationTab/);
  });
});
