import type { Page } from 'playwright-core';
import { liveVideoIds } from '../server/seedSessions';
import {
  alertMessage,
  byId,
  demo,
  dev,
  serverUrl,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  screenshot,
  setUpBrowserPage,
} from './support';

// The paid course home (tiles, Live Now, upcoming strip), the conference join and leave, the
// update prompt, and the free video player, against the demo server.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRY_ALERT = 'Your session has been expired. Please login again to continue.';
const HOME_REQUESTS = [
  'getLiveSessionsNew.json',
  'getLiveConferencesNew.json',
  'getUserProfile.json',
];

interface ConferenceLog {
  joins: { meetingID: string; fullName: string }[];
  refused: { reason: string }[];
  signOuts: unknown[];
}

const conferenceLog = async () => (await dev('conference')) as ConferenceLog;

async function clearConferenceLog(): Promise<void> {
  await fetch(serverUrl() + '/dev/conference', { method: 'DELETE' });
}

async function toPicker(os?: 'ios'): Promise<void> {
  await openSignedIn(page, demo.student, '/', os);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
}

/** Opens a paid course from the picker and waits for its home to finish loading. */
async function openCourse(id: number): Promise<void> {
  await byId(page, `landing.paid.${id}`).click();
  await page.waitForURL(/\/NavigationTab/);
  await homeLoaded();
}

async function homeLoaded(): Promise<void> {
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'sessions.loading').waitFor({ state: 'detached' });
}

/** Leaves the Home tab for Chats and comes back; waits until the home has sent its three requests. */
async function leaveAndReturn(loaded = true): Promise<void> {
  const before = await counts();
  await byId(page, 'tabs.Chats').click();
  await page.waitForURL(/\/Chats/);
  await byId(page, 'tabs.Home').click();
  const until = Date.now() + 10000;
  while ((await counts()).some((n, i) => n <= before[i]) && Date.now() < until) {
    await page.waitForTimeout(100);
  }
  if (loaded) await homeLoaded();
}

const text = (id: string) => byId(page, id).textContent();

async function subTexts(): Promise<{ conference: string | null; premier: string | null }> {
  const read = async (id: string) =>
    (await byId(page, id).count()) === 0 ? null : ((await text(id)) ?? '').trim();
  return {
    conference: await read('sessions.tile.conference.subtext'),
    premier: await read('sessions.tile.premier.subtext'),
  };
}

async function counts(): Promise<number[]> {
  return Promise.all(HOME_REQUESTS.map(async (e) => (await requestsTo(e)).requests.length));
}

function storage(): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) as string;
      out[key] = window.localStorage.getItem(key) as string;
    }
    return out;
  });
}

const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;

