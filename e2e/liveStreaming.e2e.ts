/*
 * Drives the live stream screen in a browser and checks its playback, comment polling, orientation
 * calls and the ways it closes. A test opens the paid home, fetches the running session's record
 * from the server and passes it to the stream screen as parameters. The assertions then read three
 * sources: the server's log of requests, the video element, and an array of orientation calls kept
 * on the page's window. Some tests move the page's clock forward to make the poll come due, while
 * the waits on the Node side run in real time.
 */
import type { Page } from 'playwright-core';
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
import { apiToken } from './testRoutes';

// The live stream with the comment poll, opened by its address inside the running app once
// the paid home has loaded, with the session record of the home's own reply.

const currentPage = setUpBrowserPage(['--autoplay-policy=no-user-gesture-required']);
let page: Page;
beforeEach(async () => {
  page = currentPage();
  // Every orientation request of the page, in order.
  await page.addInitScript(() => {
    // An init script runs again for each new document, so this array starts empty after a full
    // page load. It keeps growing while the app only changes screens within the same document,
    // which is why the stream is opened inside the running app.
    const calls: string[] = [];
    (window as unknown as { orientationCalls: string[] }).orientationCalls = calls;
    const proto = ScreenOrientation.prototype as unknown as {
      lock: (kind: string) => Promise<void>;
      unlock: () => void;
    };
    // Resolving at once lets the app carry on as if the lock had succeeded, whether or not the
    // test browser can lock its orientation.
    proto.lock = (kind: string) => {
      calls.push(kind);
      return Promise.resolve();
    };
    proto.unlock = () => void calls.push('unlock');
  });
});

const COMMENTS = 'getLiveSessionsComment.json';
const CHAT_FAILED = 'Live session chat not working please join LIVE SESSION through Without Chat!';
const MEDIA = '[data-testid="liveStreaming.video.media"]';

interface LiveSessionRecord {
  id: number;
  url: string;
  video_start_at: string;
  video_end_at: string;
  subject_teacher_id: number;
}

/** The first live session of a course, as its home receives it. */
async function liveSession(courseId: number): Promise<LiveSessionRecord> {
  // Uses a token fetched by the test itself, so this call is separate from the page's own session
  // requests.
  const form = new FormData();
  form.append('access_token', await apiToken());
  form.append('course_id', String(courseId));
  const r = await fetch(serverUrl() + '/apis/getLiveSessionsNew.json', {
    method: 'POST',
    body: form,
  });
  const reply = (await r.json()) as { data: { LiveSession: LiveSessionRecord[] } };
  // An empty list gives undefined here despite the declared type, and openStream would then throw
  // on reading the url.
  return reply.data.LiveSession[0];
}

/** Opens the stream of course 101's running session as the home's chat choice would. */
async function openStream(os?: 'ios'): Promise<LiveSessionRecord> {
  // The course home must load first, because openInApp works on an app that is already running.
  // The record's names are then mapped to the ones the screen receives, for example video_start_at
  // to start_date and id to session_id.
  await openPaidCourse(page, 101, os);
  const s = await liveSession(101);
  await openInApp(page, 'LiveVideoStreaming', {
    youtubeUrl: s.url,
    live_session_data: {
      start_date: s.video_start_at,
      end_date: s.video_end_at,
      subject_teacher_id: s.subject_teacher_id,
      session_id: s.id,
    },
  });
  return s;
}

/**
 * Keeps the fields as ordered name and value pairs, so a test can check the order of sending as
 * well as the content. Object.fromEntries turns the same pairs into a record where order does not
 * matter.
 */
const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value]);
const commentRequests = async () => (await requestsTo(COMMENTS)).requests.map(fieldsOf);

/**
 * Reads the server's log every 200 ms until it holds at least n comment requests, and throws after
 * 15 seconds with the count it reached. The result may hold more than n, so callers compare by
 * position or slice instead of expecting an exact length.
 */
async function commentRequestsReach(n: number): Promise<(string | unknown)[][][]> {
  let seen: unknown[][][] = [];
  const until = Date.now() + 15000;
  while (seen.length < n) {
    if (Date.now() > until) throw new Error(`only ${seen.length} comment requests`);
    await new Promise((r) => setTimeout(r, 200));
    seen = await commentRequests();
  }
  return seen;
}

