/*
 * Opens screens directly by their address and checks what lies beneath them and where Escape
 * leads, with a stored login, with one the server refuses and with none. A stored login is made
 * either by `openSignedIn` or by `signInFirst` followed by a new page load. Outcomes are read from
 * the path, the screen, the stored token and the server's request log. Where a screen must stay
 * put, a short fixed wait comes before the check, so that a late redirect would still be seen.
 */
import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openApp,
  openSignedIn,
  requestsTo,
  screenshot,
  serverUrl,
  signIn,
  setUpBrowserPage,
} from './support';

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRED = 'Your session has been expired. Please login again to continue.';

/**
 * Gives the raw stored text, JSON quotes included, or null once the token has been removed.
 */
const storedToken = () => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'));

/** Signs in through the form, so that the next page load finds a stored login. */
async function signInFirst(): Promise<void> {
  await openApp(page);
  await signIn(page, demo.student.username, demo.student.password);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.page').waitFor();
}

/** Waits until the demo server has had that many requests to one endpoint. */
async function untilRequested(endpoint: string, count: number): Promise<void> {
  // Throws after 10 seconds, so on return the requests are certain to have been made and callers
  // need no check of their own.
  const until = Date.now() + 10000;
  while ((await requestsTo(endpoint)).requests.length < count) {
    if (Date.now() > until) throw new Error(`no ${count} requests to ${endpoint}`);
    await page.waitForTimeout(100);
  }
}

/**
 * The query string is left out, so addresses with parameters compare by their route alone.
 */
function pathOf(): string {
  return new URL(page.url()).pathname;
}

describe('a route opened by its address with a stored login', () => {
  it('keeps the profile on top of the picker; Escape goes back into the app; a reload keeps it', async () => {
    await signInFirst();
    await openApp(page, '/Profile');
    await byId(page, 'profile.username.value').waitFor();
    expect(await byId(page, 'profile.username.value').innerText()).toBe('student');
    expect(pathOf()).toBe('/Profile');
    expect(await byId(page, 'signin.username').count()).toBe(0);
    await screenshot(page, 'deeplink-profile');

    // A reload: the same address again.
    await openApp(page, pathOf());
    await byId(page, 'profile.username.value').waitFor();
    expect(pathOf()).toBe('/Profile');

    // The picker was not visited in this page load; finding it under the profile shows that the
    // app placed it there.
    await page.keyboard.press('Escape');
    await byId(page, 'landing.page').waitFor();
    await page.waitForURL(/\/LandingScreen/);
    expect(await byId(page, 'landing.paid.101').isVisible()).toBe(true);
  });

  it('keeps the exam module open', async () => {
    await openSignedIn(page, demo.student, '/ExamNavigator');
    // The stored-login skip has run by the time the picker beneath asks for its course list.
    await untilRequested('getCoursesNew.json', 1);
    await page.waitForTimeout(300);
    expect(pathOf()).toMatch(/^\/ExamNavigator(\/|$)/);
    // The picker is mounted beneath the exam, so the check is for visibility; a count of its
    // elements would not be zero.
    expect(await byId(page, 'landing.page').isVisible()).toBe(false);
    expect(await byId(page, 'signin.username').count()).toBe(0);
  });

  it('still starts at the picker from the root address', async () => {
    await openSignedIn(page, demo.student, '/');
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.page').waitFor();
    expect(await byId(page, 'signin.username').count()).toBe(0);
  });
});

describe('a route opened by its address without a valid login', () => {
  it('a login the server no longer knows: the profile signs out to the form with the expiry alert', async () => {
    await signInFirst();
    const token = JSON.parse((await storedToken()) as string) as string;
    // This request goes out from the test, not from the page, so the app learns nothing of it: the
    // token stays in storage while the server has dropped it.
    await fetch(serverUrl() + '/apis/logout.json', {
      method: 'POST',
      body: new URLSearchParams({ access_token: token }),
    });
    await openApp(page, '/Profile');
    expect(await alertMessage(page)).toBe(EXPIRED);
    await byId(page, 'signin.username').waitFor();
    // The form may stand under either of these two paths, so a predicate accepts both.
    await page.waitForURL((url) => url.pathname === '/' || url.pathname === '/Courses');
    expect(await storedToken()).toBeNull();
  });

  it('a lecture by its address, back to the picker, then the token check refused: the picker stays with the expiry alert', async () => {
    // The lecture address is itself a URL; `URLSearchParams` encodes it, turning "/" into "%2F",
    // so that it travels as one parameter.
    const lecture = new URLSearchParams({
      youtubeUrl: serverUrl() + '/media/lecture-direct.mp4',
      topicId: '1005',
    });
    await openSignedIn(page, demo.student, '/VideoPlayer?' + lecture.toString());
    await byId(page, 'speed.button').waitFor();
    // The back press checks the token before it posts the watch time; the server refuses it.
    await dev('force', { endpoint: 'checkAccessToken.json', code: 0, times: 1 });
    await page.keyboard.press('Escape');
    await byId(page, 'landing.page').waitFor();
    await page.waitForURL(/\/LandingScreen/);
    expect(await alertMessage(page)).toBe(EXPIRED);
    expect(await storedToken()).toBeNull();
    // The alert is already up here. The extra wait shows that the refused token does not lead on
    // from the picker to the form.
    await page.waitForTimeout(300);
    expect(pathOf()).toBe('/LandingScreen');
    expect(await byId(page, 'landing.page').isVisible()).toBe(true);
    expect(await byId(page, 'signin.username').count()).toBe(0);
  });

  it('no login stored: the profile sends nothing and Escape leads to the form', async () => {
    await openApp(page, '/Profile');
    await byId(page, 'profile.loading').waitFor();
    expect(pathOf()).toBe('/Profile');
    await page.keyboard.press('Escape');
    await byId(page, 'signin.username').waitFor();
    // Counted at the end, so it covers both opening the profile and leaving it.
    expect((await requestsTo('getUserProfile.json')).requests).toHaveLength(0);
  });
});
