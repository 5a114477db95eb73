/* eslint-disable no-console -- a script that prints its figures */
// Figures of the paid catalogue: a lecture download into the file layer against a plain fetch
// on loopback, its heap growth, the topic list's drawing of 1000 topics of 5 lectures with the
// file marks from one folder listing, and how many pages a 120-page PDF draws.
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support';
import { startServer } from '../e2e/server';
import { createWebDownloader, type FetchLike } from '../platform/downloader.web';
import { createOpfsFiles } from '../platform/files.web';
import type { OpfsDirHandle, OpfsFileHandle, OpfsWritable } from '../platform/opfs';
import { markDownloads } from '../catalogue/downloads/lectureNames';
import type { TopicItem } from '../catalogue/catalogueTypes';

const MB = 1024 * 1024;

// The file layer over a real folder, standing in for the browser's private file system.
function folderHandle(dir: string, name = ''): OpfsDirHandle {
  const missing = () => Object.assign(new Error('missing'), { name: 'NotFoundError' });
  return {
    kind: 'directory',
    name,
    async getDirectoryHandle(child, options) {
      const p = path.join(dir, child);
      if (options?.create) await fsp.mkdir(p, { recursive: true });
      else if (!(await fsp.stat(p).catch(() => null))?.isDirectory()) throw missing();
      return folderHandle(p, child);
    },
    async getFileHandle(child, options) {
      const p = path.join(dir, child);
      const stat = await fsp.stat(p).catch(() => null);
      if (!stat) {
        if (!options?.create) throw missing();
        await fsp.writeFile(p, '');
      }
      return fileHandle(p, child);
    },
    async removeEntry(child) {
      await fsp.rm(path.join(dir, child), { recursive: true, force: false }).catch(() => {
        throw missing();
      });
    },
    async *keys() {
      for (const n of await fsp.readdir(dir)) yield n;
    },
  };
}

function fileHandle(p: string, name: string): OpfsFileHandle {
  return {
    kind: 'file',
    name,
    async getFile() {
      const stat = await fsp.stat(p);
      return { size: stat.size } as Blob;
    },
    async createWritable(): Promise<OpfsWritable> {
      const fh = await fsp.open(p, 'w');
      return {
        write: async (data) => {
          await fh.write(typeof data === 'string' ? Buffer.from(data) : data);
        },
        close: () => fh.close(),
        abort: () => fh.close(),
      };
    },
    async move(parent, newName) {
      const target = (parent as unknown as { __dir?: string }).__dir;
      await fsp.rename(p, path.join(target ?? path.dirname(p), newName));
    },
  };
}

const gc = (globalThis as { gc?: () => void }).gc;

async function plainFetch(url: string): Promise<number> {
  const start = performance.now();
  const reply = await fetch(url);
  const reader = (reply.body as ReadableStream<Uint8Array>).getReader();
  for (;;) {
    const { done } = await reader.read();
    if (done) break;
  }
  return performance.now() - start;
}

async function downloadInto(
  url: string,
  dir: string,
): Promise<{ ms: number; peakHeap: number; reports: number; minGap: number }> {
  const files = createOpfsFiles(async () => folderHandle(dir));
  const downloader = createWebDownloader({
    files,
    fetch: globalThis.fetch as unknown as FetchLike,
  });
  gc?.();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  let reports = 0;
  let last = 0;
  let minGap = Infinity;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }, 20);
  const start = performance.now();
  await new Promise<void>((resolve, reject) => {
    downloader.begin(
      { id: 'bench', url, destination: files.documentDirectory + '/ORVAVideoLecture/bench.mp4' },
      {
        progress: () => {
          const now = performance.now();
          if (reports > 0) minGap = Math.min(minGap, now - last);
          last = now;
          reports += 1;
          peak = Math.max(peak, process.memoryUsage().heapUsed);
        },
        done: () => resolve(),
        error: (m) => reject(new Error(m)),
      },
    );
  });
  const ms = performance.now() - start;
  clearInterval(sampler);
  return { ms, peakHeap: peak - base, reports, minGap };
}

async function downloads(origin: string): Promise<void> {
  const dir = await fsp.mkdtemp(path.join(os.tmpdir(), 'orva-bench-'));
  try {
    await fsp.mkdir(path.join(dir, 'documents'), { recursive: true });
    const large = origin + '/media/large.bin?mb=256';
    await plainFetch(origin + '/media/large.bin?mb=16');
    const plain = await plainFetch(large);
    const small = await downloadInto(origin + '/media/large.bin?mb=32', dir);
    const big = await downloadInto(large, dir);
    const size = (await fsp.stat(path.join(dir, 'documents', 'ORVAVideoLecture', 'bench.mp4')))
      .size;
    const ratio = plain / big.ms;
    console.log(`plain fetch, 256 MB discarded          ${plain.toFixed(0)} ms`);
    console.log(
      `download into the file layer, 256 MB   ${big.ms.toFixed(0)} ms (${size / MB} MB written)`,
    );
    console.log(`speed against the plain fetch          ${ratio.toFixed(2)}x (goal >= 0.9x)`);
    console.log(
      `heap growth, 32 MB -> 256 MB           ${((big.peakHeap - small.peakHeap) / MB).toFixed(1)} MB (goal < 16 MB; peaks ${(small.peakHeap / MB).toFixed(1)} / ${(big.peakHeap / MB).toFixed(1)} MB${gc ? '' : ', run with --expose-gc for steadier figures'})`,
    );
    console.log(
      `progress reports (256 MB)              ${big.reports}, closest ${big.minGap.toFixed(0)} ms apart (goal >= 100 ms)`,
    );
  } finally {
    await fsp.rm(dir, { recursive: true, force: true });
  }
}

