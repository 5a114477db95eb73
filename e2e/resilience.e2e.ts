/*
 * Puts the app into awkward situations and checks that it ends on one definite screen: the closed
 * page, the picker, the failure text or the chosen course. toPicker and openPaidHome build on each
 * other, and each returns only when the loading mark is gone, so later taps and request counts
 * start from a settled screen. Forced server answers are set just before the step whose request
 * they are to change. The page variable is refilled before each test and shared by the helpers.
 */
import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  screenshot,
  setUpBrowserPage,
} from './support';

// Leaving the app, bad server values, failures while drawing, taps that overtake each other
// and focus outlines, against the demo server.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const FAILURE = 'Something went wrong. Please try again later.';
/**
 * The requests that a reload of the paid home sends. counts() keeps this order, and the premier
 * test compares its results by position.
 */
const HOME_REQUESTS = [
  'getLiveSessionsNew.json',
  'getLiveConferencesNew.json',
  'getUserProfile.json',
];

async function toPicker(): Promise<void> {
  await openSignedIn(page, demo.student);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
}

async function openPaidHome(id = 101): Promise<void> {
  await byId(page, `landing.paid.${id}`).click();
  await page.waitForURL(/\/NavigationTab/);
  // The tiles come first for a reason: a loading mark that is not drawn yet already counts as
  // detached, so waiting for it alone could return before the screen is there.
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'sessions.loading').waitFor({ state: 'detached' });
}

/**
 * Waits for the closed page once, then checks at once that the container, tabs, tiles, alert and
 * update prompt are gone. count() does not wait, so these checks depend on the wait before them.
 */
async function expectClosed(): Promise<void> {
  await byId(page, 'closed.page').waitFor();
  for (const id of ['root.container', 'tabs.Home', 'sessions.tiles', 'alert', 'update.prompt']) {
    expect(await byId(page, id).count()).toBe(0);
  }
  // The back key has nothing left to reach.
  await page.keyboard.press('Escape');
  expect(await byId(page, 'closed.page').count()).toBe(1);
  expect(await byId(page, 'alert').count()).toBe(0);
}

/**
 * Promise.all keeps the order of the names whichever reply comes first. The numbers are totals of
 * the log, so a test takes a reading beforehand and subtracts it.
 */
const counts = () =>
  Promise.all(HOME_REQUESTS.map(async (e) => (await requestsTo(e)).requests.length));

describe('leaving the app', () => {
  it('"OK" on the exit question of the paid home draws the closed app in place of everything', async () => {
    await toPicker();
    await openPaidHome();
    await page.keyboard.press('Escape');
    expect(await alertMessage(page)).toBe('Are you sure you want to exit the app?');
    await pressAlertButton(page, 'OK');
    await expectClosed();
    await screenshot(page, 'closed-app');
  });

  it('"Exit" on a forced update does the same', async () => {
    await dev('scenario', {
      course_id: 101,
      version: { android: { version: '3.6', force: 1, message: 'Required' } },
    });
    await toPicker();
    // The tiles are in the page even while the update prompt is up, so this helper can finish
    // before "Exit" is pressed.
    await openPaidHome();
    await byId(page, 'update.exit').click();
    await expectClosed();
  });
});

