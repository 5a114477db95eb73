/* eslint-disable no-console -- a script that prints its figures */
// Figures of the faculty chats in the browser build against the demo server: a 1000-message
// thread (first bubbles after the 500 ms delay, mounted bubbles, heap), the thread list grown to
// 1000 rows, and a voice-note download against a plain fetch of the same file.
import { execFileSync, spawn } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { chromium, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');

/**
 * Port 0 makes the system pick an unused port. The promise resolves only once the probe socket has
 * closed, so that the demo server can bind the same number.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const a = srv.address();
      const port = typeof a === 'object' && a ? a.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/**
 * CHROMIUM_PATH wins; without it the path comes from the output of which, trimmed of its newline.
 * execFileSync throws when which finds nothing, and that ends the run.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const row = (label: string, value: string) => console.log(`${label.padEnd(46)} ${value}`);

async function main(): Promise<void> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  // The working directory is the root because server/main.ts is a relative path, and the named
  // variables follow the spread so that they override inherited ones. The server's stdout is
  // dropped to keep the figures readable, while its stderr still shows.
  const server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port), ORVA_DEV: '1', HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  try {
    // 150 tries with 200 ms between them give the server at least 30 s to start. A refused
    // connection throws and counts as a failed try, as does an answer that is not ok.
    for (let i = 0; i < 150; i++) {
      try {
        if ((await fetch(url + '/')).ok) break;
      } catch {
        // not up yet
      }
      await new Promise((r) => setTimeout(r, 200));
    }
    // The body decides the method: undefined gives a GET, anything else a POST with JSON.
    const dev = async (p: string, body?: unknown) =>
      (
        await fetch(`${url}/dev/${p}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        })
      ).json() as Promise<Record<string, unknown>>;

    const threads = (await dev('chat/threads?username=student')).threads as { MT_ID: number }[];
    const long = threads[0].MT_ID;
    await dev('chat/bulk', { username: 'student', thread_id: long, count: 1000 });
    // This message comes on top of the 1000 bulk ones, hence the 1001 in the figures below. M_ID
    // later finds its download button and M_AUDIO its file address.
    const voice = (await dev('chat/message', { thread_id: long, audio: 600 })).message as {
      M_ID: number;
      M_AUDIO: string;
    };
    // The existing threads are subtracted to reach 1000 in total: with 5 present, 995 more are
    // requested.
    await dev('chat/bulk', { username: 'student', count: 1000 - threads.length });

    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Performance.getMetrics has no figures to return until the domain is enabled on this session.
    await cdp.send('Performance.enable');
    // Garbage is collected first so that the reading shows what is still held; a failed collection
    // is ignored. The metric is in bytes, so 52428800 becomes 50 MB, and a missing metric reads as
    // 0.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage').catch(() => undefined);
      const { metrics } = await cdp.send('Performance.getMetrics');
      const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
      return used / 1024 / 1024;
    };
    const id = (s: string) => page.locator(`[data-testid="${s}"]`);
    await signIn(page, url);
    await id('landing.paid.101').click();
    await id('sessions.tiles').waitFor();
    await id('tabs.Chats').click();
    await id('threads.list').waitFor();

    // The thread list grown to 1000 rows, page by page.
    const started = Date.now();
    // Each round scrolls the list once, for 400 rounds at most. Every fifth round reads the
    // server's request log and stops at 100 list requests, which at 10 rows each make 1000,
    // provided no threads.more element is left. The pause grows from 60 to 260 ms while no row
    // title is mounted.
    for (let i = 0; i < 400; i++) {
      const n = await page.locator('[data-testid^="threads.row."][data-testid$=".title"]').count();
      const asked = await page.evaluate(
        () => document.querySelectorAll('[data-testid="threads.more"]').length,
      );
      if (i % 5 === 0) {
        const pages = (await dev('requests?endpoint=getThreadList.json')).requests as unknown[];
        if (pages.length >= 100 && asked === 0) break;
      }
      await id('threads.list').hover();
      await page.mouse.wheel(0, 20000);
      await page.waitForTimeout(60 + (n > 0 ? 0 : 200));
    }
    const listPages = ((await dev('requests?endpoint=getThreadList.json')).requests as unknown[])
      .length;
    row('thread list: pages loaded (10 rows each)', String(listPages));
    // This includes the pauses and checks of the scroll loop, so it is useful for comparing runs
    // rather than as pure loading time.
    row('thread list: time to load them', `${Date.now() - started} ms`);
    row(
      'thread list: rows mounted of the loaded',
      String(await page.locator('[data-testid^="threads.row."][data-testid$=".title"]').count()),
    );
    row('thread list: JS heap', `${(await heap()).toFixed(1)} MB`);

    // The 1000-message thread.
    await page.evaluate(() => window.scrollTo(0, 0));
    await id('tabs.Home').click();
    await id('tabs.Chats').click();
    await id('threads.list').waitFor();
    // Read with the list on screen and no thread opened yet, as the baseline printed beside the
    // open thread's heap.
    const heapBefore = await heap();
    // Page time from the reply's last byte to the first bubble in the document.
    await page.evaluate(() => {
      // Functions given to evaluate run in the page and cannot reach this script's variables, so
      // the time is left on window for a later evaluate to read.
      const w = window as unknown as { firstBubbleAt?: number };
      // The observer must be in place before the row is clicked, or the first bubble could be
      // missed. It disconnects at the first match so that later bubbles do not overwrite the time.
      const seen = new MutationObserver(() => {
        if (document.querySelector('[data-testid^="chat.message."]')) {
          w.firstBubbleAt = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true });
    });
    await id(`threads.row.${long}`).click();
    await page.locator('[data-testid^="chat.message."]').first().waitFor();
    // responseEnd and performance.now() count from the same page origin, so they can be
    // subtracted. The last matching entry belongs to the newest request: a reply ending at 4000 ms
    // and a bubble at 4530 ms give 530 ms, printed as 30 ms after the delay.
    const shown = await page.evaluate(() => {
      const w = window as unknown as { firstBubbleAt?: number };
      const entries = performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('/getMessageList.json')) as PerformanceResourceTiming[];
      const end = entries[entries.length - 1]?.responseEnd ?? 0;
      return (w.firstBubbleAt ?? 0) - end;
    });
    row(
      'chat: first bubbles after the reply',
      `${shown.toFixed(0)} ms (${(shown - 500).toFixed(0)} ms after the 500 ms delay)`,
    );
    // The prefix also matches parts inside a bubble, such as chat.message.12.download. The pattern
    // keeps ids that end in the number, so a bubble counts once.
    const mounted = await page.evaluate(
      () =>
        Array.from(document.querySelectorAll('[data-testid^="chat.message."]')).filter((e) =>
          /^chat\.message\.\d+$/.test(e.getAttribute('data-testid') ?? ''),
        ).length,
    );
    row('chat: bubbles mounted of 1001', String(mounted));
    row(
      'chat: JS heap with the thread open',
      `${(await heap()).toFixed(1)} MB (list ${heapBefore.toFixed(1)} MB)`,
    );

    // A voice note of 600 s: the app's download against a plain fetch of the same address.
    const fileUrl = `${url}/chat_img/${encodeURIComponent(voice.M_AUDIO)}`;
    // The fetch runs in the page to share the app's network path. no-store keeps the file out of
    // the HTTP cache, so this fetch cannot speed up the app's download, and arrayBuffer waits for
    // the whole body.
    const plain = await page.evaluate(async (u) => {
      const t = performance.now();
      const b = await (await fetch(u, { cache: 'no-store' })).arrayBuffer();
      return { ms: performance.now() - t, bytes: b.byteLength };
    }, fileUrl);
    const heapDownloadBefore = await heap();
    // Page time from the tap to the success toast.
    await page.evaluate(() => {
      const w = window as unknown as { toastAt?: number; tapAt?: number };
      // Capture on the document sees the tap before handlers on the button run, and once keeps
      // later taps from moving the start time.
      document.addEventListener('pointerdown', () => (w.tapAt = performance.now()), {
        once: true,
        capture: true,
      });
      // The text is checked so that a different toast does not stop the clock; characterData also
      // catches a toast whose text changes in place.
      const seen = new MutationObserver(() => {
        const toast = document.querySelector('[data-testid="toast"]');
        if (toast && (toast.textContent ?? '').includes('downloaded successfully')) {
          w.toastAt = performance.now();
          seen.disconnect();
        }
      });
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await id(`chat.message.${voice.M_ID}.download`).click();
    await page
      .locator('[data-testid="toast"]')
      .filter({ hasText: 'downloaded successfully' })
      .waitFor({ timeout: 60000 });
    const app = await page.evaluate(() => {
      const w = window as unknown as { toastAt?: number; tapAt?: number };
      return (w.toastAt ?? 0) - (w.tapAt ?? 0);
    });
    const heapDownloadAfter = await heap();
    row('voice note size', `${(plain.bytes / 1024 / 1024).toFixed(1)} MB`);
    row('plain fetch', `${plain.ms.toFixed(0)} ms`);
    row('app download (to the file layer, whole)', `${app.toFixed(0)} ms`);
    // 1.00 means equal speed and lower means the app is slower: 40 ms plain against 80 ms in the
    // app prints 0.50 x.
    row('download speed against a plain fetch', `${(plain.ms / app).toFixed(2)} x`);
    row(
      'JS heap before / after the download',
      `${heapDownloadBefore.toFixed(1)} / ${heapDownloadAfter.toFixed(1)} MB`,
    );
    await context.close();
  } finally {
    // Runs after a failure or timeout too, so neither the browser nor the server process outlives
    // the measurements.
    await browser.close();
    server.kill();
  }
}

async function signIn(page: Page, url: string): Promise<void> {
  const id = (s: string) => page.locator(`[data-testid="${s}"]`);
  await page.goto(url + '/');
  // The form is filled after the start spinner has gone. The detached state is also met when no
  // spinner is present.
  await id('root.spinner').waitFor({ state: 'detached', timeout: 30000 });
  await id('signin.username').fill('student');
  await id('signin.password').fill('orva123');
  await id('signin.submit').click();
  await page.waitForURL(/LandingScreen/);
  await page.waitForTimeout(800);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
