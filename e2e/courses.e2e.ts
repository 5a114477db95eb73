/*
 * Drives the app in a browser page and checks each step from three sides: what the screen shows,
 * what localStorage holds and which requests the demo server logged. A test first shapes the
 * server through `dev`, with a changed user record or a forced reply, then reaches the picker,
 * acts on elements by test id and compares. The order matters: a forced reply must be set before
 * the action that sends the request, and a one-shot reply goes to whichever matching request
 * arrives first. For that reason tests count earlier requests with `requestsUntil` before forcing
 * the next. The helpers share the module variable `page`, which is set again before each test.
 */
import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openApp,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  screenshot,
  signIn,
  type LoggedRequest,
  setUpBrowserPage,
} from './support';

// The course picker, the course tabs, the profile with its sign-out, the course list of an
// account that has not paid and its free videos, against the demo server.

const currentPage = setUpBrowserPage();
/**
 * The helpers below read this variable when they are called instead of taking a page argument, so
 * they work only inside a test, after the hook has run.
 */
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRY_ALERT = 'Your session has been expired. Please login again to continue.';
/**
 * `getComputedStyle` reports opaque colours in this `rgb(r, g, b)` form, spaces included, so a hex
 * value here would not compare equal.
 */
const RED = 'rgb(241, 71, 66)';
const LIGHT_BLACK = 'rgb(153, 153, 153)';

type Account = { username: string; password: string };

/**
 * Picks the way in by identity, not by content: pass `demo.student` itself, since a copy with the
 * same fields would go through the form. On return the course list has been answered, so tiles or
 * the empty notices can be counted without further waiting.
 */
async function toPicker(account: Account): Promise<void> {
  // A stored login of an unpaid account starts elsewhere: that one signs in through the form.
  if (account === demo.student) {
    await openSignedIn(page, account);
  } else {
    await openApp(page);
    await signIn(page, account.username, account.password);
  }
  // The address is awaited first, because a wait for `detached` passes at once while the picker
  // has not been drawn yet.
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
}

function storage(): Promise<Record<string, string>> {
  // The callback runs inside the browser, so it can use nothing from this module. It copies the
  // entries into a plain object because only serialisable values come back from the page.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < window.localStorage.length; i++) {
      const key = window.localStorage.key(i) as string;
      out[key] = window.localStorage.getItem(key) as string;
    }
    return out;
  });
}

/** The stored token as the app sends it: without its JSON quotes. */
async function sentToken(): Promise<string> {
  // A missing key gives undefined despite the declared type, hence the check before parsing.
  // Tokens are stored as JSON: a stored `"abc"` with quotes becomes `abc`, the form that request
  // fields carry.
  const raw = (await storage()).ACCESS_TOKEN;
  expect(raw).toBeDefined();
  return JSON.parse(raw) as string;
}

/**
 * Polls the server's log about every 100 ms for up to 10 seconds. On timeout it does not throw but
 * returns what has arrived, perhaps fewer than `count`, so a caller that needs the number must
 * check the result itself.
 */
async function requestsUntil(endpoint: string, count: number): Promise<LoggedRequest[]> {
  const until = Date.now() + 10000;
  for (;;) {
    const { requests } = await requestsTo(endpoint);
    if (requests.length >= count || Date.now() > until) return requests;
    await page.waitForTimeout(100);
  }
}

/**
 * Keeps names and values as pairs in the order sent, so one `toEqual` also catches an extra,
 * missing or reordered field.
 */
const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value]);

/** The labels of the tab bar in front, left to right. */
async function tabLabels(): Promise<string[]> {
  await byId(page, 'tabs.Home').waitFor();
  const texts = await page.locator('[role="tab"]:visible').allInnerTexts();
  // A tab's text can have further lines above its label, so the last line is taken: "x\nHome"
  // gives "Home". The first `trim` matters, as a trailing line break would otherwise leave an
  // empty last line.
  return texts.map((t) => t.trim().split('\n').pop()?.trim() ?? '');
}

