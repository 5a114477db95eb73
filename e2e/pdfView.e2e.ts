import type { Page } from 'playwright-core';
import {
  byId,
  dev,
  installClock,
  openInApp,
  openSignedIn,
  requestLog,
  serverUrl,
  setUpBrowserPage,
} from './support';

// The PDF view in the browser: its indicator while the document downloads, the download's
// bound, the cache of documents that opened, zoom, and one page a gesture.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const SHORT = 'units-and-measurements.pdf';
const LONG = 'kinematics-workbook.pdf';
const STALL_MS = 30000;

const indicator = () => byId(page, 'pdfViewer.indicator').innerText();
const waitForIndicator = (value: string) =>
  page.waitForFunction(
    (v) => document.querySelector('[data-testid="pdfViewer.indicator"]')?.textContent === v,
    value,
  );

async function openViewer(name: string): Promise<void> {
  await openInApp(page, 'PDFViewerScreen', {
    screen_name: 'topic',
    selected_ebook_type: 'view',
    selected_item: { TITLE: 'Notes', EBOOK_URL: `${serverUrl()}/pdfs/${name}` },
  });
  await byId(page, 'pdfViewer.page').waitFor();
}

async function start(): Promise<void> {
  await openSignedIn(page);
  await page.waitForURL(/\/LandingScreen/);
}

const canvasWidth = (n: number) =>
  byId(page, `pdf.canvas.${n}`).evaluate((c) => [(c as HTMLCanvasElement).width, c.clientWidth]);

describe('the PDF view while the document downloads', () => {
  it('shows a spinner and the amount received, and gives up after 30 s without a byte', async () => {
    await start();
    await dev('media', { name: LONG, mode: 'stall', cutAfter: 50000 });
    await openViewer(LONG);
    await byId(page, 'pdf.progress').waitFor();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pdf.progress.amount"]')?.textContent === '30%',
    );
    await page.clock.fastForward(STALL_MS - 1000);
    expect(await byId(page, 'pdf.progress').count()).toBe(1);
    await page.clock.fastForward(1500);
    await byId(page, 'pdf.progress').waitFor({ state: 'detached' });
    // The failure path: no pages, the indicator as it was, no menu.
    expect(await indicator()).toBe('0 / 0');
    expect(await byId(page, 'pdfViewer.menu').count()).toBe(0);
    expect(await page.locator('[data-testid^="pdf.page."]').count()).toBe(0);
  });
});

describe('the PDF view cache', () => {
  it.each([
    ['a sign-in page answered with 200', 'html', false],
    ['a download left by the back button', 'stall', true],
  ])(
    'keeps no document from %s: the next opening asks again, and the one after opens from memory',
    async (_what, mode, leaveEarly) => {
      await start();
      const asked = requestLog(page);
      const fetches = () => asked.filter((u) => u.endsWith('/pdfs/' + SHORT)).length;
      await dev('media', { name: SHORT, mode, times: 1 });
      await openViewer(SHORT);
      if (leaveEarly) await byId(page, 'pdf.progress').waitFor();
      else await byId(page, 'pdf.progress').waitFor({ state: 'detached' });
      expect(await indicator()).toBe('0 / 0');
      await page.keyboard.press('Escape');
      await byId(page, 'pdfViewer.page').waitFor({ state: 'detached' });

      await openViewer(SHORT);
      await waitForIndicator('1/12');
      expect(fetches()).toBe(2);
      expect(await byId(page, 'pdf.progress').count()).toBe(0);
      await page.keyboard.press('Escape');
      await byId(page, 'pdfViewer.page').waitFor({ state: 'detached' });

      await openViewer(SHORT);
      await waitForIndicator('1/12');
      expect(fetches()).toBe(2);
    },
  );
});

// The view is 412 px wide and the screen's pixel ratio 1: a fitted page's canvas holds 412 pixels
// across; drawn sharp at a zoom it holds 412 times the zoom.
const WIDTH = 412;

/** Waits until page 1's canvas is drawn at a width, then gives its pixels and shown width. */
async function drawnAt(pixels: number): Promise<number[]> {
  await page.waitForFunction(
    (w) =>
      (document.querySelector('[data-testid="pdf.canvas.1"]') as HTMLCanvasElement | null)
        ?.width === w,
    pixels,
  );
  return canvasWidth(1);
}