describe('paid course home', () => {
  it('shows the tiles for each kind of session, reloads on focus and asks before leaving the app', async () => {
    await toPicker();
    // The loading view ends with the conference reply: held back, it stays long enough to read.
    await dev('force', { endpoint: 'getLiveConferencesNew.json', delayMs: 1500, times: 1 });
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'sessions.loading').waitFor();
    expect(await text('sessions.loading')).toContain('Loading session...');
    await homeLoaded();
    await screenshot(page, 'homes-101');

    const labels = await Promise.all(
      ['conference', 'premier', 'recorded', 'ebook'].map((t) => text(`sessions.tile.${t}`)),
    );
    expect(labels[0]).toContain('Live \n Class');
    expect(labels[1]).toContain('Premier \n Class');
    expect(labels[2]).toContain('Recorded  \n Lecture');
    expect(labels[3]).toContain('e Book');
    expect(await subTexts()).toEqual({ conference: 'CLICK TO JOIN', premier: 'CLICK TO JOIN' });

    // A tab left behind is out of the page's layout, not drawn beneath the shown one.
    await byId(page, 'tabs.Chats').click();
    await page.waitForURL(/\/Chats/);
    expect(await byId(page, 'sessions.page').evaluate((e) => (e as HTMLElement).offsetParent)).toBe(
      null,
    );
    await byId(page, 'tabs.Home').click();
    await homeLoaded();
    expect(await byId(page, 'sessions.page').isVisible()).toBe(true);

    // Leaving the tab and coming back sends the three requests again.
    const before = await counts();
    expect(before.every((n) => n >= 1)).toBe(true);
    await leaveAndReturn();
    expect((await counts()).map((n, i) => n - before[i])).toEqual([1, 1, 1]);

    // The hardware back on the home.
    await page.keyboard.press('Escape');
    expect(await alertMessage(page)).toBe('Are you sure you want to exit the app?');
    expect(await text('alert.title')).toBe('EXIT APP');
    await pressAlertButton(page, 'Cancel');
    await byId(page, 'alert').waitFor({ state: 'detached' });

    // Course 102: both classes later; course 103: none.
    await byId(page, 'sessions.header.course').click();
    await page.waitForURL(/\/LandingScreen/);
    await openCourse(102);
    const later = await subTexts();
    expect(later.conference).toMatch(DATE_TIME);
    expect(later.premier).toMatch(DATE_TIME);
    await clearConferenceLog();
    await byId(page, 'sessions.tile.conference').click();
    await page.waitForTimeout(300);
    expect(page.url()).toMatch(/\/NavigationTab/);
    expect((await conferenceLog()).joins).toEqual([]);
    await screenshot(page, 'homes-102');

    await byId(page, 'sessions.header.course').click();
    await page.waitForURL(/\/LandingScreen/);
    await openCourse(103);
    expect(await subTexts()).toEqual({
      conference: 'No Live Session Available.',
      premier: 'No Premier Session Available.',
    });
    await screenshot(page, 'homes-103');
  });

  it('plays Live Now in the embed, shows upcoming times as hh:mm A, and joins and leaves the conference', async () => {
    await page.addInitScript(() => {
      // The player's posts, as the video service's embed interface sends them (JSON texts).
      const w = window as unknown as { embedEvents: unknown[] };
      w.embedEvents = [];
      window.addEventListener('message', (e) => {
        if (typeof e.data !== 'string') return;
        try {
          w.embedEvents.push(JSON.parse(e.data));
        } catch {
          // not the player's
        }
      });
    });
    await toPicker();
    await openCourse(101);
    const ids = liveVideoIds(101);

    // Live Now: the free video player with the parsed id, playing in the stand-in.
    await byId(page, 'sessions.liveNow.join').click();
    await page.waitForURL(/\/FreeVideoPlayer/);
    const frame = byId(page, 'freeVideoPlayer.player.frame');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toContain(`/${ids.now[0]}?`);
    await page.waitForFunction(
      () =>
        (
          window as unknown as {
            embedEvents: { event: string; info?: number | { playerState?: number } }[];
          }
        ).embedEvents.some(
          (e) =>
            (e.event === 'onStateChange' && e.info === 1) ||
            (e.event === 'infoDelivery' && typeof e.info === 'object' && e.info.playerState === 1),
        ),
      undefined,
      { timeout: 15000 },
    );
    await screenshot(page, 'homes-free-video-player');
    await page.keyboard.press('Escape');
    await homeLoaded();

    // An upcoming lecture at 18:30 shows 06:30 PM; the seed's times keep the same form.
    expect(await text('sessions.upcoming.time.0')).toMatch(/^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/);
    await dev('force', {
      endpoint: 'getLiveSessionsNew.json',
      code: 200,
      message: 'ok',
      data: {
        LiveSession: [],
        LiveYouTubeNow: [],
        PromotionalBanner: [],
        LiveYouTubeUpcoming: [
          {
            LY_TITLE: 'Evening class',
            LY_SUB_TITLE: 'Optics',
            LY_START_DATE: '2021-06-01 18:30:00',
            LY_URL: `https://www.youtube.com/watch?v=${ids.upcoming[0]}`,
          },
          {
            LY_TITLE: 'Night class',
            LY_SUB_TITLE: 'Waves',
            LY_START_DATE: '2021-06-01 00:05:00',
            LY_URL: `https://www.youtube.com/watch?v=${ids.upcoming[1]}`,
          },
        ],
      },
      times: 1,
    });
    await leaveAndReturn();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="sessions.upcoming.time.0"]')?.textContent ===
        '06:30 PM',
    );
    expect(await text('sessions.upcoming.time.1')).toBe('12:05 AM');
    await screenshot(page, 'homes-upcoming');

    // Back to the seed's reply, with the conference running.
    await leaveAndReturn();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="sessions.tile.premier.subtext"]')
          ?.textContent?.trim() === 'CLICK TO JOIN',
    );

    // The conference: a signed address that the conference host accepts.
    await clearConferenceLog();
    await byId(page, 'sessions.tile.conference').click();
    await page.waitForURL(/\/GroupVideoCall/);
    const webview = byId(page, 'groupVideoCall.webview.frame');
    await webview.waitFor();
    const address = (await webview.getAttribute('src')) ?? '';
    expect(address).toMatch(/&checksum=[0-9a-f]{32}$/);
    const joined = page.frameLocator('[data-testid="groupVideoCall.webview.frame"]');
    await joined.locator('[data-testid="conference.page"]').waitFor({ timeout: 10000 });
    const log = await conferenceLog();
    expect(log.refused).toEqual([]);
    expect(log.joins).toHaveLength(1);
    await screenshot(page, 'homes-group-video-call');

    // The signed address stays out of the page address and the stored values.
    const checksum = address.split('&checksum=')[1];
    expect(page.url()).not.toContain(checksum);
    expect(page.url()).not.toContain('MEETING');
    const stored = JSON.stringify(await storage());
    expect(stored).not.toContain(checksum);
    expect(stored).not.toContain('bigbluebutton/api/join');

    // Back asks, OK signs out and returns to the home.
    await page.keyboard.press('Escape');
    expect(await alertMessage(page)).toBe('Are you sure you want to leave conference?.');
    expect(await text('alert.title')).toBe('Confirm Leave Conference.');
    await pressAlertButton(page, 'OK');
    await homeLoaded();
    expect(page.url()).toMatch(/\/NavigationTab/);
    expect((await conferenceLog()).signOuts).toHaveLength(1);

    // The premier tile inside its window opens the live-session player.
    await byId(page, 'sessions.tile.premier').click();
    await page.waitForURL(/\/PaidLiveSessionPlayer/);
    await byId(page, 'liveSession.page').waitFor();
    await byId(page, 'liveSession.video.media').waitFor({ state: 'attached' });
    await screenshot(page, 'homes-premier-player');
  });
});

