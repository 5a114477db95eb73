import type { Page } from 'playwright-core';
import { SPLASH_MS, byId, dev, serverUrl, setUpBrowserPage, signInToPaidSubjects } from './support';

// Leaving the web test page by the app's back, whatever the framed page did to the browser's
// history meanwhile: the address is the topic list's own, a reload opens the topic list, and
// the browser's back goes on to the subjects.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const frame = () => page.frameLocator('[data-testid="webtest.page.frame"]');

/** Opens the topic list of the first paid subject; returns its and the subjects' addresses. */
async function toTopics(): Promise<{ subjects: string; topics: string }> {
  await signInToPaidSubjects(page);
  const subjects = page.url();
  await byId(page, 'paidSubjects.item.0').click();
  await byId(page, 'paidTopic.page').waitFor();
  await page.waitForURL((url) => url.href !== subjects);
  return { subjects, topics: page.url() };
}

async function openWebTest(): Promise<void> {
  await byId(page, 'paidTopic.topic.0.webTest').click();
  await page.waitForURL(/\/PaidTestWebView/);
  await frame().locator('[data-testid="webtest.title"]').waitFor();
}

/** A press on a link inside the frame: by the keyboard, as a click cannot reach an opaque frame. */
async function follow(testID: string): Promise<void> {
  await frame().locator(`[data-testid="${testID}"]`).press('Enter');
}

/** A reload of the tab, with the page's clock driven past the start-up splash. */
async function reloadPastSplash(): Promise<void> {
  await page.reload();
  const spinner = byId(page, 'root.spinner');
  for (let attempt = 0; attempt < 40; attempt++) {
    await page.clock.fastForward(SPLASH_MS);
    try {
      await spinner.waitFor({ state: 'detached', timeout: 250 });
      return;
    } catch {
      // the app was not up yet
    }
  }
}

async function leaveAndCheck({ subjects, topics }: { subjects: string; topics: string }) {
  await byId(page, 'webtest.back').click();
  await byId(page, 'paidTopic.page').waitFor();
  expect(await byId(page, 'webtest').count()).toBe(0);
  await page.waitForURL(topics, { timeout: 5000 }).catch(() => undefined);
  expect(page.url()).toBe(topics);
  // Past the navigator's own wait for a step back.
  await page.waitForTimeout(1200);
  expect(page.url()).toBe(topics);

  // The entry under the topic list is the subjects'.
  await page.goBack();
  await byId(page, 'paidSubjects.page').waitFor();
  await page.waitForURL(subjects, { timeout: 5000 }).catch(() => undefined);
  expect(page.url()).toBe(subjects);
  await page.goForward();
  await byId(page, 'paidTopic.page').waitFor();
  await page.waitForURL(topics, { timeout: 5000 }).catch(() => undefined);
  expect(page.url()).toBe(topics);

  await reloadPastSplash();
  await page
    .locator('[data-testid="paidTopic.page"], [data-testid="paidTopic.loading"]')
    .first()
    .waitFor();
  expect(page.url()).toBe(topics);
  expect(await byId(page, 'webtest').count()).toBe(0);
}

describe.each([
  ['', false],
  [', in a browser without the Navigation API', true],
])("the app's back from the web test page%s", (_name, withoutNavigationApi) => {
  beforeEach(async () => {
    if (withoutNavigationApi)
      await page.addInitScript(() =>
        Object.defineProperty(window, 'navigation', { value: undefined, configurable: true }),
      );
  });

  it('without a move inside the page', async () => {
    const at = await toTopics();
    expect(
      await page.evaluate(() => 'navigation' in window && window.navigation !== undefined),
    ).toBe(!withoutNavigationApi);
    await openWebTest();
    await leaveAndCheck(at);
  });

  it("after a move by a link, with the tab's history already full", async () => {
    // Chromium keeps 50 entries; these fill it before the app starts.
    await page.goto(serverUrl() + '/webtest/rules');
    await page.evaluate(() => {
      for (let i = 0; i < 60; i++) history.pushState(null, '', `#${i}`);
    });
    expect(await page.evaluate(() => history.length)).toBe(50);
    const at = await toTopics();
    await openWebTest();
    await follow('webtest.rules');
    await frame().locator('[data-testid="webtest.rulesTitle"]').waitFor();
    await leaveAndCheck(at);
  });

  it('after a move to an anchor of the page, which loads nothing', async () => {
    await dev('webtest', { anchor: true });
    const at = await toTopics();
    await openWebTest();
    const length = await page.evaluate(() => history.length);
    await follow('webtest.anchor');
    await page.waitForFunction((before) => history.length > before, length);
    await leaveAndCheck(at);
  });

  it("after the browser's own back inside the page", async () => {
    const at = await toTopics();
    await openWebTest();
    await follow('webtest.rules');
    await frame().locator('[data-testid="webtest.rulesTitle"]').waitFor();
    // As the browser's back button does: one step of the tab's whole history.
    await page.evaluate(() => history.back());
    await frame().locator('[data-testid="webtest.title"]').waitFor();
    expect(page.url()).toMatch(/\/PaidTestWebView/);
    await leaveAndCheck(at);
  });
});
