import { execFileSync } from 'node:child_process';
import { chromium, type Page } from 'playwright-core';
import { startServer } from '../e2e/server';
import { runCommentPollBench } from './bench-live-poll';

// Downloaded-lecture benchmark: stores a 1 MB and a 200 MB lecture in the browser's private
// file system, under the lecture folder the downloads use, opens the downloaded video player
// on each and prints the script heap difference and the time from mount to the first frame.
// Needs the web build (npm run build:web) and Debian's chromium (or CHROMIUM_PATH). It first
// runs the live stream's comment poll on a fast clock (scripts/bench-live-poll.ts).

const MB = 1024 * 1024;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

// Writes the lecture followed by an MP4 "free" box that pads the file to `size` bytes, in
// chunks, so that neither the page nor this script ever holds the whole file.
function storeScript(name: string, size: number): string {
  return `(async () => {
    const lecture = new Uint8Array(await (await fetch('/media/lecture-tmp.mp4')).arrayBuffer());
    const root = await navigator.storage.getDirectory();
    const docs = await root.getDirectoryHandle('documents', { create: true });
    const folder = await docs.getDirectoryHandle('ORVAVideoLecture', { create: true });
    const handle = await folder.getFileHandle(${JSON.stringify(name)}, { create: true });
    const w = await handle.createWritable();
    await w.write(lecture);
    const pad = ${size} - lecture.length;
    if (pad > 8) {
      const head = new Uint8Array(8);
      new DataView(head.buffer).setUint32(0, pad);
      head.set([0x66, 0x72, 0x65, 0x65], 4);
      await w.write(head);
      const chunk = new Uint8Array(${4 * MB});
      for (let left = pad - 8; left > 0; left -= chunk.length) {
        await w.write(left >= chunk.length ? chunk : chunk.subarray(0, left));
      }
    }
    await w.close();
    return '/documents/ORVAVideoLecture/' + ${JSON.stringify(name)};
  })()`;
}

async function heapBytes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usage.usedSize;
}

// Opens the player by its web address inside the running app and waits for the first frame.
const openScript = (path: string) => `new Promise((resolve) => {
  const started = performance.now();
  const query = new URLSearchParams({ youtubeUrl: ${JSON.stringify(path)} });
  window.history.pushState({}, '', '/DownloadedVideoPlayer?' + query.toString());
  window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  const wait = () => {
    const v = document.querySelector('[data-testid="videoSurface.video.media"]');
    if (!v || !v.requestVideoFrameCallback) return setTimeout(wait, 5);
    v.requestVideoFrameCallback(() => resolve(performance.now() - started));
  };
  wait();
})`;

async function main(): Promise<void> {
  await runCommentPollBench();
  const server = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--autoplay-policy=no-user-gesture-required', '--disable-gpu'],
  });
  try {
    const results: { size: string; heapMb: number; firstFrameMs: number }[] = [];
    for (const [name, size] of [
      ['bench-1mb.mp4', 1 * MB],
      ['bench-200mb.mp4', 200 * MB],
    ] as const) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      const page = await context.newPage();
      await page.goto(server.url + '/Courses');
      await page.waitForSelector('[data-testid="root.spinner"]', { state: 'detached' });
      const path = (await page.evaluate(storeScript(name, size))) as string;
      const before = await heapBytes(page);
      const firstFrameMs = (await page.evaluate(openScript(path))) as number;
      const after = await heapBytes(page);
      results.push({
        size: `${size / MB} MB`,
        heapMb: Math.round(((after - before) / MB) * 100) / 100,
        firstFrameMs: Math.round(firstFrameMs),
      });
      await context.close();
    }
    for (const r of results) {
      process.stdout.write(`${r.size}: heap +${r.heapMb} MB, first frame ${r.firstFrameMs} ms\n`);
    }
    const [small, large] = results;
    const difference = Math.round((large.heapMb - small.heapMb) * 100) / 100;
    process.stdout.write(`heap difference 200 MB - 1 MB: ${difference} MB\n`);
  } finally {
    await browser.close();
    process.kill(server.pid);
  }
}

main().catch((e: unknown) => {
  process.stderr.write(`${String(e)}\n`);
  process.exit(1);
});