describe('zoom in the PDF view', () => {
  it('zooms by ctrl + wheel up to 3 times, drawing the page sharp at the zoom, and back', async () => {
    await start();
    await openViewer(SHORT);
    await waitForIndicator('1/12');
    expect(await drawnAt(WIDTH)).toEqual([WIDTH, WIDTH]);
    const box = await byId(page, 'pdf.page.1').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.keyboard.down('Control');
    // One wheel step of 100 zooms by e^0.5.
    await page.mouse.wheel(0, -100);
    const step = WIDTH * Math.exp(0.5);
    expect(await drawnAt(Math.round(step))).toEqual([Math.round(step), Math.floor(step)]);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    expect(await drawnAt(WIDTH * 3)).toEqual([WIDTH * 3, WIDTH * 3]);
    // The page can be moved about at the zoom, and one more step in changes nothing.
    expect(await byId(page, 'pdf.page.1').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(
      true,
    );
    await page.mouse.wheel(0, -200);
    await page.waitForTimeout(400);
    expect(await canvasWidth(1)).toEqual([WIDTH * 3, WIDTH * 3]);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 200);
    await page.keyboard.up('Control');
    expect(await drawnAt(WIDTH)).toEqual([WIDTH, WIDTH]);
    expect(await indicator()).toBe('1/12');
  });

  it('zooms by a two-finger pinch', async () => {
    await start();
    await openViewer(SHORT);
    await waitForIndicator('1/12');
    await drawnAt(WIDTH);
    // Two fingers 50 px apart spread to 150 px: three times.
    await byId(page, 'pdf.page.1').evaluate((el) => {
      const at = (id: number, x: number) =>
        new Touch({ identifier: id, target: el, clientX: x, clientY: 300 });
      const send = (type: string, xs: number[]) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches: xs.map((x, i) => at(i, x)),
          }),
        );
      send('touchstart', [180, 230]);
      send('touchmove', [155, 255]);
      send('touchmove', [130, 280]);
      send('touchend', []);
    });
    expect(await drawnAt(WIDTH * 3)).toEqual([WIDTH * 3, WIDTH * 3]);
  });
});

describe('paging in the PDF view', () => {
  it('turns one page for one gesture that spans three page widths', async () => {
    await start();
    await openViewer(SHORT);
    await waitForIndicator('1/12');
    const box = await byId(page, 'pdf.page.1').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 200, (box?.y ?? 0) + 200);
    await page.mouse.wheel(412 * 3, 0);
    await waitForIndicator('2/12');
    await page.waitForTimeout(400);
    expect(await indicator()).toBe('2/12');
    // The next gesture turns the next page, and one back turns one back.
    await page.mouse.wheel(412 * 3, 0);
    await waitForIndicator('3/12');
    await page.waitForTimeout(400);
    await page.mouse.wheel(-412 * 3, 0);
    await waitForIndicator('2/12');
    await page.waitForTimeout(400);
    expect(await indicator()).toBe('2/12');
  });
});

// The phone's viewer page, loaded as its web view loads it; what it posts to the app is kept in
// `posted`, as the web view's bridge would pass it on.
interface Posted {
  kind: string;
  page?: number;
  pages?: number;
  error?: string;
}

async function openViewerPage(): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      posted: unknown[];
      ReactNativeWebView: { postMessage(m: string): void };
    };
    w.posted = [];
    w.ReactNativeWebView = { postMessage: (m) => w.posted.push(JSON.parse(m)) };
  });
  await page.goto(serverUrl() + '/pdfjs/viewer.html');
  await waitForPosts('ready', 1);
}

const posted = () => page.evaluate(() => (window as unknown as { posted: Posted[] }).posted);
const toPage = (message: object) =>
  page.evaluate((text) => window.postMessage(text, '*'), JSON.stringify(message));
const waitForPosts = (kind: string, count: number) =>
  page.waitForFunction(
    (want) =>
      (window as unknown as { posted?: Posted[] }).posted?.filter((p) => p.kind === want.kind)
        .length === want.count,
    { kind, count },
  );
const pdfUrl = (name: string) => `${serverUrl()}/pdfs/${name}`;