function bigTopicReply(): Record<string, unknown> {
  return {
    code: 1,
    data: Array.from({ length: 1000 }, (_, t) => ({
      ID: t + 1,
      topic_name: `Topic ${t + 1}`,
      video_cnt: 5,
      video_duration: 75,
      page_name: t % 3 === 0 ? `page-${t}` : '',
      topic_videos: Array.from({ length: 5 }, (_, l) => ({
        ID: (t + 1) * 10 + l,
        TITLE: `Lecture ${l + 1}`,
        DURATION: 15,
        URL: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        WATCH_TIME: l,
      })),
    })),
  };
}

function listLogic(): void {
  const reply = bigTopicReply();
  const names = new Set<string>();
  for (let i = 0; i < 1000; i++) names.add(`${(i + 1) * 10}.mp4`);
  const start = performance.now();
  const topics = JSON.parse(JSON.stringify(reply.data)) as TopicItem[];
  const read = performance.now() - start;
  const markStart = performance.now();
  markDownloads(topics, names, '/documents/ORVAVideoLecture');
  const marked = performance.now() - markStart;
  console.log(`parsing 1000 topics x 5 lectures       ${read.toFixed(1)} ms`);
  console.log(
    `file marks of 5000 lectures, 1 listing ${marked.toFixed(1)} ms (goal < 200 ms with the listing)`,
  );
}

async function signInAsStudent(page: Page, origin: string): Promise<void> {
  const id = (t: string) => page.locator(`[data-testid="${t}"]`);
  await page.goto(origin + '/');
  await id('signin.username').fill('student');
  await id('signin.password').fill('orva123');
  await id('signin.submit').click();
}

async function inBrowser(origin: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page: Page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);
    await signInAsStudent(page, origin);
    await id('landing.paid.101').click({ timeout: 30000 });
    await id('sessions.tile.recorded').click({ timeout: 30000 });
    await id('paidSubjects.item.0').waitFor();
    const reply = bigTopicReply();
    await fetch(origin + '/dev/force', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: 'getTopicsNew.json', code: 1, data: reply.data, times: 1 }),
    });
    await page.evaluate(() => {
      const w = window as unknown as { __reply?: number; __drawn?: number };
      const original = window.fetch;
      window.fetch = async (...args) => {
        const r = await original(...args);
        if (String(args[0]).endsWith('getTopicsNew.json')) {
          const text = await r.clone().text();
          w.__reply = performance.now();
          void text;
        }
        return r;
      };
      new MutationObserver((_, observer) => {
        if (document.querySelector('[data-testid="paidTopic.topic.0"]')) {
          w.__drawn = performance.now();
          observer.disconnect();
        }
      }).observe(document.body, { childList: true, subtree: true });
    });
    await id('paidSubjects.item.0').click();
    await id('paidTopic.topic.0').waitFor();
    const figures = await page.evaluate(() => {
      const w = window as unknown as { __reply?: number; __drawn?: number };
      return {
        ms: (w.__drawn ?? NaN) - (w.__reply ?? NaN),
        cards: document.querySelectorAll('[data-testid$=".head"][data-testid^="paidTopic.topic."]')
          .length,
      };
    });
    console.log(
      `1000 topics drawn after the reply      ${figures.ms.toFixed(0)} ms (goal < 100 ms), ${figures.cards} cards mounted`,
    );

    await page.goBack();
    await id('paidSubjects.item.0').click();
    await id('paidTopic.topic.1.head').click();
    await id('paidTopic.topic.1.lecture.0.viewPdf').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pdfViewer.indicator"]')?.textContent === '1/120',
      undefined,
      { timeout: 30000 },
    );
    await page.waitForTimeout(1000);
    const canvases = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('canvas[data-testid^="pdf.canvas."]')).map((c) =>
          c.getAttribute('data-testid')?.replace('pdf.canvas.', ''),
        ),
      );
    console.log(`120-page PDF at page 1: pages drawn    ${(await canvases()).join(', ')}`);
    await id('pdfViewer.menu').click();
    await id('pdfViewer.menu.Go to Page').click();
    await id('pdfViewer.dialog.input').fill('60');
    await id('pdfViewer.dialog.submit').click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="pdfViewer.indicator"]')?.textContent === '60/120',
    );
    await page.waitForTimeout(1000);
    console.log(`120-page PDF at page 60: pages drawn   ${(await canvases()).join(', ')}`);
  } finally {
    await browser.close();
  }
}