describe('the unread count', () => {
  it('puts the unread count in the address only once the page is idle', async () => {
    await toPicker();
    // The test hands out the page's idle periods.
    await page.evaluate(() => {
      const w = window as unknown as {
        heldIdle: { run: () => void; timeout?: number }[];
        requestIdleCallback: (run: () => void, o?: { timeout?: number }) => number;
        cancelIdleCallback: (handle: number) => void;
      };
      w.heldIdle = [];
      w.requestIdleCallback = (run, o) => w.heldIdle.push({ run, timeout: o?.timeout });
      w.cancelIdleCallback = (handle) => {
        w.heldIdle[handle - 1].run = () => {};
      };
    });
    await openCourse(101);
    await page.waitForTimeout(300);
    expect(page.url()).not.toContain('title=');
    const timeouts = await page.evaluate(() =>
      (window as unknown as { heldIdle: { timeout?: number }[] }).heldIdle.map((h) => h.timeout),
    );
    expect(timeouts).toContain(1000);
    await page.evaluate(() => {
      const held = (window as unknown as { heldIdle: { run: () => void }[] }).heldIdle;
      for (let i = 0; i < held.length; i++) held[i].run();
    });
    await page.waitForURL(/\/NavigationTab\/Home\?title=\d+$/);
  });
});

