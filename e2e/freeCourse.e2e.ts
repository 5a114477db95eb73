/*
 * Walks a free course in a browser against the demo server: from the course picker to the tile
 * home, the older card home, and the subject, topic, video and test pages behind them. toPicker
 * signs in, openFree chooses a course, and openRoute reaches the card home by its path. Checks
 * compare the screen and the page address with the requests and conference joins that the server
 * has logged. Those logs and the conference scenario live in the server, not in the page, so tests
 * clear or restore them, or compare counts with earlier ones.
 */
import type { Page } from 'playwright-core';
import {
  byId,
  demo,
  dev,
  openSignedIn,
  requestsTo,
  screenshot,
  serverUrl,
  setUpBrowserPage,
} from './support';

// The homes of a free course against the demo server: the tile home in the free course tabs
// and the older card home.

const currentPage = setUpBrowserPage();
/**
 * The helpers below read this variable when they are called, so they act on the page of the
 * running test.
 */
let page: Page;
beforeEach(() => {
  page = currentPage();
});

/**
 * Arrays of counts made from this list keep its order, so two of them can be compared index by
 * index.
 */
const HOME_REQUESTS = ['getLiveSessionsNew.json', 'getLiveConferencesNew.json'];
/**
 * Counts from the last clearing of the log, so a caller either clears first or compares with an
 * earlier count.
 */
const count = async (endpoint: string) => (await requestsTo(endpoint)).requests.length;
const text = (id: string) => byId(page, id).innerText();
const clearRequests = () => fetch(serverUrl() + '/dev/requests', { method: 'DELETE' });

async function toPicker(os?: 'ios'): Promise<void> {
  await openSignedIn(page, demo.student, '/', os);
  await page.waitForURL(/\/LandingScreen/);
  // Detached also holds for an element that was never there, so this passes at once when loading
  // has already ended.
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
}

async function openFree(id: number): Promise<void> {
  await byId(page, `landing.free.${id}`).click();
  await page.waitForURL(/\/TabNavigatorFree/);
  await byId(page, 'free.home').waitFor();
}