/** The page goes to the background and comes back, as `platform/appState` sees it. */
async function toBackgroundAndBack(): Promise<void> {
  await page.evaluate(() => {
    const show = (state: string) => {
      // An own property on `document` hides the browser's built-in getter. It has to be
      // configurable, because the second `show` defines it again and would otherwise throw a
      // TypeError.
      Object.defineProperty(document, 'visibilityState', {
        configurable: true,
        get: () => state,
      });
      // Changing the property fires nothing by itself; listeners learn of the new state only
      // through this event.
      document.dispatchEvent(new Event('visibilitychange'));
    };
    // Both states are needed in this order, so that the app sees a change into the foreground.
    // Afterwards the override stays at "visible" until the document is loaded anew.
    show('hidden');
    show('visible');
  });
}

async function expectSignInForm(): Promise<void> {
  await page.waitForURL(/\/Courses/);
  await byId(page, 'signin.username').waitFor();
}

describe('course picker', () => {
  it('shows the paid and free grids with the expiry marks, and opens each kind of course', async () => {
    await toPicker(demo.student);
    await screenshot(page, 'courses-picker');
    const headings = await page.getByText(/^(PAID|FREE) COURSES$/).allInnerTexts();
    expect(headings).toEqual(['PAID COURSES', 'FREE COURSES']);

    // 101 "10", 102 "-2", 103 "11", 104 "Lifetime", 106 with no expiry date.
    const tile = (id: number) => `landing.paid.${id}`;
    // `count()` does not wait, so this relies on `toPicker` having waited for the end of loading.
    const marks = async (id: number) => ({
      badge: await byId(page, tile(id) + '.badge').count(),
      color: await byId(page, tile(id) + '.expiry').evaluate((el) => getComputedStyle(el).color),
    });
    // Courses 101 and 103 fix the boundary: "10" still brings the badge and red, "11" does not.
    // The "-2" of 102 falls on the warning side too, while "Lifetime", which is no number, is
    // shown plain.
    expect(await marks(101)).toEqual({ badge: 1, color: RED });
    expect(await marks(102)).toEqual({ badge: 1, color: RED });
    expect(await marks(103)).toEqual({ badge: 0, color: LIGHT_BLACK });
    expect(await marks(104)).toEqual({ badge: 0, color: LIGHT_BLACK });
    expect(await byId(page, tile(101) + '.badge').innerText()).toBe('Expire Soon');
    expect(await byId(page, tile(101) + '.expiry').innerText()).toMatch(
      /^Expired on: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/,
    );
    expect(await byId(page, tile(106) + '.expiry').innerText()).toBe('Expired on: --');
    for (const id of [301, 302, 303]) {
      expect(await byId(page, `landing.free.${id}`).count()).toBe(1);
      expect(await byId(page, `landing.free.${id}.expiry`).count()).toBe(0);
      expect(await byId(page, `landing.free.${id}.badge`).count()).toBe(0);
    }

    // A paid course: its profile is fetched first, then the five tabs.
    const token = await sentToken();
    await byId(page, tile(101)).click();
    expect(await tabLabels()).toEqual(['Home', 'Chat', 'Notifications', 'Support', 'More']);
    await page.waitForURL(/\/NavigationTab\/Home/);
    // The first logged profile request belongs to the tap on the tile. Its course id is compared
    // as the text '101', because fields are logged as they were sent.
    const [profile] = await requestsUntil('getUserProfile.json', 1);
    expect(fieldsOf(profile)).toEqual([
      ['access_token', token],
      ['course_id', '101'],
    ]);
    await screenshot(page, 'courses-paid-tabs');

    // Chat disabled: four tabs.
    await page.goBack();
    await byId(page, 'landing.page').waitFor();
    await byId(page, tile(105)).click();
    await page.waitForURL(/\/NavigationTabWIthoutChat\/Home/);
    expect(await tabLabels()).toEqual(['Home', 'Notifications', 'Support', 'More']);

    // A free course opens at once, without a profile request.
    await page.goBack();
    await byId(page, 'landing.page').waitFor();
    // The paid taps above have already logged profile requests, so the free course is judged by
    // the count not growing rather than by a count of zero.
    const profilesBefore = (await requestsTo('getUserProfile.json')).requests.length;
    await byId(page, 'landing.free.301').click();
    await page.waitForURL(/\/TabNavigatorFree\/Home/);
    expect(await tabLabels()).toEqual(['Home', 'Notifications', 'More']);
    expect((await requestsTo('getUserProfile.json')).requests).toHaveLength(profilesBefore);
    await screenshot(page, 'courses-free-tabs');
  });

  it.each([
    ['empty lists', { code: 1, message: '', data: { paid_courses: [], free_courses: [] } }],
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
    ['a reply without data', { code: 0, message: 'access_token is required' }],
  ])('shows "No Record Found" in both grids for %s', async (_label, force) => {
    // Forced before the app opens, because the picker asks for its list on arrival. Without
    // `times` the reply also holds for a repeated request, which matters for the dropped
    // connection.
    await dev('force', { endpoint: 'getCoursesNew.json', ...force });
    await toPicker(demo.student);
    expect(await byId(page, 'landing.paid.empty').innerText()).toBe('No Record Found');
    expect(await byId(page, 'landing.free.empty').innerText()).toBe('No Record Found');
    expect(await page.getByText(/^(PAID|FREE) COURSES$/).count()).toBe(2);
  });

  it('signs out to the sign-in form on a 201 to the course list and to a paid tap', async () => {
    // `times: 1` spends the refusal on the first list request, so the second sign-in below gets
    // the normal list.
    await dev('force', { endpoint: 'getCoursesNew.json', code: 201, times: 1 });
    await openApp(page);
    await signIn(page, demo.student.username, demo.student.password);
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    // The form is awaited while the alert is still open: signing out does not depend on pressing
    // OK.
    await expectSignInForm();
    const afterList = await storage();
    // Only the token has to go. The user name and the payment status outlive the sign-out, the
    // latter compared in its raw stored form.
    expect(afterList.ACCESS_TOKEN).toBeUndefined();
    expect(afterList.LOGIN_USER_NAME).toBeDefined();
    expect(afterList.COURSE_PAYMENT_STATUS).toBe('1');
    await pressAlertButton(page, 'OK');

    await signIn(page, demo.student.username, demo.student.password);
    await byId(page, 'landing.paid.101').waitFor();
    // Here the code is the text '201', where the list above got the number 201; both forms must
    // count as an expired session.
    await dev('force', { endpoint: 'getUserProfile.json', code: '201', times: 1 });
    await byId(page, 'landing.paid.101').click();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await expectSignInForm();
    expect((await storage()).ACCESS_TOKEN).toBeUndefined();
    // The profile is fetched before the tabs open, so a refused one must leave no tab bar behind.
    expect(await byId(page, 'tabs.Home').count()).toBe(0);
  });
});