/** Opens a document in the viewer page and waits for its outcome: the page count or the error. */
async function openInViewerPage(name: string, cacheBytes = 64 * 1024 * 1024): Promise<Posted> {
  const before = (await posted()).length;
  await toPage({ kind: 'open', url: pdfUrl(name), cacheBytes });
  await page.waitForFunction(
    (n) =>
      (window as unknown as { posted: Posted[] }).posted
        .slice(n)
        .some((p) => p.kind === 'loaded' || p.kind === 'error'),
    before,
  );
  const after = (await posted()).slice(before);
  return after.find((p) => p.kind === 'loaded' || p.kind === 'error') as Posted;
}

describe("the phone's PDF viewer page", () => {
  it('shows a spinner and the amount received, and gives up after 30 s without a byte', async () => {
    await installClock(page);
    await openViewerPage();
    await dev('media', { name: LONG, mode: 'stall', cutAfter: 50000 });
    await toPage({ kind: 'open', url: pdfUrl(LONG) });
    await page.locator('#loading').waitFor();
    await page.waitForFunction(() => document.getElementById('amount')?.textContent === '30%');
    await page.clock.fastForward(STALL_MS - 1000);
    expect((await posted()).map((p) => p.kind)).toEqual(['ready']);
    await page.clock.fastForward(1500);
    await waitForPosts('error', 1);
    await page.locator('#loading').waitFor({ state: 'hidden' });
  });

  it('opens a document again from its own store, with the host gone and no cache headers', async () => {
    await openViewerPage();
    const asked = requestLog(page);
    // Through the media control the host answers with no-store, so no HTTP cache helps.
    await dev('media', { name: SHORT, mode: 'slow', bytesPerSecond: 10_000_000, times: 1 });
    expect(await openInViewerPage(SHORT)).toEqual({ kind: 'loaded', pages: 12 });
    await page.locator('#loading').waitFor({ state: 'hidden' });
    await dev('media', { name: SHORT, mode: '404' });
    await page.reload();
    await waitForPosts('ready', 1);
    expect(await openInViewerPage(SHORT)).toEqual({ kind: 'loaded', pages: 12 });
    expect(asked.filter((u) => u.endsWith('/pdfs/' + SHORT))).toHaveLength(1);
  });

  it('keeps within its bound, the least recently opened going first', async () => {
    await openViewerPage();
    // Two of the 12-page documents (some 17 kB each) fit in 40 kB; three do not.
    const bound = 40000;
    // Answered with no-store, so that the browser's HTTP cache keeps none of them.
    await dev('media', { mode: 'slow', bytesPerSecond: 10_000_000 });
    for (const name of [SHORT, 'mole-concept.pdf', SHORT, 'biomolecules.pdf']) {
      expect(await openInViewerPage(name, bound)).toMatchObject({ kind: 'loaded' });
    }
    await dev('media', { mode: '404' });
    const outcomes: [string, string][] = [];
    for (const name of [SHORT, 'biomolecules.pdf', 'mole-concept.pdf']) {
      outcomes.push([name, (await openInViewerPage(name, bound)).kind]);
    }
    expect(outcomes).toEqual([
      [SHORT, 'loaded'],
      ['biomolecules.pdf', 'loaded'],
      ['mole-concept.pdf', 'error'],
    ]);
  });

  it('keeps no document that did not open: a sign-in page answered with 200', async () => {
    await openViewerPage();
    await dev('media', { name: SHORT, mode: 'html', times: 1 });
    expect(await openInViewerPage(SHORT)).toMatchObject({ kind: 'error' });
    expect(await openInViewerPage(SHORT)).toEqual({ kind: 'loaded', pages: 12 });
  });

  it('turns one page for one gesture that spans three page widths', async () => {
    await openViewerPage();
    expect(await openInViewerPage(SHORT)).toEqual({ kind: 'loaded', pages: 12 });
    await page.mouse.move(200, 300);
    await page.mouse.wheel(412 * 3, 0);
    await waitForPosts('page', 2);
    await page.waitForTimeout(400);
    const pages = (await posted()).filter((p) => p.kind === 'page').map((p) => p.page);
    expect(pages).toEqual([1, 2]);
  });
});