/** Opens a route of the main stack inside the running app, keeping the chosen course. */
async function openRoute(path: string): Promise<void> {
  // pushState fires no popstate by itself, so the event is dispatched by hand to make the router
  // look at the new path. Loading the address instead would restart the app and lose what it holds
  // in memory. The path goes in as an argument because the callback runs in the browser and cannot
  // see local variables.
  await page.evaluate((p) => {
    window.history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

async function withConference(courseId: number, kind: string, run: () => Promise<void>) {
  await dev('scenario', { course_id: courseId, conference: kind });
  try {
    await run();
  } finally {
    // Runs even when the body throws, because the scenario would otherwise carry over into later
    // tests. For 303, the only course passed here, the value restored is 'empty'.
    await dev('scenario', {
      course_id: courseId,
      conference: courseId === 303 ? 'empty' : 'running',
    });
  }
}

describe('free course home', () => {
  it('loads once, shows the four tiles and the conference caption, and joins a started conference', async () => {
    await toPicker();
    // Signing in and the picker come before this point, so the exact counts below belong to the
    // opening of the home alone.
    await clearRequests();
    await byId(page, 'landing.free.301').click();
    await byId(page, 'free.home').waitFor();
    await screenshot(page, 'free-home-301');
    expect(await text('sessions.header.title')).toBe('Free Sessions');
    // The line break is part of the expected label, while toContain lets the tile hold other text
    // around it.
    expect(await text('free.tile.video')).toContain('Free \nVideo');
    expect(await text('free.tile.material')).toContain('Free Study \nMaterial');
    expect(await text('free.tile.tests')).toContain('Free Test \nSeries');
    expect(await text('free.tile.conference')).toContain('Live \nInteraction');
    expect(await text('free.tile.conference.subtext')).toBe('CLICK TO JOIN');
    const sessions = (await requestsTo('getLiveSessionsNew.json')).requests;
    expect(sessions).toHaveLength(1);
    // Compares names and order, so an additional or moved field fails as well.
    expect(sessions[0].fields.map((f) => f.name)).toEqual(['access_token', 'course_id']);
    expect(sessions[0].fields[1].value).toBe('301');
    expect(await byId(page, 'sessions.liveNow.join').count()).toBe(1);

    // Another tab and back: nothing is sent.
    await byId(page, 'tabs.Notifications').click();
    await byId(page, 'tabs.Home').click();
    await byId(page, 'free.home').waitFor();
    // A wrongly repeated request would need a moment to reach the log; without the pause the exact
    // counts could be read too early.
    await page.waitForTimeout(500);
    for (const e of HOME_REQUESTS) expect(await count(e)).toBe(1);

    // Emptied so that the first join found below can only come from this click.
    await fetch(serverUrl() + '/dev/conference', { method: 'DELETE' });
    await byId(page, 'free.tile.conference').click();
    await page.waitForURL(/\/GroupVideoCall/);
    const log = (await dev('conference')) as { joins: { meetingID: string }[]; refused: unknown[] };
    // The join may reach the server after the address has changed, so the log is read every 200 ms
    // for up to 10 seconds. On timeout the loop ends quietly and the check below fails on
    // undefined.
    const until = Date.now() + 10000;
    let joins = log.joins;
    while (joins.length === 0 && Date.now() < until) {
      await page.waitForTimeout(200);
      joins = ((await dev('conference')) as typeof log).joins;
    }
    expect(joins[0]?.meetingID).toBe('orva-301-live');
  });

  // A null caption means that the caption element must be absent, not merely empty.
  it.each([
    [303, 'empty', null],
    [303, 'none', 'No Live Session Available.'],
  ])('course %i with conference %s', async (id, kind, caption) => {
    await withConference(id, kind, async () => {
      await toPicker();
      await openFree(id);
      const sub = byId(page, 'free.tile.conference.subtext');
      if (caption === null) expect(await sub.count()).toBe(0);
      else expect(await sub.innerText()).toBe(caption);
      await byId(page, 'free.tile.conference').click();
      // A tile that does nothing gives no event to wait for, so a navigation gets 300 ms to happen
      // before the address is checked.
      await page.waitForTimeout(300);
      expect(page.url()).toMatch(/TabNavigatorFree/);
    });
  });

  it('shows a future conference by its start text as sent', async () => {
    await toPicker();
    await openFree(302);
    // The pattern is anchored at both ends: 2021-06-01 18:30:00 passes, while the same time with
    // AM or PM added fails.
    expect(await text('free.tile.conference.subtext')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('opens the conference in the in-app browser on iOS', async () => {
    await toPicker('ios');
    await openFree(301);
    await byId(page, 'free.tile.conference').click();
    // The same tile leads to the GroupVideoCall page in the first test, which signs in without
    // 'ios'.
    await byId(page, 'sfview.frame').waitFor();
  });

  it('opens the free subjects of the study material', async () => {
    await toPicker();
    await openFree(301);
    await byId(page, 'free.tile.material').click();
    await page.waitForURL(/\/FreeSubects/);
  });
});

describe('older free course home', () => {
  it('shows the four cards, opens the payment page and the live page inside the window', async () => {
    await toPicker();
    await openFree(301);
    await openRoute('/FreeSession');
    await byId(page, 'free.card.live').waitFor();
    await screenshot(page, 'free-session-301');
    expect(await text('free.card.purchase.fees')).toBe('₹4999');
    expect(await text('free.card.live.subtext')).toBe('CLICK TO JOIN');
    expect(await text('free.card.conference.subtext')).toBe('CLICK TO JOIN');

    // The wait starts before the click, since a page opened before anyone listens would be missed.
    // It is awaited only after the click.
    const popup = page.context().waitForEvent('page');
    await byId(page, 'free.card.purchase').click();
    const payment = await popup;
    expect(payment.url()).toContain('301');
    await payment.close();

    await byId(page, 'free.card.live').click();
    await page.waitForURL(/\/FreeLiveSession/);
  });

  it('loads both requests again when the session lies outside its window', async () => {
    await toPicker();
    await openFree(302);
    await openRoute('/FreeSession');
    await byId(page, 'free.card.live').waitFor();
    // Both homes may have sent requests by now, so the check is on the increase and not on a
    // total.
    const before = await Promise.all(HOME_REQUESTS.map(count));
    await byId(page, 'free.card.live').click();
    const until = Date.now() + 10000;
    let after = before;
    // Goes on while either count has not risen: from [2, 2], [3, 2] keeps waiting and [3, 3] ends
    // it. The equality below then also rejects a double load such as [4, 3].
    while (after.some((n, i) => n <= before[i]) && Date.now() < until) {
      await page.waitForTimeout(100);
      after = await Promise.all(HOME_REQUESTS.map(count));
    }
    expect(after).toEqual(before.map((n) => n + 1));
  });
});

describe('free catalogue', () => {
  it('lists the study material with its packages and opens a subject with its own course', async () => {
    await toPicker();
    await openFree(301);
    await clearRequests();
    await byId(page, 'free.tile.material').click();
    await byId(page, 'freeSubjects.page').waitFor();
    const [request] = (await requestsTo('getSubjectListNew.json')).requests;
    // Fixes the whole list, so an added, missing or reordered field fails. Only the token may be
    // any string.
    expect(request.fields).toEqual([
      { name: 'access_token', value: expect.any(String) },
      { name: 'course_id', value: '301' },
      { name: 'ebook_or_video', value: '1' },
      { name: 'package_type', value: '3' },
    ]);
    expect(await text('freeSubjects.package.0')).toContain('Pay Now');
    await byId(page, 'freeSubjects.item.0').click();
    await byId(page, 'freeVideoList001.page').waitFor();
    expect(await text('freeVideoList001.header.title')).toBe('Free Study Material');
    const [topics] = (await requestsTo('getFreeUserTopicAndVideos.json')).requests;
    // The topics are asked for with 311, the subject's own course, although 301 was picked.
    expect(topics.fields.find((f) => f.name === 'course_id')?.value).toBe('311');
    await byId(page, 'freeVideoList001.topic.0').click();
    // The two numbers are the topic and the item within it, so this is the second item of the
    // first topic. It ends in a toast and leaves the list open for the next click.
    await byId(page, 'freeVideoList001.item.0.1.pdf').click();
    await byId(page, 'toast').filter({ hasText: 'PDF not found!' }).waitFor();
    await byId(page, 'freeVideoList001.item.0.0.pdf').click();
    await byId(page, 'pdfViewer.page').waitFor();
  });

  it('shows the video packages, then a topic and its lecture cards, and plays one', async () => {
    await toPicker();
    await openFree(301);
    await byId(page, 'free.tile.video').click();
    await byId(page, 'freeSubjects.page').waitFor();
    expect(await text('freeSubjects.package.0.date')).toBe('05-Mar-2021');
    await screenshot(page, 'free-subjects-video');
    // A package without a link opens nothing.
    await byId(page, 'freeSubjects.package.1.pay').click();
    expect(page.context().pages()).toHaveLength(1);
    await byId(page, 'freeSubjects.item.0').click();
    await byId(page, 'freeVideoList.page').waitFor();
    expect(await text('freeVideoList.header.title')).toBe('Free Topic Videos');
    expect(await text('freeVideoList.count.0')).toBe('3');
    expect(await text('freeVideoList.count.2')).toBe('0');
    await byId(page, 'freeVideoList.item.0').click();
    await byId(page, 'freeChild.page').waitFor();
    await screenshot(page, 'free-child-videos');
    // textContent gives the raw text, so the leading space of ' 45m', a duration without hours, is
    // compared too.
    const durations = await Promise.all(
      [0, 1, 2].map((i) => byId(page, `freeChild.item.${i}.duration`).textContent()),
    );
    expect(durations).toEqual(['1h 15m', ' 45m', '--']);
    expect(await byId(page, 'freeChild.item.1.test').count()).toBe(1);
    expect(await byId(page, 'freeChild.item.2.test').count()).toBe(0);
    await byId(page, 'freeChild.item.0.test').click();
    // Either page is accepted, so the check does not depend on which of the two the app chooses.
    await page.waitForURL(/\/(ReviewTest|Instructions)/);
    await page.goBack();
    await byId(page, 'freeChild.item.0.duration').click();
    await byId(page, 'freeVideoPlayer.page').waitFor();
  });

  it('starts a test series test with its instructions', async () => {
    await toPicker();
    await openFree(301);
    await byId(page, 'free.tile.tests').click();
    await byId(page, 'freeSubjects.item.0').click();
    // The study material opens this same list page; the title tells the two uses apart.
    await byId(page, 'freeVideoList001.page').waitFor();
    expect(await text('freeVideoList001.header.title')).toBe('Free Test Series');
    await byId(page, 'freeVideoList001.topic.0').click();
    expect(await byId(page, 'freeVideoList001.item.0.1.video').count()).toBe(0);
    expect(await byId(page, 'freeVideoList001.item.0.2.test').count()).toBe(0);
    await byId(page, 'freeVideoList001.item.0.1.test').click();
    await page.waitForURL(/\/Instructions/);
  });
});
