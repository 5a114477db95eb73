/* eslint-disable no-console -- a script that prints its figures */
// Figures of the paid catalogue: a lecture download into the browser's file layer against a plain
// fetch on loopback (Chromium with an on-disk profile, with and without CPU throttling), its heap
// growth, a voice note's download in the faculty chat, the topic list's drawing of 1000 topics of 5 lectures with the
// file marks from one folder listing, and how many pages a 120-page PDF draws.
import { promises as fsp } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { CDPSession, Page } from 'playwright-core';

import { launchBrowser, launchPersistentBrowser } from '../e2e/support';
import { startServer } from '../e2e/server';
import { markDownloads } from '../catalogue/downloads/lectureNames';
import type { TopicItem } from '../catalogue/catalogueTypes';

const MB = 1024 * 1024;
const RUNS = 5;
// A voice note of 575 s at 8 kHz, 16 bits: 9.2 MB.
const VOICE_NOTE_SECONDS = 575;

// The app's web downloader and file layer from a source tree, bundled for the page. `--source
// <dir>` measures another tree (an older checkout) with the same bench.
async function downloaderBundle(root: string): Promise<string> {
  const result = await build({
    stdin: {
      contents:
        "import { createWebDownloader } from './platform/downloader.web';\n" +
        '(window as unknown as { __orva: unknown }).__orva = { createWebDownloader };\n',
      resolveDir: root,
      loader: 'ts',
      sourcefile: 'bench-entry.ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'chrome120',
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js'],
    logLevel: 'silent',
  });
  return result.outputFiles[0].text;
}

interface Spread {
  median: number;
  min: number;
  max: number;
}

function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0], max: sorted.at(-1) ?? 0 };
}

const ms = (s: Spread) => `${s.median.toFixed(0)} ms (${s.min.toFixed(0)}-${s.max.toFixed(0)})`;
const pad = (label: string) => label.padEnd(44);

// A plain fetch of an address in the page, its body read and dropped.
async function pagePlainFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(async (u) => {
    const start = performance.now();
    const reader = (await fetch(u, { cache: 'no-store' })).body?.getReader();
    for (;;) if (!reader || (await reader.read()).done) break;
    return performance.now() - start;
  }, url);
}

interface PageDownload {
  ms: number;
  bytes: number;
  minGap: number;
  reports: number;
}

// The app's downloader in the page, into the private file system.
async function pageDownload(page: Page, url: string): Promise<PageDownload> {
  return page.evaluate(async (u) => {
    type Downloader = {
      begin(
        s: { id: string; url: string; destination: string },
        c: { progress(): void; done(): void; error(m: string): void },
      ): unknown;
    };
    const w = window as unknown as {
      __orva: { createWebDownloader(): Downloader };
      __downloader?: Downloader;
    };
    w.__downloader = w.__downloader ?? w.__orva.createWebDownloader();
    // Each run downloads a lecture that is not there yet, as a student does.
    const root = await navigator.storage.getDirectory();
    const dir = await (
      await root.getDirectoryHandle('documents', { create: true })
    ).getDirectoryHandle('ORVAVideoLecture', { create: true });
    await dir.removeEntry('bench.mp4').catch(() => undefined);
    const times: number[] = [];
    const start = performance.now();
    await new Promise<void>((resolve, reject) => {
      w.__downloader?.begin(
        { id: 'bench', url: u, destination: '/documents/ORVAVideoLecture/bench.mp4' },
        {
          progress: () => times.push(performance.now()),
          done: resolve,
          error: (m) => reject(new Error(m)),
        },
      );
    });
    const took = performance.now() - start;
    const file = await (await dir.getFileHandle('bench.mp4')).getFile();
    let minGap = Infinity;
    // The report at the end of the body may follow the last one closely.
    for (let i = 1; i < times.length - 1; i++) minGap = Math.min(minGap, times[i] - times[i - 1]);
    return { ms: took, bytes: file.size, minGap, reports: times.length };
  }, url);
}

