/*
 * Checks the notification lists of paid and free courses by comparing what the screen shows with
 * the list requests the server logged. Both kinds of course ask the same endpoint but send
 * course_id in a different position, and their test ids carry different prefixes. A test enters
 * through the course picker, opens the Notifications tab, then scrolls or switches segments to
 * cause further requests. Forced replies such as a delay, a dropped connection or a 201 must be
 * set before the action whose request they are meant to hit.
 */
import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  dev,
  openSignedIn,
  requestsTo,
  screenshot,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The notification lists of paid and free courses and their detail screens, against the demo
// server.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const FILE = 'getUserNotificationListNew.json';
const EXPIRY_ALERT = 'Your session has been expired. Please login again to continue.';

/**
 * Signs in, picks the course and opens its Notifications tab, returning without waiting for any
 * rows. Ids above 300 are taken as free courses: 301 clicks landing.free.301, while 101 clicks
 * landing.paid.101.
 */
async function toCourse(id: number): Promise<void> {
  await openSignedIn(page);
  await page.waitForURL(/\/LandingScreen/);
  // The picker's loading mark must be gone before a course is clicked.
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, id > 300 ? `landing.free.${id}` : `landing.paid.${id}`).click();
  await byId(page, 'tabs.Notifications').click();
}

const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value]);
const asked = async () => (await requestsTo(FILE)).requests;

async function scrollToEnd(list: string): Promise<void> {
  await byId(page, list).evaluate((el) => {
    // The scroll view is the list element or its first scrollable child.
    const target =
      el.scrollHeight > el.clientHeight
        ? el
        : (Array.from(el.querySelectorAll('*')).find(
            (c) => (c as HTMLElement).scrollHeight > (c as HTMLElement).clientHeight + 1,
          ) as HTMLElement | undefined);
    // Setting the position to the full height is clamped by the browser to the lowest possible
    // offset. If nothing overflows there is no target, and the call does nothing.
    if (target) target.scrollTop = target.scrollHeight;
  });
}

async function rowCount(prefix: string): Promise<number> {
  // Counts the message elements, one per row, because a row's own test id and its other parts
  // share the same prefix. The prefix match also keeps notifications rows apart from
  // freeNotifications rows.
  return page.locator(`[data-testid^="${prefix}.row."][data-testid$=".message"]`).count();
}

