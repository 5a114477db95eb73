/*
 * Three groups of browser tests: one walks the primary routes by address and compares the visible
 * headings with headerRule, one forces an expired-session code on two tabs, and one sends push
 * messages and watches the browser console. They share `page`, which beforeEach sets again before
 * each test. Forced replies are set through dev before the click that meets them, and requestsTo
 * reads back what the server received.
 */
import type { Page } from 'playwright-core';
import { headerRule, primaryRouteNames } from '../app/navigation/headerRules';
import {
  alertMessage,
  byId,
  demo,
  dev,
  eventually,
  openApp,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  setUpBrowserPage,
} from './support';

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRED = 'Your session has been expired. Please login again to continue.';

/** Moves the running app to an address the way the browser's history does. */
async function goTo(pathname: string): Promise<void> {
  // pushState changes the address without firing popstate, so the event is dispatched by hand;
  // otherwise a popstate listener would hear nothing. The app stays loaded throughout.
  await page.evaluate((target) => {
    window.history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, pathname);
}

/**
 * Hidden and blank headings are dropped, so a screen without a visible title yields [] and matches
 * the empty expected list in the route test.
 */
async function visibleHeadings(): Promise<string[]> {
  const headings = page.getByRole('heading');
  const out: string[] = [];
  for (const h of await headings.all()) {
    const text = (await h.innerText()).trim();
    if (text !== '' && (await h.isVisible())) out.push(text);
  }
  return out;
}

// The live-session players close at once outside their session's window, and none is set here.
const LEAVES_AT_ONCE = new Set<string>(['PaidLiveSessionPlayer', 'VideoStreaming']);

describe('route table', () => {
  it.each([['android' as const], ['ios' as const]])(
    'opens every route by its address with the header rule of the %s branch',
    async (os) => {
      await openApp(page, '/Courses', os === 'ios' ? 'ios' : undefined);
      // Heading differences are collected, not asserted one by one, so a single run can report
      // several routes. An address that never appears still ends the test through the waitForURL
      // timeout.
      const mismatches: string[] = [];
      for (const route of primaryRouteNames) {
        await goTo(`/${route}`);
        if (route === 'AudioPlayer') {
          // Signed out: the audio player says so and stays.
          expect(await alertMessage(page)).toBe('Not logged-In');
          await pressAlertButton(page, 'OK');
        }
        if (LEAVES_AT_ONCE.has(route)) {
          await page.waitForTimeout(500);
          // The name must be followed by a slash, a query or the end of the address: for Courses,
          // `/Courses?x` matches and `/CoursesOld` does not.
          if (new RegExp(`/${route}(/|\\?|$)`).test(page.url()))
            mismatches.push(`${route}: stayed`);
          continue;
        }
        await page.waitForURL(new RegExp(`/${route}(/|\\?|$)`), { timeout: 5000 });
        await page.waitForTimeout(150);
        const rule = headerRule(route, os);
        const headings = await visibleHeadings();
        // The transparent header has an empty title: no heading text shows.
        const expected = rule.shown && rule.title !== '' ? [rule.title] : [];
        if (JSON.stringify(headings) !== JSON.stringify(expected)) {
          mismatches.push(`${route}: ${JSON.stringify(headings)} ≠ ${JSON.stringify(expected)}`);
        }
      }
      expect(mismatches).toEqual([]);
    },
    180000,
  );
});

describe('session expiry on the placeholder screens', () => {
  it('variant A: a 201 on the Chat tab returns to the course picker with the expiry alert', async () => {
    await openSignedIn(page, demo.student);
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.paid.101').click();
    await page.waitForURL(/\/NavigationTab/);
    // Forced before the tab is pressed, because the press triggers the request. The code is the
    // number 201 here and the string '201' in variant B, so both forms have to count as expiry.
    await dev('force', { endpoint: 'getThreadList.json', code: 201, times: 1 });
    await byId(page, 'tabs.Chats').click();
    expect(await alertMessage(page)).toBe(EXPIRED);
    await page.waitForURL(/\/LandingScreen/);
    expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeNull();
    expect((await requestsTo('getThreadList.json')).requests).toHaveLength(1);
  });

  it('variant B: a 201 on the free Notifications tab returns to the sign-in form', async () => {
    await openSignedIn(page, demo.student);
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.free.301').click();
    await page.waitForURL(/\/TabNavigatorFree/);
    await dev('force', { endpoint: 'getUserNotificationListNew.json', code: '201', times: 1 });
    await byId(page, 'tabs.Notifications').click();
    expect(await alertMessage(page)).toBe(EXPIRED);
    await page.waitForURL(/\/Courses/);
    await byId(page, 'signin.username').waitFor();
    expect(await page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'))).toBeNull();
    // Expiry removes the token but leaves the stored user name in place.
    expect(
      await page.evaluate(() => window.localStorage.getItem('LOGIN_USER_NAME')),
    ).not.toBeNull();
  });
});

describe('push messages', () => {
  // The message is JSON text nested inside the notification's own data object, so the app has to
  // parse it. For 'advt' the inner relData is {"type":"advt","tid":"7"}.
  const payload = (type: string) =>
    JSON.stringify({ message: `a ${type} message`, relData: { type, tid: '7' } });
  const notification = (type: string) => ({
    notificationId: `n-${type}`,
    title: 'ORVA',
    body: `a ${type} message`,
    data: { data: payload(type) },
  });

  it('delivers foreground, opened and initial notifications to the dispatcher', async () => {
    const lines: string[] = [];
    // Attached before the app opens, so start-up lines are caught too. The listener stays on the
    // page across navigation, and `lines` keeps growing through the second openApp.
    page.on('console', (m) => lines.push(m.text()));
    await openApp(page);
    // The push channel connects once the app has its device token.
    await page.waitForTimeout(1000);
    await dev('push', { kind: 'foreground', notification: notification('advt') });
    await dev('push', { kind: 'opened', notification: notification('conf_end') });
    await eventually(() => lines.some((l) => l.includes('push.opened')));
    expect(lines.some((l) => l.includes('push.foreground') && l.includes('advt'))).toBe(true);
    expect(lines.some((l) => l.includes('push.opened') && l.includes('conf_end'))).toBe(true);

    // Queued before the app is opened again, since an initial notification is one the app finds
    // while starting.
    await dev('push', { kind: 'initial', notification: notification('newmsg') });
    await openApp(page);
    await eventually(() => lines.some((l) => l.includes('push.initial')));
    expect(lines.some((l) => l.includes('push.initial') && l.includes('newmsg'))).toBe(true);
  });

  it('ignores a payload that is not JSON or lacks relData', async () => {
    const errors: string[] = [];
    const lines: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    page.on('console', (m) => lines.push(m.text()));
    await openApp(page);
    await page.waitForTimeout(1000);
    // The first string fails JSON parsing; the second parses but has no relData.
    for (const data of ['{not json', JSON.stringify({ message: 'no relData' })]) {
      await dev('push', {
        kind: 'foreground',
        notification: { title: 'ORVA', body: 'x', data: { data } },
      });
    }
    // A valid message follows the two bad ones as a marker. Once its line appears, a count of
    // exactly one shows that neither bad payload was logged as a foreground push.
    await dev('push', { kind: 'foreground', notification: notification('advt') });
    await eventually(() => lines.some((l) => l.includes('push.foreground')));
    expect(lines.filter((l) => l.includes('push.foreground'))).toHaveLength(1);
    expect(errors).toEqual([]);
  });
});