// The other arrangement: a worker that fetches and writes through a synchronous access handle.
async function workerFetch(page: Page, url: string): Promise<number> {
  return page.evaluate(async (u) => {
    const source = `onmessage = async (e) => {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('bench', { create: true });
      await dir.removeEntry('alt.bin').catch(() => undefined);
      const h = await (await dir.getFileHandle('alt.bin', { create: true })).createSyncAccessHandle();
      const reader = (await fetch(e.data, { cache: 'no-store' })).body.getReader();
      let at = 0;
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        at += h.write(value, { at });
      }
      h.flush();
      h.close();
      postMessage(at);
    };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    const start = performance.now();
    await new Promise((resolve) => {
      worker.onmessage = resolve;
      worker.postMessage(u);
    });
    const took = performance.now() - start;
    worker.terminate();
    return took;
  }, url);
}

// Heap of the page (JavaScript heap and array buffers) sampled while `work` runs, above the
// heap after a collection before it.
async function heapGrowth(cdp: CDPSession, work: () => Promise<unknown>): Promise<number> {
  type Usage = { usedSize: number; backingStorageSize?: number };
  const sample = async () => {
    const u = (await cdp.send('Runtime.getHeapUsage')) as Usage;
    return u.usedSize + (u.backingStorageSize ?? 0);
  };
  await cdp.send('HeapProfiler.collectGarbage');
  const base = await sample();
  let peak = base;
  let running = true;
  const sampler = (async () => {
    while (running) {
      peak = Math.max(peak, await sample());
      await new Promise((r) => setTimeout(r, 20));
    }
  })();
  await work();
  running = false;
  await sampler;
  return peak - base;
}

async function downloadFigures(page: Page, cdp: CDPSession, origin: string): Promise<void> {
  const large = origin + '/media/large.bin?mb=256';
  await pagePlainFetch(page, origin + '/media/large.bin?mb=16');
  await pageDownload(page, origin + '/media/large.bin?mb=16');
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const plain: number[] = [];
    const app: number[] = [];
    const alt: number[] = [];
    let last: PageDownload | null = null;
    for (let i = 0; i < RUNS; i++) {
      plain.push(await pagePlainFetch(page, large));
      last = await pageDownload(page, large);
      app.push(last.ms);
      alt.push(await workerFetch(page, large));
    }
    const p = spread(plain);
    const a = spread(app);
    const ratios = spread(plain.map((t, i) => t / app[i]));
    const title = rate === 1 ? 'no CPU throttling' : `CPU throttled ${rate}x`;
    console.log(`-- 256 MB lecture download, ${title}, median (spread) of ${RUNS}`);
    console.log(pad('plain fetch, body dropped') + ms(p));
    console.log(
      pad('download into the file layer') +
        ms(a) +
        ` (${((last?.bytes ?? 0) / MB).toFixed(0)} MB written)`,
    );
    console.log(
      pad('speed against the plain fetch') +
        `${(p.median / a.median).toFixed(2)}x (runs ${ratios.min.toFixed(2)}-${ratios.max.toFixed(2)}; goal >= 0.8x)`,
    );
    console.log(
      pad('other way: fetch and write in one worker') +
        `${ms(spread(alt))}, ${(p.median / spread(alt).median).toFixed(2)}x`,
    );
    console.log(
      pad('progress reports') +
        `${last?.reports ?? 0}, closest ${(last?.minGap ?? 0).toFixed(0)} ms apart, the last aside (goal >= 100 ms)`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const small = await heapGrowth(cdp, () => pageDownload(page, origin + '/media/large.bin?mb=32'));
  const big = await heapGrowth(cdp, () => pageDownload(page, large));
  console.log(
    pad('heap growth, 32 MB -> 256 MB') +
      `${((big - small) / MB).toFixed(1)} MB (goal < 16 MB; peaks above the start ${(small / MB).toFixed(1)} / ${(big / MB).toFixed(1)} MB)`,
  );
}

interface ChatThread {
  MT_ID: number;
  MT_TITLE: string;
}

// The faculty chat's voice note from the tap on its download button to the toast, against a
// plain fetch of the same file in the same page.
async function voiceNoteFigures(page: Page, cdp: CDPSession, origin: string): Promise<void> {
  const dev = async (pathname: string, body?: unknown) =>
    (
      await fetch(origin + '/dev/' + pathname, {
        method: body === undefined ? 'GET' : 'POST',
        headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
    ).json() as Promise<Record<string, unknown>>;
  const { threads } = (await dev('chat/threads?username=student')) as { threads: ChatThread[] };
  const thread = threads.find((t) => t.MT_TITLE === 'Long lecture audio') ?? threads[0];
  const notes: { M_ID: number; M_AUDIO: string }[] = [];
  // One note per timed run (each is downloaded once), and one to warm up, in both settings.
  for (let i = 0; i < 2 * (RUNS + 1); i++) {
    const { message } = (await dev('chat/message', {
      thread_id: thread.MT_ID,
      audio: VOICE_NOTE_SECONDS,
    })) as { message: { M_ID: number; M_AUDIO: string } };
    notes.push(message);
    await new Promise((r) => setTimeout(r, 5));
  }
  const id = (t: string) => page.locator(`[data-testid="${t}"]`);
  await page.goto(origin + '/');
  await id('signin.username').fill('student', { timeout: 30000 });
  await id('signin.password').fill('orva123');
  await id('signin.submit').click();
  await id('landing.paid.101').click({ timeout: 30000 });
  await id('sessions.tiles').waitFor();
  await id('tabs.Chats').click();
  await id(`threads.row.${thread.MT_ID}`).click();
  await id('chat').waitFor();
  await id(`chat.message.${notes[0].M_ID}.download`).waitFor({ timeout: 30000 });
  const size = (await (await fetch(origin + '/chat_img/' + notes[0].M_AUDIO)).arrayBuffer())
    .byteLength;

  const tapToToast = async (note: { M_ID: number }): Promise<number> => {
    const button = id(`chat.message.${note.M_ID}.download`);
    await button.scrollIntoViewIfNeeded();
    await page.evaluate(() => {
      const w = window as unknown as { __tap?: number; __toast?: Promise<number> };
      w.__tap = undefined;
      document.addEventListener('click', () => (w.__tap = performance.now()), {
        capture: true,
        once: true,
      });
      w.__toast = new Promise<number>((resolve) => {
        // No toast within 30 s counts as no figure rather than a bench that never ends.
        setTimeout(() => resolve(NaN), 30000);
        const seen = () =>
          Array.from(document.querySelectorAll('[data-testid="toast"]')).some((e) =>
            (e.textContent ?? '').includes('downloaded successfully'),
          );
        new MutationObserver((_, observer) => {
          if (!seen()) return;
          observer.disconnect();
          resolve(performance.now());
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
    });
    await button.click();
    const took = await page.evaluate(async () => {
      const w = window as unknown as { __tap?: number; __toast?: Promise<number> };
      const toast = await w.__toast;
      return (toast ?? NaN) - (w.__tap ?? NaN);
    });
    await id('downloadOverlay').waitFor({ state: 'detached', timeout: 30000 });
    // The toast fades before the next run watches for its own.
    await page.waitForFunction(() => !document.querySelector('[data-testid="toast"]'), undefined, {
      timeout: 30000,
    });
    return took;
  };

  let next = 0;
  for (const rate of [1, 4]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await pagePlainFetch(page, origin + '/chat_img/' + notes[next].M_AUDIO);
    await tapToToast(notes[next++]);
    const plain: number[] = [];
    const taps: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const note = notes[next++];
      plain.push(await pagePlainFetch(page, origin + '/chat_img/' + note.M_AUDIO));
      taps.push(await tapToToast(note));
    }
    const p = spread(plain);
    const t = spread(taps);
    const title = rate === 1 ? 'no CPU throttling' : `CPU throttled ${rate}x`;
    console.log(`-- ${(size / 1e6).toFixed(1)} MB voice note, faculty chat, ${title}`);
    console.log(pad('plain fetch, body dropped') + ms(p));
    console.log(pad('tap to toast') + ms(t));
    console.log(
      pad('speed against the plain fetch') + `${(p.median / t.median).toFixed(2)}x (goal >= 0.7x)`,
    );
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
}

// The downloads in Chromium with an on-disk profile, which is gone afterwards.
async function browserDownloads(
  origin: string,
  sourceRoot: string,
  withApp: boolean,
): Promise<void> {
  const profile = await fsp.mkdtemp(path.join(os.tmpdir(), 'orva-bench-profile-'));
  const context = await launchPersistentBrowser(profile);
  try {
    const bundle = await downloaderBundle(sourceRoot);
    // This script's compiler names the functions inside the page's evaluated code with a helper.
    await context.addInitScript('window.__name = (f) => f;');
    const page = context.pages()[0] ?? (await context.newPage());
    // A bare page of the server's origin, so that the private file system is the app's.
    await page.route(origin + '/bench-page', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>bench</title>' }),
    );
    await page.goto(origin + '/bench-page');
    await page.addScriptTag({ content: bundle });
    const cdp = await context.newCDPSession(page);
    await downloadFigures(page, cdp, origin);
    if (withApp) await voiceNoteFigures(page, cdp, origin);
    else console.log('no web build in dist/: run `npm run build:web` for the voice-note figures');
    await cdp.detach();
  } finally {
    await context.close();
    await fsp.rm(profile, { recursive: true, force: true });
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
  const at = process.argv.indexOf('--source');
  const sourceRoot = at > 0 ? path.resolve(process.argv[at + 1]) : path.join(__dirname, '..');
  const built = (await fsp.stat(path.join(webRoot, 'index.html')).catch(() => null)) !== null;
  const { url: origin, pid } = await startServer();
  try {
    if (process.argv.includes('--older-topics')) {
      await olderTopicSections(origin);
      return;
    }
    await browserDownloads(origin, sourceRoot, built);
    listLogic();
    if (built) {
      await inBrowser(origin);
      await olderTopicSections(origin);
    } else console.log('no web build in dist/: run `npm run build:web` for the browser figures');
  } finally {
    try {
      process.kill(pid, 'SIGTERM');
    } catch {
      // the server has gone already
    }
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
