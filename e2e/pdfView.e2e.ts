import type { Page } from 'playwright-core';
import {
  byId,
  dev,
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

describe('zoom in the PDF view', () => {
  it('zooms by ctrl + wheel up to 3 times, drawing the page sharp at the zoom, and back', async () => {
    await start();
    await openViewer(SHORT);
    await waitForIndicator('1/12');
    const [fitted] = await canvasWidth(1);
    const box = await byId(page, 'pdf.page.1').boundingBox();
    await page.mouse.move((box?.x ?? 0) + 100, (box?.y ?? 0) + 100);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-testid="pdf.canvas.1"]') as HTMLCanvasElement).width > w,
      fitted,
    );
    const [sharp, shown] = await canvasWidth(1);
    expect(sharp / fitted).toBeCloseTo(Math.exp(0.5), 1);
    expect(shown / 412).toBeCloseTo(Math.exp(0.5), 1);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -200);
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-testid="pdf.canvas.1"]') as HTMLCanvasElement).width ===
        w * 3,
      fitted,
    );
    expect(await canvasWidth(1)).toEqual([fitted * 3, 412 * 3]);
    // The page can be moved about at the zoom, and one more step in changes nothing.
    expect(await byId(page, 'pdf.page.1').evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(
      true,
    );
    await page.mouse.wheel(0, -200);
    for (let i = 0; i < 5; i++) await page.mouse.wheel(0, 200);
    await page.keyboard.up('Control');
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-testid="pdf.canvas.1"]') as HTMLCanvasElement).width === w,
      fitted,
    );
    expect(await canvasWidth(1)).toEqual([fitted, 412]);
    expect(await indicator()).toBe('1/12');
  });

  it('zooms by a two-finger pinch', async () => {
    await start();
    await openViewer(SHORT);
    await waitForIndicator('1/12');
    const [fitted] = await canvasWidth(1);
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
    await page.waitForFunction(
      (w) =>
        (document.querySelector('[data-testid="pdf.canvas.1"]') as HTMLCanvasElement).width ===
        w * 3,
      fitted,
    );
    expect((await canvasWidth(1))[1]).toBe(412 * 3);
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