describe('profile and sign-out on the More tab', () => {
  it('shows the record, asks before signing out, refuses other codes and keeps every key but the token', async () => {
    await dev('users/student', { MIDDLE_NAME: '', paid_courses: [103, 101] });
    await toPicker(demo.student);
    await byId(page, 'landing.paid.103').click();
    await byId(page, 'tabs.More').click();
    await page.waitForURL(/\/NavigationTab\/More/);
    await byId(page, 'profile.page').waitFor();
    await screenshot(page, 'courses-profile');

    // `textContent` returns the text as it stands in the DOM, while `innerText` may collapse runs
    // of spaces. The name below is expected with two spaces in a row, left by the empty middle
    // name.
    const text = (id: string) => byId(page, id).textContent();
    expect(await text('profile.name')).toBe('Aarav  Sharma');
    expect(await text('profile.email')).toBe('aarav.sharma@example.com');
    expect(await text('profile.username.value')).toBe('student');
    expect(await text('profile.phone.value')).toBe('9876543210');
    expect(await text('profile.course.value')).toBe(
      'JEE Main 2026 All India Test Series, JEE Main + Advanced 2026 - Two Year Classroom Programme',
    );
    expect(await text('profile.district.value')).toBe('Kota');
    // The tap in the picker sends `course_id` as well, so leaving out requests with that field
    // keeps those made with the token alone.
    const [profile] = (await requestsTo('getUserProfile.json')).requests.filter(
      (r) => !r.fields.some((f) => f.name === 'course_id'),
    );
    expect(fieldsOf(profile)).toEqual([['access_token', await sentToken()]]);

    // "No" sends nothing.
    await byId(page, 'profile.logout').click();
    expect(await alertMessage(page)).toBe('Are you sure you want to logout?');
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    const buttons = byId(page, 'alert').locator('[data-testid^="alert.button."]');
    const names = await buttons.evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
    expect(names).toEqual(['alert.button.Yes', 'alert.button.No']);
    await pressAlertButton(page, 'No');
    await byId(page, 'alert').waitFor({ state: 'detached' });
    // Checked after the alert has gone, so a request sent by pressing "No" would have had its
    // chance to be made.
    expect((await requestsTo('logout.json')).requests).toHaveLength(0);

    // Any code but 1 keeps the student signed in.
    for (const code of [201, 0]) {
      // Each forced reply is spent by its own attempt, which leaves the sign-out after the loop to
      // the server's normal reply. Even 201, which ends the session on other endpoints, gives only
      // the general error here.
      await dev('force', { endpoint: 'logout.json', code, times: 1 });
      await byId(page, 'profile.logout').click();
      await pressAlertButton(page, 'Yes');
      expect(await alertMessage(page)).toBe('Something went wrong. Please try again later.');
      await pressAlertButton(page, 'OK');
      expect(await byId(page, 'profile.page').isVisible()).toBe(true);
      expect((await storage()).ACCESS_TOKEN).toBeDefined();
    }

    const token = await sentToken();
    // Token and storage are both read before signing out, since the token can no longer be read
    // from the page afterwards.
    const before = await storage();
    await byId(page, 'profile.logout').click();
    await pressAlertButton(page, 'Yes');
    await expectSignInForm();
    expect(await byId(page, 'alert').count()).toBe(0);
    // The rest pattern leaves the earlier storage minus the token, so the equality below fails if
    // another key was removed, changed or added.
    const { ACCESS_TOKEN: removed, ...kept } = before;
    expect(removed).toBeDefined();
    expect(await storage()).toEqual(kept);
    const logouts = (await requestsTo('logout.json')).requests;
    // The two refused attempts are in the log as well, so the successful sign-out is the last
    // entry.
    expect(fieldsOf(logouts[logouts.length - 1])).toEqual([['access_token', token]]);
    await screenshot(page, 'courses-after-logout');
  });

  it('signs out to the sign-in form on a 201 to the profile', async () => {
    await toPicker(demo.student);
    await byId(page, 'landing.paid.101').click();
    await byId(page, 'tabs.More').waitFor();
    // The picker's and the home's profile requests are answered before the forced one.
    await requestsUntil('getUserProfile.json', 2);
    await dev('force', { endpoint: 'getUserProfile.json', code: 201, times: 1 });
    await byId(page, 'tabs.More').click();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await expectSignInForm();
    const profiles = (await requestsTo('getUserProfile.json')).requests;
    // A request with the token alone comes from the profile page, not from the picker's tap, which
    // would add `course_id`.
    expect(fieldsOf(profiles[profiles.length - 1]).map(([name]) => name)).toEqual(['access_token']);
    const kept = await storage();
    expect(kept.ACCESS_TOKEN).toBeUndefined();
    expect(kept.LOGIN_USER_NAME).toBeDefined();
  });
});