describe('paid notifications', () => {
  it('loads Schedule with course_id last, pages 2 and 3 on scrolling and never a 4th', async () => {
    await toCourse(101);
    await byId(page, 'notifications.row.0').waitFor();
    expect(fieldsOf((await asked())[0]).map(([name]) => name)).toEqual([
      'access_token',
      'type',
      'page',
      'limit',
      'course_id',
    ]);
    // The first field is left out because the token's value differs between runs; its name was
    // checked just above.
    expect(fieldsOf((await asked())[0]).slice(1)).toEqual([
      ['type', '1'],
      ['page', '1'],
      ['limit', '10'],
      ['course_id', '101'],
    ]);
    // With ten notices a page, the second page brings the total to 20 and the third adds the last
    // 3. Each total is awaited before scrolling again, so one scroll leads to one page.
    for (const expected of [20, 23]) {
      await scrollToEnd('notifications.list');
      await page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid$=".message"]').length >= n,
        expected,
      );
    }
    await scrollToEnd('notifications.list');
    // A request that should not happen cannot be awaited, so a fixed pause gives a fourth page
    // time to reach the log.
    await page.waitForTimeout(800);
    const pages = (await asked()).map((r) => fieldsOf(r).find(([n]) => n === 'page')?.[1]);
    expect(pages).toEqual(['1', '2', '3']);
    await screenshot(page, 'notifications-schedule');
  });

  it('cuts the five-line notice to two lines and shows it whole in its detail', async () => {
    await toCourse(101);
    await byId(page, 'notifications.row.0').waitFor();
    await byId(page, 'notifications.segment.3').click();
    // Row 3 is the last of four, so waiting for it means the count below is not taken from a
    // half-filled list.
    await byId(page, 'notifications.row.3').waitFor();
    expect(await rowCount('notifications')).toBe(4);
    const cut = byId(page, 'notifications.row.0.message');
    // A computed line height of "normal" parses to NaN, and 18 pixels is then used instead.
    const lineHeight = await cut.evaluate(
      (el) => parseFloat(getComputedStyle(el).lineHeight) || 18,
    );
    const box = await cut.boundingBox();
    // Allows two lines plus 2 pixels for rounding, so 38 at a line height of 18. The detail screen
    // must exceed three lines, 54 pixels in that case.
    expect(box!.height).toBeLessThanOrEqual(lineHeight * 2 + 2);
    await byId(page, 'notifications.row.0').click();
    await page.waitForURL(/\/NotificationDetail/);
    const whole = byId(page, 'notificationDetail.message');
    await whole.waitFor();
    expect(await whole.innerText()).toContain('quote your enrolment number in every message.');
    expect((await whole.boundingBox())!.height).toBeGreaterThan(lineHeight * 3);
    await expect(page.getByText('Notification Detail').first().isVisible()).resolves.toBe(true);
    await screenshot(page, 'notifications-detail');
    // The HTML-looking notice reads as text.
    await page.keyboard.press('Escape');
    await byId(page, 'notifications.row.1').waitFor();
    expect(await byId(page, 'notifications.row.1.message').innerText()).toContain('<b>Holiday</b>');
  });

  it('shows Live Conference blank, and a Schedule reply delayed past the switch never shows there', async () => {
    await toCourse(101);
    await byId(page, 'notifications.row.0').waitFor();
    await byId(page, 'notifications.segment.2').click();
    await byId(page, 'notifications.segment.2').waitFor();
    expect(await rowCount('notifications')).toBe(0);

    await byId(page, 'notifications.segment.1').click();
    await byId(page, 'notifications.row.0').waitFor();
    // Page 2 of Schedule is slow; the student switches to Live Conference meanwhile.
    await dev('force', { endpoint: FILE, delayMs: 2000, times: 1 });
    await scrollToEnd('notifications.list');
    await byId(page, 'notifications.footer').waitFor();
    await byId(page, 'notifications.segment.2').click();
    await byId(page, 'notifications.segment.2').waitFor();
    // Waits longer than the forced 2000 ms, so the late reply has arrived by the time the rows are
    // counted.
    await page.waitForTimeout(2500);
    expect((await asked()).length).toBeGreaterThanOrEqual(4);
    expect(await rowCount('notifications')).toBe(0);
  });

  it('lands on the picker with the expiry alert after a 201', async () => {
    await toCourse(101);
    await byId(page, 'notifications.row.0').waitFor();
    // The tokens expire after the first list has loaded, which leaves the segment switch to meet
    // the 201.
    await dev('expire-tokens', {});
    await byId(page, 'notifications.segment.3').click();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await page.waitForURL(/\/LandingScreen/);
  });
});

describe('free notifications', () => {
  it('sends course_id first, pages to 12 notices and opens one', async () => {
    await toCourse(301);
    await byId(page, 'freeNotifications.row.0').waitFor();
    expect(fieldsOf((await asked())[0]).slice(1)).toEqual([
      ['course_id', '301'],
      ['type', '1'],
      ['page', '1'],
      ['limit', '10'],
    ]);
    await scrollToEnd('freeNotifications.list');
    // Page 1 gives ten notices and page 2 the other two. Rows count from zero, so row 11 is the
    // twelfth and its text names session 12.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$=".message"]').length >= 12,
    );
    await byId(page, 'freeNotifications.row.11').click();
    await page.waitForURL(/\/FreeNotificationDetail/);
    expect(await byId(page, 'freeNotificationDetail.message').innerText()).toMatch(/session 12:/);
  });

  it.each([
    ['302, which has none', 302, false],
    ['a dropped connection', 301, true],
  ])('shows "No record found!" for %s', async (_name, course, drop) => {
    // This force has no times limit, unlike the others, so it is cleared explicitly once the empty
    // message is showing. A dropped connection must look the same to the student as a course
    // without notices.
    if (drop) await dev('force', { endpoint: FILE, drop: true });
    await toCourse(course);
    await byId(page, 'freeNotifications.empty').waitFor();
    await dev('clear-force', {});
    expect(await byId(page, 'freeNotifications.empty').innerText()).toBe('No record found!');
  });

  it('lands on sign-in with the expiry alert after a 201', async () => {
    await dev('force', { endpoint: FILE, code: 201, times: 1 });
    await toCourse(301);
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    // Tests the pathname alone, so query parameters cannot defeat the end anchor; both the root
    // path and /Courses are accepted.
    await page.waitForURL((url) => /\/(Courses)?$/.test(url.pathname));
  });
});