describe('server values that are not text', () => {
  it('draws the picker with the other courses when a name arrives as a record', async () => {
    const errors: string[] = [];
    // Attached before signing in, so that uncaught errors of the very first drawing are collected
    // too.
    page.on('pageerror', (e) => errors.push(e.message));
    // Each list pairs a malformed course with a sound one: 101 has a record as its name and an
    // array as its expiry, 301 a null name and a record as its image. Courses 102 and 302 show
    // that a bad neighbour does not take the rest of the list away.
    await dev('force', {
      endpoint: 'getCoursesNew.json',
      code: 1,
      data: {
        paid_courses: [
          { id: 101, name: { text: 'x' }, image: '', expired_at: ['2030'], expired_in_days: 40 },
          { id: 102, name: 'Second paid', image: '', expired_at: '2030-01-01' },
        ],
        free_courses: [
          { id: 301, name: null, image: {} },
          { id: 302, name: 'Open course', image: '' },
        ],
        tech_support_types: [],
      },
    });
    await toPicker();
    expect(await byId(page, 'landing.paid.101').count()).toBe(1);
    // The expiry arrived as ['2030'], which is not text, so dashes are drawn instead of the
    // array's content.
    expect(await byId(page, 'landing.paid.101.expiry').innerText()).toBe('Expired on: --');
    expect(await page.getByText('Second paid').count()).toBe(1);
    expect(await page.getByText('Open course').count()).toBe(1);
    expect(await byId(page, 'failure.page').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('a screen that fails to draw', () => {
  it('shows the failure text; the back key still leaves and the stored login can be signed out', async () => {
    // A fault while drawing the course grid, injected into the page: the list of a course
    // marked so throws when it is mapped.
    await page.addInitScript(() => {
      // The native map is kept because the replacement has to call it; calling map by name inside
      // would recurse without end.
      const map = Array.prototype.map;
      // eslint-disable-next-line no-extend-native
      Array.prototype.map = function patched(this: unknown[]) {
        // Only the first element is looked at. An empty array gives undefined and passes through,
        // and null is ruled out separately because its typeof is also 'object'.
        const first = this[0] as { boom?: unknown } | undefined;
        if (first !== null && typeof first === 'object' && first.boom === 1) {
          throw new Error('drawing failed');
        }
        // Passes on the array and all arguments, so that a thisArg works as before and other lists
        // in the page behave normally.
        return map.apply(this, arguments as unknown as Parameters<typeof map>);
      } as typeof map;
    });
    await dev('force', {
      endpoint: 'getCoursesNew.json',
      code: 1,
      data: { paid_courses: [{ id: 101, name: 'Broken', boom: 1 }], free_courses: [] },
    });
    await openSignedIn(page, demo.student);
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'failure.text').waitFor();
    expect(await byId(page, 'failure.text').innerText()).toBe(FAILURE);
    // The alert host outlives the failure.
    expect(await byId(page, 'root.container').count()).toBe(1);
    await screenshot(page, 'failure-picker');

    await byId(page, 'failure.signout').click();
    await byId(page, 'signin.username').waitFor();
    // Shows that the sign-out reached the storage and did not merely change the screen.
    expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeNull();

    // The first route's back key leaves the app, as it does on any first route.
    await page.keyboard.press('Escape');
    await byId(page, 'closed.page').waitFor();
  });
});

describe('the premier window', () => {
  it('without video_end_at shows no sub-text, and a tap reloads the three requests', async () => {
    await dev('force', {
      endpoint: 'getLiveSessionsNew.json',
      code: 1,
      data: {
        LiveSession: [
          {
            id: 9,
            url: 'https://www.youtube.com/watch?v=abcdefghijk',
            url_s3: '',
            video_start_at: '2020-01-01 10:00:00',
            subject_teacher_id: 3,
          },
        ],
        LiveYouTubeNow: [],
        LiveYouTubeUpcoming: [],
        PromotionalBanner: [],
        is_vimeo_video: 0,
      },
    });
    await toPicker();
    await openPaidHome();
    expect(await byId(page, 'sessions.tile.premier.subtext').count()).toBe(0);
    // Read after the home has settled, so that its first load is not counted as part of the
    // reload.
    const before = await counts();
    await byId(page, 'sessions.tile.premier').click();
    const until = Date.now() + 10000;
    // Goes on while at least one of the counts has not grown, for ten seconds at most. Date.now()
    // here is the test's own clock, not the page's.
    while ((await counts()).some((n, i) => n <= before[i]) && Date.now() < until) {
      await page.waitForTimeout(100);
    }
    // Exact differences also catch a double load: from [1, 1, 2] to [2, 2, 3] gives [1, 1, 1],
    // while a request sent twice would give a 2.
    expect((await counts()).map((n, i) => n - before[i])).toEqual([1, 1, 1]);
    expect(page.url()).toMatch(/\/NavigationTab/);
  });
});

describe('taps that overtake each other', () => {
  it('keeps the free course when a paid tap answers late', async () => {
    await toPicker();
    // Set after the picker has loaded, so that no request made while signing in uses up the single
    // delayed answer.
    await dev('force', { endpoint: 'getUserProfile.json', delayMs: 1500, times: 1 });
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'landing.free.301').click();
    await page.waitForURL(/\/TabNavigatorFree/);
    // Longer than the 1,500 ms delay, so the late answer to the paid tap has arrived before the
    // address is read again. An earlier check would pass without proving anything.
    await page.waitForTimeout(2500);
    expect(page.url()).toMatch(/\/TabNavigatorFree/);
    expect(await byId(page, 'tabs.Chats').count()).toBe(0);
    expect(await byId(page, 'sessions.tiles').count()).toBe(0);
    expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).not.toBeNull();
  });
});

describe('focus outlines', () => {
  // Gives 'none' also when nothing but the body has focus, so both cases read as no outline shown.
  const outline = () =>
    page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      return el === null || el === document.body ? 'none' : getComputedStyle(el).outlineStyle;
    });

  it('shows none after a click, even once a key is pressed, and one for the Tab key', async () => {
    await toPicker();
    await byId(page, 'landing.free.301').click();
    await page.waitForURL(/\/TabNavigatorFree/);
    await byId(page, 'tabs.Notifications').click();
    // Shift moves no focus, yet as a key press it can make the browser treat an element focused by
    // mouse as focused by keyboard.
    await page.keyboard.press('Shift');
    expect(await outline()).toBe('none');
    await page.keyboard.press('Tab');
    expect(await outline()).not.toBe('none');
    await screenshot(page, 'focus-keyboard');
  });
});