// The older topic list: 500 topics of 10 lectures as one section list. Only open sections draw
// rows; a header tap opens or closes its section alone.
async function olderTopicSections(origin: string): Promise<void> {
  const browser = await launchBrowser();
  try {
    const page: Page = await browser.newPage({ viewport: { width: 412, height: 860 } });
    const id = (t: string) => page.locator(`[data-testid="${t}"]`);
    await signInAsStudent(page, origin);
    await id('landing.paid.101').waitFor({ timeout: 30000 });
    const Topics = Array.from({ length: 500 }, (_, t) => ({
      ID: 9000 + t,
      name: `Topic ${t + 1}`,
      topic_videos: Array.from({ length: 10 }, (_, l) => ({
        ID: 100000 + t * 10 + l,
        TITLE: `Lecture ${l + 1} of topic ${t + 1}`,
        URL: 'https://www.youtube.com/watch?v=dQw4w9WgXcQ',
        EBOOK_URL: l % 2 === 0 ? origin + '/pdfs/mole-concept.pdf' : '',
      })),
    }));
    await fetch(origin + '/dev/force', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ endpoint: 'getTopics.json', code: 1, data: { Topics }, times: 1 }),
    });
    await page.goto(origin + '/Topics?subjectId=7&subjectName=Physics');
    await id('topics.section.0').waitFor({ timeout: 30000 });
    const rows = () =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[data-testid^="topics.lecture."]')).filter((e) =>
            /^topics\.lecture\.\d+\.\d+$/.test(e.getAttribute('data-testid') ?? ''),
          ).length,
      );
    // `--cpu N`: the figures with the page's CPU slowed N times, as on a phone.
    const slow = Number(process.argv[process.argv.indexOf('--cpu') + 1]);
    if (process.argv.includes('--cpu') && slow > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slow });
      console.log(`older topics at CPU slowed ${slow}x`);
    }
    console.log(`older topics 500 x 10, all closed:      ${await rows()} lecture rows drawn`);
    // From the click to the first animation frame that comes after the section's change is in
    // the page: the frame that draws it.
    // Page source: the script's compiler would name the inner function with a helper the page
    // lacks. Two figures: to the change in the page (the script's work) and to the frame after it.
    const toggle = (index: number) =>
      page.evaluate(`(async () => {
        const header = document.querySelector('[data-testid="topics.section.${index}"]');
        const firstRow = '[data-testid="topics.lecture.${index}.0"]';
        const changed = (was) => (document.querySelector(firstRow) !== null) !== was;
        const wasOpen = document.querySelector(firstRow) !== null;
        await new Promise((resolve) => setTimeout(resolve, 30));
        let committed = NaN;
        const observer = new MutationObserver(() => {
          if (Number.isNaN(committed) && changed(wasOpen)) committed = performance.now() - start;
        });
        observer.observe(document.body, { childList: true, subtree: true });
        const start = performance.now();
        header.click();
        return new Promise((resolve) => {
          const frame = () => {
            if (!changed(wasOpen)) return requestAnimationFrame(frame);
            observer.disconnect();
            resolve([committed, performance.now() - start]);
          };
          requestAnimationFrame(frame);
        });
      })()`) as Promise<[number, number]>;
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const show = (xs: number[]) =>
      `${median(xs).toFixed(1)} ms (${Math.min(...xs).toFixed(1)}-${Math.max(...xs).toFixed(1)})`;
    // The first opening loads the icon font; it is left out of the figures.
    await toggle(0);
    await toggle(0);
    const opens: [number, number][] = [];
    const closes: [number, number][] = [];
    for (let round = 0; round < 5; round++) {
      for (const i of [1, 2, 3]) opens.push(await toggle(i));
      if (round === 0) {
        console.log(`older topics, 3 sections opened:       ${await rows()} lecture rows drawn`);
      }
      for (const i of [1, 2, 3]) closes.push(await toggle(i));
    }
    const all = [...opens, ...closes];
    console.log(
      `older topics, toggle to drawn frame     median ${show(all.map((t) => t[1]))}, opening ${show(opens.map((t) => t[1]))}, closing ${show(closes.map((t) => t[1]))} (goal <= 16 ms)`,
    );
    console.log(
      `older topics, toggle to page change     median ${show(all.map((t) => t[0]))}, opening ${show(opens.map((t) => t[0]))}, closing ${show(closes.map((t) => t[0]))}`,
    );
    console.log(`older topics, all closed again:        ${await rows()} lecture rows drawn`);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const webRoot = path.join(__dirname, '..', 'dist');
  // The demo server runs in a process of its own, so it does not share this one's event loop.
  const { url: origin, pid } = await startServer();
  try {
    if (process.argv.includes('--older-topics')) {
      await olderTopicSections(origin);
      return;
    }
    await downloads(origin);
    listLogic();
    if (await fsp.stat(path.join(webRoot, 'index.html')).catch(() => null)) {
      await inBrowser(origin);
      await olderTopicSections(origin);
    } else console.log('no web build in dist/: run `npm run build:web` for the browser figures');
  } finally {
    process.kill(pid, 'SIGTERM');
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