describe('update prompt', () => {
  it('offers an optional update once per version and a forced one with Exit', async () => {
    await dev('scenario', {
      course_id: 101,
      version: { android: { version: '3.6', force: 0, message: 'A better app' } },
    });
    await toPicker();
    await openCourse(101);
    await byId(page, 'update.prompt').waitFor();
    expect(await text('update.title')).toBe('Update Available');
    expect(await text('update.current')).toContain('Current version:3.5');
    expect(await text('update.tick')).toContain('Do not show me again');
    expect(await byId(page, 'update.exit').count()).toBe(0);
    await page.waitForTimeout(400); // the prompt fades in
    await screenshot(page, 'homes-update-optional');
    await byId(page, 'update.tick').click();
    await byId(page, 'update.cancel').click();
    await byId(page, 'update.prompt').waitFor({ state: 'detached' });
    expect((await storage()).VUS_FORCE_NOT_UPDATE_ASYNC).toBe('3.6');

    await leaveAndReturn();
    await page.waitForTimeout(500);
    expect(await byId(page, 'update.prompt').count()).toBe(0);

    await dev('scenario', {
      course_id: 101,
      version: { android: { version: '3.6', force: 1, message: 'Required' } },
    });
    await leaveAndReturn();
    await byId(page, 'update.prompt').waitFor();
    expect(await text('update.exit')).toContain('Exit');
    expect(await text('update.update')).toContain('Update');
    expect(await byId(page, 'update.tick').count()).toBe(0);
    expect(await byId(page, 'update.cancel').count()).toBe(0);
    expect((await storage()).VUS_FORCE_NOT_UPDATE_ASYNC).toBeUndefined();
    await page.waitForTimeout(400); // the prompt fades in
    await screenshot(page, 'homes-update-forced');
  });
});

describe('profile and expiry', () => {
  it('opens Select Course when the profile says the account has not paid', async () => {
    await toPicker();
    await openCourse(101);
    await dev('force', {
      endpoint: 'getUserProfile.json',
      code: 200,
      message: 'ok',
      data: { User: { UNREAD_MSG: 0, COURSE_PAYMENT_STATUS: 0 } },
    });
    await leaveAndReturn(false);
    await page.waitForURL(/\/CoursesUnpaid/);
    await page.getByText('Select Course').first().waitFor();
    const stored = await storage();
    expect(stored.COURSE_PAYMENT_STATUS).toBe('0');
    await screenshot(page, 'homes-unpaid');
  });

  it.each([['getLiveSessionsNew.json'], ['getUserProfile.json']])(
    'a 201 on %s returns to the picker with the expiry alert',
    async (endpoint) => {
      await toPicker();
      await openCourse(101);
      await dev('force', { endpoint, code: 201, times: 1 });
      await leaveAndReturn(false);
      expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
      await page.waitForURL(/\/LandingScreen/);
      // The profile reply of the same load must not store the removed token again.
      await page.waitForTimeout(500);
      expect((await storage()).ACCESS_TOKEN).toBeUndefined();
    },
  );
});

describe('iOS branch', () => {
  it('opens the conference in the in-app browser and signs out when it closes', async () => {
    await toPicker('ios');
    await openCourse(101);
    await clearConferenceLog();
    await byId(page, 'sessions.tile.conference').click();
    await byId(page, 'sfview').waitFor();
    const address = (await byId(page, 'sfview.frame').getAttribute('src')) ?? '';
    expect(address).toMatch(/&checksum=[0-9a-f]{32}$/);
    await page
      .frameLocator('[data-testid="sfview.frame"]')
      .locator('[data-testid="conference.page"]')
      .waitFor({ timeout: 10000 });
    expect((await conferenceLog()).joins).toHaveLength(1);
    expect(page.url()).not.toContain(address.split('&checksum=')[1]);
    await screenshot(page, 'homes-ios-sfview');

    await byId(page, 'sfview.close').click();
    await byId(page, 'sfview').waitFor({ state: 'detached' });
    const until = Date.now() + 10000;
    while ((await conferenceLog()).signOuts.length === 0 && Date.now() < until) {
      await page.waitForTimeout(100);
    }
    expect((await conferenceLog()).signOuts).toHaveLength(1);
    await homeLoaded();
  });
});