async function playing(): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      // A loaded element is not enough: the position must have passed 0.2 seconds without a pause,
      // which shows that frames are really advancing.
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      return v !== null && v.currentTime > 0.2 && !v.paused;
    },
    MEDIA,
    { timeout: 20000 },
  );
}

const videoState = () =>
  byId(page, 'liveStreaming.video.media').evaluate((v: HTMLVideoElement) => ({
    src: v.currentSrc,
    time: v.currentTime,
    paused: v.paused,
    controls: v.controls,
    fit: getComputedStyle(v).objectFit,
  }));

/** The page goes to the background and comes back, as the app-state module sees it. */
async function toBackgroundAndBack(): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      // The own property hides the read-only getter of the document's prototype. It has to be
      // configurable, because the second call defines it again and would otherwise throw a
      // TypeError.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    show('hidden');
    show('visible');
  });
}

const orientationCalls = () =>
  page.evaluate(() => (window as unknown as { orientationCalls: string[] }).orientationCalls);

describe('live stream with comments', () => {
  it('reports the look-up, plays at the live point and polls the comments by the newest id', async () => {
    const s = await openStream();
    await playing();
    // Playback can be under way before the jump to the live point, so the position is awaited
    // separately. The later bounds of 1790 and 1830 seconds lie around 1800, half an hour into the
    // video.
    await page.waitForFunction((sel) => {
      const v = document.querySelector(sel) as HTMLVideoElement | null;
      return (v?.currentTime ?? 0) > 1700;
    }, MEDIA);
    const state = await videoState();
    expect(state.src).toMatch(/\/media\/live-stream\.mp4$/);
    expect(state.controls).toBe(true);
    expect(state.fit).toBe('fill');
    expect(state.time).toBeGreaterThan(1790);
    expect(state.time).toBeLessThan(1830);

    const [report] = (await requestsTo('createExtractionLog.json')).requests.map((r) =>
      Object.fromEntries(fieldsOf(r)),
    );
    // A successful look-up sends its result in success and leaves error empty; the failed look-up
    // further down checks the reverse.
    expect(report).toMatchObject({ video_url: s.url, type: '1', username: 'student', error: '' });
    expect(report.course_id).toBeUndefined();
    expect(report.success).toMatch(/^url:.*\/media\/live-stream\.mp4, mimeType:video\/mp4/);

    const seeded = (
      (await dev('live-comments?session_id=10101')) as { comments: { LSC_ID: number }[] }
    ).comments;
    let seen = await commentRequestsReach(2);
    expect(seen[0]).toEqual([
      ['access_token', expect.any(String)],
      ['session_id', '10101'],
      ['limit', '35'],
    ]);
    // The first request asks for up to 35 comments. From the second on, the third field is
    // last_comment_id instead, and it must name the first seeded comment, which the list gives as
    // the newest.
    expect(seen[1][2]).toEqual(['last_comment_id', String(seeded[0].LSC_ID)]);

    const added = (
      (await dev('live-comments', { session_id: 10101, count: 2 })) as {
        added: number[];
      }
    ).added;
    const before = seen.length;
    // Two more requests are needed, because the poll that fetches the new comments still carries
    // the old id. With two requests seen before, the third may name the old comment and the fourth
    // then names added[1], the later of the two new ones.
    seen = await commentRequestsReach(before + 2);
    const named = seen.map((f) => f[2][1]);
    expect(named.slice(before)).toContain(String(added[1]));
    expect(named.at(-1)).toBe(String(added[1]));
    await screenshot(page, 'live-streaming');

    // Closed by the back button: no request after the one that may be under way.
    await page.keyboard.press('Escape');
    await page.waitForURL(/\/NavigationTab/);
    // The reply under way at close may still come; then five seconds of the page's clock.
    await new Promise((r) => setTimeout(r, 500));
    // Counted only after the real-time pause, so a request already on its way at close is part of
    // the baseline and does not look like a continuing poll.
    const atClose = (await commentRequests()).length;
    await page.clock.runFor(5000);
    await new Promise((r) => setTimeout(r, 500));
    expect((await commentRequests()).length).toBe(atClose);
  });

  it('ends the poll on an HTML comment reply while the video plays on', async () => {
    await dev('force', { endpoint: COMMENTS, body: '<html><body>Fatal error</body></html>' });
    await openStream();
    await playing();
    await commentRequestsReach(1);
    // The pause lets the page handle the HTML reply before its clock moves. Five seconds of page
    // time would then bring further requests if the poll were still going.
    await new Promise((r) => setTimeout(r, 500));
    await page.clock.runFor(5000);
    await new Promise((r) => setTimeout(r, 500));
    expect(await commentRequests()).toHaveLength(1);
    const state = await videoState();
    expect(state.paused).toBe(false);
    expect(new URL(page.url()).pathname).toBe('/LiveVideoStreaming');
  });

  it('signs out to the course picker on a 201 comment reply', async () => {
    // Only one reply is forced to 201, and the count of one at the end shows that the sign-out
    // also stopped the poll.
    await dev('force', { endpoint: COMMENTS, code: 201, times: 1 });
    await openStream();
    expect(await alertMessage(page)).toBe(
      'Your session has been expired. Please login again to continue.',
    );
    await page.waitForURL(/\/LandingScreen/);
    expect(await page.evaluate(() => localStorage.getItem('ACCESS_TOKEN'))).toBeNull();
    await page.clock.runFor(5000);
    expect(await commentRequests()).toHaveLength(1);
  });

  it('says the session has ended when the app returns after the window', async () => {
    await openStream();
    await playing();
    // Moves the page's clock by 5,460,000 ms, past the session's end. The time jump comes before
    // the visibility change, since the check under test happens when the app returns to the
    // foreground.
    await page.clock.fastForward(91 * 60 * 1000);
    await toBackgroundAndBack();
    expect(await alertMessage(page)).toBe('Live Session has been ended.');
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    await page.waitForURL(/\/NavigationTab/);
  });

  it('shows the toast and goes back on a failed look-up, with the failure reported', async () => {
    await dev('stream-lookup', { mode: 'fail', times: 1 });
    // There is no wait for playback here, because the failed look-up means the video never starts.
    await openStream();
    await byId(page, 'toast').waitFor();
    expect(await byId(page, 'toast').innerText()).toBe(CHAT_FAILED);
    await page.waitForURL(/\/NavigationTab/);
    const reports = (await requestsTo('createExtractionLog.json')).requests.map((r) =>
      Object.fromEntries(fieldsOf(r)),
    );
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({ type: '1', success: '' });
    expect(reports[0].error).toMatch(/^line:/);
  });

  it('fits the picture when the screen turns to portrait and stretches it again in landscape', async () => {
    await openStream();
    await playing();
    // The unlocks argument is the running total since the page loaded, not the number for this
    // turn, so successive calls pass 1, 2 and 3. Fit and total are awaited together, because the
    // style and the unlock need not change at the same moment.
    const turn = async (width: number, height: number, fit: string, unlocks: number) => {
      await page.setViewportSize({ width, height });
      await page.waitForFunction(
        (want) =>
          getComputedStyle(document.querySelector(want.sel) as Element).objectFit === want.fit &&
          (window as unknown as { orientationCalls: string[] }).orientationCalls.filter(
            (c) => c === 'unlock',
          ).length === want.unlocks,
        { sel: MEDIA, fit, unlocks },
      );
    };
    await turn(860, 412, 'fill', 1);
    await turn(412, 860, 'contain', 2);
    await turn(860, 412, 'fill', 3);
    await screenshot(page, 'live-streaming-landscape');
    const calls = await orientationCalls();
    // Android: landscape at start (after the home's portrait), every orientation freed at each turn.
    expect(calls.slice(calls.indexOf('landscape'))).toEqual([
      'landscape',
      'unlock',
      'unlock',
      'unlock',
    ]);
  });

  it('on iOS frees rotation before the landscape lock and returns to portrait at close', async () => {
    await openStream('ios');
    await playing();
    expect(await page.getByText('Live Streaming').count()).toBeGreaterThan(0);
    await screenshot(page, 'live-streaming-ios');
    const start = await orientationCalls();
    // Marks where the stream's own calls begin, past anything the home requested. Without any
    // unlock the index would be -1, the slice would hold at most one call, and the comparison
    // below would fail.
    const from = start.lastIndexOf('unlock');
    expect(start.slice(from)).toEqual(['unlock', 'landscape']);
    await byId(page, 'liveStreaming.back').click();
    await page.waitForURL(/\/NavigationTab/);
    const all = await orientationCalls();
    // Skipping two entries passes over the unlock and landscape pair checked above, leaving just
    // the calls made on closing.
    expect(all.slice(from + 2)).toEqual(['portrait', 'portrait']);
  });
});