describe('course list of an account that has not paid', () => {
  // The unpaid account holds a course, but the server reports it unpaid: the paid home then
  // opens the course list.
  async function toSelectCourse(): Promise<void> {
    await dev('users/newstudent', { paid_courses: [101] });
    await toPicker(demo.unpaid);
    await byId(page, 'landing.paid.101').click();
    await page.waitForURL(/\/CoursesUnpaid/);
    await byId(page, 'coursesUnpaid.list').waitFor();
  }

  // Once the list has gone, nothing listens for the foreground any more.
  async function expectNoCheckOnForeground(): Promise<void> {
    const before = (await requestsTo('getUserProfile.json')).requests.length;
    await toBackgroundAndBack();
    // The absence of a request cannot be awaited, so a fixed second gives a late one time to reach
    // the log before the counts are compared.
    await page.waitForTimeout(1000);
    expect((await requestsTo('getUserProfile.json')).requests).toHaveLength(before);
  }

  async function openFreeVideos(courseId: number): Promise<void> {
    await byId(page, `coursesUnpaid.course.${courseId}`).click();
    await page.waitForURL(new RegExp(`/FreeVideos\\?.*courseId=${courseId}`));
    // The loading mark goes away whether videos, the empty notice or the error follow, so this one
    // helper serves the three outcomes tested below.
    await byId(page, 'freeVideos.loading').waitFor({ state: 'detached' });
  }

  it('lists the courses, opens their free videos and moves to the picker once paid', async () => {
    await toSelectCourse();
    expect(await page.getByText('Select Course', { exact: true }).isVisible()).toBe(true);
    // The account holds only 101, yet six courses are expected: the list is not limited to the
    // courses held.
    for (const id of [101, 102, 103, 104, 105, 106]) {
      expect(await byId(page, `coursesUnpaid.course.${id}`).count()).toBe(1);
    }
    await screenshot(page, 'courses-unpaid');
    // The first mount after start checks the payment with the token alone.
    const checks = await requestsUntil('getUserProfile.json', 3);
    // Three requests are awaited because the picker's tap and the paid home each send one before
    // the list does. The list's own check is therefore the last.
    expect(fieldsOf(checks[checks.length - 1])).toEqual([['access_token', await sentToken()]]);

    await openFreeVideos(101);
    expect(await byId(page, 'freeVideos.item.0').count()).toBe(1);
    expect(await byId(page, 'freeVideos.footer').count()).toBe(0);
    expect(await page.getByText('Free Videos', { exact: true }).isVisible()).toBe(true);
    const [videos] = (await requestsTo('getFreeVideos.json')).requests;
    // Free videos are asked for by course id only, without the token, and the body is JSON. The
    // pattern below is open at its end, so a charset may follow the type.
    expect(fieldsOf(videos)).toEqual([['course_id', '101']]);
    expect(videos.contentType).toMatch(/^application\/json/);
    await screenshot(page, 'courses-free-videos');

    await page.goBack();
    await openFreeVideos(106);
    expect(await byId(page, 'freeVideos.empty').innerText()).toBe(
      'No Free videos available for the selected course.',
    );

    await page.goBack();
    // Without `times`: the browser itself sends a POST again when a kept-alive socket drops.
    await dev('force', { endpoint: 'getFreeVideos.json', drop: true });
    await openFreeVideos(102);
    expect(await byId(page, 'freeVideos.error').innerText()).toBe(
      'Failed to fetch free videos for the selected course.',
    );
    // This force has no count to run out, so it is taken off explicitly.
    await dev('clear-force', { endpoint: 'getFreeVideos.json' });

    // Still unpaid: a return to the foreground checks and stays.
    const before = (await requestsTo('getUserProfile.json')).requests.length;
    await toBackgroundAndBack();
    await requestsUntil('getUserProfile.json', before + 1);
    // The check is known to have been sent; the half second gives its answer time to move the
    // screen, if it wrongly would.
    await page.waitForTimeout(500);
    expect(await byId(page, 'freeVideos.page').isVisible()).toBe(true);

    // The record must change before the page returns to the foreground, because that return is
    // what triggers the check.
    await dev('users/newstudent', { COURSE_PAYMENT_STATUS: 1 });
    await toBackgroundAndBack();
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.paid.list').waitFor();
    // Counting elements, rather than testing visibility, shows that both screens have left the DOM
    // and are not merely covered by the picker.
    expect(await byId(page, 'freeVideos.page').count()).toBe(0);
    expect(await byId(page, 'coursesUnpaid.page').count()).toBe(0);
    expect((await storage()).COURSE_PAYMENT_STATUS).toBe('1');
    await screenshot(page, 'courses-paid-picker');
    await expectNoCheckOnForeground();
  });

  it('returns to the picker with the expiry alert on a 201 to the payment check', async () => {
    await toSelectCourse();
    await requestsUntil('getUserProfile.json', 3);
    await dev('force', { endpoint: 'getUserProfile.json', code: 201, times: 1 });
    await toBackgroundAndBack();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await page.waitForURL(/\/LandingScreen/);
    const checks = (await requestsTo('getUserProfile.json')).requests;
    // Three requests from the way in plus one from the return to the foreground make four, so the
    // refused check was not repeated either.
    expect(checks).toHaveLength(4);
    expect(fieldsOf(checks[3]).map(([name]) => name)).toEqual(['access_token']);
    await byId(page, 'landing.page').waitFor();
    expect(await byId(page, 'coursesUnpaid.page').count()).toBe(0);
    const kept = await storage();
    // Unlike the refusals in the paid flow, this one ends at the picker, not at the form. The
    // token is removed, while the stored payment status stays at '0'.
    expect(kept.ACCESS_TOKEN).toBeUndefined();
    expect(kept.COURSE_PAYMENT_STATUS).toBe('0');
    await pressAlertButton(page, 'OK');
    await expectNoCheckOnForeground();
  });
});
