/* eslint-disable no-console -- a script that prints its figures */
// Time from the end of each screen's last reply to the first drawn frame that shows the
// screen's content, in Chromium against the demo server, at CPU 1x and 4x (DevTools protocol
// throttling, applied after sign-in), five runs each; then the formula boxes of a four-option
// question: time from the questions' reply to the frame after the last box has typeset, and the
// renderer's requests.
//
// The reply's end is its Resource Timing `responseEnd` in the page. The drawn frame: from the
// action on, every animation frame checks whether the screen's content is in the page; in the
// first frame where it is (and the reply has ended), a user-blocking task posted from the
// frame's rAF callback runs after that frame's style, layout and paint: its time is the figure.
// The chat and the review are given net of their own 500 ms and 1000 ms display delays.
//
// Needs the web build (npm run build:web) and a Chromium (`chromium` on the PATH or
// CHROMIUM_PATH). Options: --runs N, --rates 1,4, --latency MS (each request of the app's page
// answered after that round trip, DevTools network emulation, as on a phone network; 0 by
// default), --against DIR,DIR (one more demo server for each web build named, say an earlier
// one: the builds take turns, walk by walk, and each gets its own table), --only name,name,
// --profile name,name (a CPU profile at 4x of those screens, written to --out, default
// /tmp/bench-screens).
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';

import { startServer } from '../e2e/server';
import { dev, launchBrowser, loginEntriesFor, demo } from '../e2e/support';

interface Step {
  name: string;
  /** The last reply: the end of the address of the request. */
  endpoint: string;
  /** The screen's own delay after that reply, taken off the figure. */
  delayMs?: number;
  /** True once the screen's content is in the page (runs in the page). */
  shown: string;
  /** Untimed moves that bring the app to where `open` starts, from where the previous step left it. */
  prepare?: (page: Page) => Promise<void>;
  /** What opens the screen. */
  open: (page: Page) => Promise<void>;
}

const id = (t: string) => `[data-testid="${t}"]`;
const has = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`;
const lacks = (selector: string) => `!document.querySelector(${JSON.stringify(selector)})`;

async function tap(page: Page, testId: string): Promise<void> {
  await page.locator(id(testId)).first().click({ timeout: 60000 });
}

async function back(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
}

/** Moves the running app to an address, as the browser's own navigation does. */
async function route(page: Page, address: string): Promise<void> {
  await page.evaluate((a) => {
    window.history.pushState({}, '', a);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, address);
}

/** A screen opened by a tap, shown once an element is in the page. */
const tapped = (name: string, endpoint: string, shownId: string, tapId: string): Step => ({
  name,
  endpoint,
  shown: has(id(shownId)),
  open: (page) => tap(page, tapId),
});

const selected = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/** From the paid home: the first subject's topic list, its first topic opened. */
async function openFirstTopic(page: Page): Promise<void> {
  await tap(page, 'sessions.tile.recorded');
  await tap(page, 'paidSubjects.item.0');
  await tap(page, 'paidTopic.topic.0.head');
  await page.locator(id('paidTopic.topic.0.lectures')).waitFor({ timeout: 60000 });
}

// One walk through the app per run, each step from where the one before left it.
const steps: Step[] = [
  {
    name: 'course picker',
    endpoint: '/getCoursesNew.json',
    shown: has(id('landing.paid.101')),
    open: async () => {
      // opened by the page load itself
    },
  },
  {
    name: 'paid home',
    endpoint: '/getLiveConferencesNew.json',
    shown: `${has(id('sessions.tiles'))} && ${lacks(id('sessions.loading'))}`,
    open: (page) => tap(page, 'landing.paid.101'),
  },
  tapped('PaidSubjects', '/getUserProfile.json', 'paidSubjects.item.0', 'sessions.tile.recorded'),
  tapped('PaidTopic', '/getTopicsNew.json', 'paidTopic.topic.0', 'paidSubjects.item.0'),
  {
    name: 'Chats thread list',
    endpoint: '/getThreadList.json',
    shown: has('[data-testid^="threads.row."]'),
    open: async (page) => {
      await back(page);
      await page.locator(id('paidSubjects.item.0')).waitFor();
      await back(page);
      await page.locator(id('sessions.tiles')).waitFor();
      await tap(page, 'tabs.Chats');
    },
  },
  {
    name: 'faculty chat',
    endpoint: '/getMessageList.json',
    delayMs: 500,
    shown: `${has(`${id('chat.list')} [data-testid]`)} && ${lacks(id('loadingOverlay'))}`,
    open: (page) => page.locator('[data-testid^="threads.row."]').first().click({ timeout: 60000 }),
  },
  {
    name: 'notifications',
    endpoint: '/getUserNotificationListNew.json',
    shown: has(id('notifications.row.0')),
    open: async (page) => {
      await back(page);
      await page.locator(id('threads.list')).waitFor();
      await tap(page, 'tabs.Notifications');
    },
  },
  tapped(
    'support list',
    '/getTechSupportThreadList.json',
    'supportList.row.0',
    'tabs.SupportChatList',
  ),
  {
    name: 'test instructions',
    endpoint: '/getInstruction.json',
    shown: has(id('instructions.row.0')),
    prepare: async (page) => {
      await tap(page, 'tabs.Home');
      await openFirstTopic(page);
    },
    // The third lecture's test (set 501) has no earlier attempt: its instructions open.
    open: (page) => tap(page, 'paidTopic.topic.0.lecture.2.test'),
  },
  {
    name: 'question player',
    endpoint: '/getQuestions.json',
    shown: `${has(id('player.position'))} && ${has(id('player.question'))}`,
    open: (page) => tap(page, 'instructions.start'),
  },
  {
    name: 'review',
    endpoint: '/getQuestions.json',
    delayMs: 1000,
    shown: has(id('review.q1')),
    prepare: async (page) => {
      // Stop the test: back to the home tabs.
      await back(page);
      await tap(page, 'alert.button.OK');
      await page.locator(id('sessions.tiles')).waitFor({ timeout: 60000 });
      await dev('catalogue/attempt', { username: demo.student.username });
      await openFirstTopic(page);
    },
    // The first lecture's test has an attempt on record: the tap opens its review.
    open: (page) => tap(page, 'paidTopic.topic.0.lecture.0.test'),
  },
];

// Installed in every page: a larger resource-timing buffer and the frame watcher.
function pageHelpers(): void {
  const w = window as unknown as {
    __benchArm?: (shown: string, endpoint: string) => void;
    __benchResult?: { drawn: number; replyEnd: number } | null;
  };
  if (window.top !== window) return;
  performance.setResourceTimingBufferSize(100000);
  w.__benchArm = (shown: string, endpoint: string) => {
    const since = performance.now();
    const check = new Function(`return (${shown});`) as () => boolean;
    w.__benchResult = null;
    const replyEnd = (): number | null => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      let end: number | null = null;
      for (let i = 0; i < entries.length; i++) {
        const e = entries[i];
        if (e.startTime >= since && e.name.split('?')[0].endsWith(endpoint)) end = e.responseEnd;
      }
      return end;
    };
    let end = 0;
    const drawn = () => {
      w.__benchResult = { drawn: performance.now(), replyEnd: end };
    };
    // A user-blocking task runs once the frame is painted, ahead of the app's own tasks queued
    // in that frame (a message would wait behind them, and its time would count their work).
    const sched = (
      window as unknown as {
        scheduler?: { postTask(f: () => void, o: { priority: string }): Promise<void> };
      }
    ).scheduler;
    const afterFrame = () => {
      if (sched) {
        void sched.postTask(drawn, { priority: 'user-blocking' });
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        drawn();
        channel.port1.close();
      };
      channel.port2.postMessage(0);
    };
    const frame = () => {
      const ended = replyEnd();
      if (ended !== null && check()) {
        end = ended;
        afterFrame();
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
}

// Watches the formula boxes: the time each box posts its height (it does so once typeset).
function formulaWatch(): void {
  const w = window as unknown as {
    __formula?: {
      since: number;
      posts: number[];
      drawn: number | null;
      framed: number | null;
      expect: number;
    };
  };
  const f0 = { since: performance.now(), posts: [], drawn: null, framed: null, expect: 0 };
  w.__formula = f0;
  // When the last box's frame is in the page (the boxes' frames, not the renderer's warm-up).
  new MutationObserver((_, observer) => {
    const boxes = document.querySelectorAll('iframe[data-testid^="player."]').length;
    if (f0.expect > 0 && boxes >= f0.expect) {
      (f0 as { framed: number | null }).framed = performance.now();
      observer.disconnect();
    }
  }).observe(document.body, { childList: true, subtree: true });
  window.addEventListener('message', (event) => {
    const f = w.__formula;
    if (!f || !/^\d+$/.test(String(event.data))) return;
    f.posts.push(performance.now());
    if (f.posts.length === f.expect) {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          f.drawn = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  });
}

interface Figures {
  [screen: string]: number[];
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

function args(): {
  runs: number;
  rates: number[];
  latency: number;
  only: string[] | null;
  profile: string[];
  out: string;
  against: string[];
} {
  const a = process.argv.slice(2);
  const value = (flag: string) => {
    const i = a.indexOf(flag);
    return i >= 0 ? a[i + 1] : undefined;
  };
  const list = (flag: string) =>
    value(flag)
      ?.split(',')
      .map((s) => s.trim());
  return {
    runs: Number(value('--runs') ?? 5),
    rates: (list('--rates') ?? ['1', '4']).map(Number),
    latency: Number(value('--latency') ?? 0),
    only: list('--only') ?? null,
    profile: list('--profile') ?? [],
    out: value('--out') ?? '/tmp/bench-screens',
    against: list('--against') ?? [],
  };
}

async function openSignedInPage(
  browser: Browser,
  origin: string,
  rate: number,
  latency: number,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  // The script's compiler names functions through a helper that the page lacks.
  await context.addInitScript({
    content: `globalThis.__name = function (f) { return f; }; (${pageHelpers.toString()})();`,
  });
  const page = await context.newPage();
  const entries = await loginEntriesFor(demo.student);
  await page.goto(origin + '/dev/forces');
  await page.evaluate((values) => {
    const keys = Object.keys(values);
    for (let i = 0; i < keys.length; i++) window.localStorage.setItem(keys[i], values[keys[i]]);
  }, entries);
  const cdp = await context.newCDPSession(page);
  // Signed in (the stored login): slow the CPU from here on.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  if (latency > 0) {
    // Each request's reply starts that long after it is sent; the bandwidth is left as it is.
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency,
      downloadThroughput: -1,
      uploadThroughput: -1,
    });
  }
  return { page, cdp, close: () => context.close() };
}

async function arm(page: Page, step: Step): Promise<void> {
  await page.evaluate(
    ([shown, endpoint]) =>
      (window as unknown as { __benchArm: (s: string, e: string) => void }).__benchArm(
        shown,
        endpoint,
      ),
    [step.shown, step.endpoint],
  );
}

async function result(page: Page, step: Step): Promise<number> {
  const handle = await page.waitForFunction(
    () =>
      (window as unknown as { __benchResult?: { drawn: number; replyEnd: number } | null })
        .__benchResult,
    undefined,
    { timeout: 60000, polling: 50 },
  );
  const r = (await handle.jsonValue()) as { drawn: number; replyEnd: number };
  return r.drawn - r.replyEnd - (step.delayMs ?? 0);
}

interface Profiled {
  name: string;
  profile: unknown;
}

/** One walk of the app: the figure of each step (NaN where a step failed). */
async function walk(
  browser: Browser,
  origin: string,
  rate: number,
  latency: number,
  wanted: (s: Step) => boolean,
  profileOf: (s: Step) => boolean,
  profiles: Profiled[],
): Promise<Map<string, number>> {
  await dev('reset', {});
  const { page, cdp, close } = await openSignedInPage(browser, origin, rate, latency);
  const figures = new Map<string, number>();
  // The walk ends after the last step that is measured or profiled.
  const last = steps.findLastIndex((s) => wanted(s) || profileOf(s));
  try {
    for (let i = 0; i <= last; i++) {
      const step = steps[i];
      const profiled = profileOf(step);
      if (profiled) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
        await cdp.send('Profiler.start');
      }
      if (i === 0) {
        // The page load opens the picker past the five-second start-up spinner.
        await page.goto(origin + '/');
        await arm(page, step);
      } else {
        if (step.prepare) await step.prepare(page);
        await arm(page, step);
        await step.open(page);
      }
      const ms = await result(page, step).catch((e: unknown) => {
        console.error(`  ${step.name}: ${(e as Error).message.split('\n')[0]}`);
        return NaN;
      });
      if (profiled) {
        const { profile } = await cdp.send('Profiler.stop');
        profiles.push({ name: step.name, profile });
      }
      if (wanted(step)) figures.set(step.name, ms);
      if (Number.isNaN(ms)) break;
      // Let the screen settle before the next step.
      await page.waitForTimeout(300);
    }
  } finally {
    await close();
  }
  return figures;
}

interface FormulaFigures {
  ms: number;
  /** From the reply to the last box's frame in the page. */
  framed: number;
  requests: number;
}

/** The first question of the kinematics test: a question and four options, all with formulas. */
async function formulaRun(
  browser: Browser,
  origin: string,
  rate: number,
  latency: number,
): Promise<FormulaFigures> {
  await dev('reset', {});
  const { page, close } = await openSignedInPage(browser, origin, rate, latency);
  try {
    await page.goto(origin + '/');
    await page.locator(id('landing.paid.101')).waitFor({ timeout: 60000 });
    await route(
      page,
      '/Instructions?selected_item=' + selected({ EXAM_SET_ID: 501, TITLE: 'Kinematics' }),
    );
    await page.locator(id('instructions.row.0')).waitFor({ timeout: 60000 });
    await page.evaluate(formulaWatch);
    await page.evaluate(() => {
      (window as unknown as { __formula: { expect: number } }).__formula.expect = 5;
    });
    await tap(page, 'instructions.start');
    const handle = await page.waitForFunction(
      () => {
        const f = (
          window as unknown as {
            __formula: { drawn: number | null; since: number; framed: number | null };
          }
        ).__formula;
        if (f.drawn === null) return null;
        const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        let end = NaN;
        for (let i = 0; i < entries.length; i++) {
          const e = entries[i];
          if (e.startTime >= f.since && e.name.split('?')[0].endsWith('/getQuestions.json'))
            end = e.responseEnd;
        }
        return [f.drawn - end, (f.framed ?? NaN) - end];
      },
      undefined,
      { timeout: 60000, polling: 50 },
    );
    const [ms, framed] = (await handle.jsonValue()) as [number, number];
    const frames = page.frames().filter((f) => f !== page.mainFrame());
    let boxes = 0;
    for (const frame of frames) {
      const testId = await (await frame.frameElement()).getAttribute('data-testid');
      if (testId?.startsWith('player.')) boxes += 1;
    }
    if (boxes !== 5) throw new Error(`${boxes} formula boxes, not 5`);
    // The menu and zoom load a second or two after typesetting: count those too, and the
    // requests of the renderer's warm-up page of the instructions screen.
    await page.waitForTimeout(2500);
    let requests = 0;
    for (const frame of frames) {
      requests += await frame.evaluate(() => performance.getEntriesByType('resource').length);
    }
    return { ms, framed, requests };
  } finally {
    await close();
  }
}

const fmt = (n: number) => (Number.isFinite(n) ? n.toFixed(0).padStart(5) : '  n/a');

function print(rate: number, latency: number, figures: Figures, build: string): void {
  const network = latency > 0 ? `, ${latency} ms round trip` : ', loopback';
  console.log(
    `\nCPU ${rate}x${network}${build}: ms from the end of the last reply to the first drawn frame`,
  );
  console.log(`${'screen'.padEnd(20)} median   min   max   spread  runs`);
  let worst = { name: '', ms: -Infinity };
  for (const [name, xs] of Object.entries(figures)) {
    const ok = xs.filter(Number.isFinite);
    if (ok.length === 0) {
      console.log(`${name.padEnd(20)}   n/a (every run failed)`);
      continue;
    }
    const m = median(ok);
    const lo = Math.min(...ok);
    const hi = Math.max(...ok);
    if (m > worst.ms) worst = { name, ms: m };
    console.log(
      `${name.padEnd(20)} ${fmt(m)} ${fmt(lo)} ${fmt(hi)}   ${fmt(hi - lo)}   ${ok.length}/${xs.length}  [${ok.map((x) => x.toFixed(0)).join(' ')}]`,
    );
  }
  if (worst.name) console.log(`worst median at ${rate}x: ${worst.name} ${worst.ms.toFixed(0)} ms`);
}

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}

/** The functions with the most time of their own in a CPU profile. */
function topFunctions(profile: unknown, count = 25): string[] {
  const p = profile as { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  const byNode = new Map<number, ProfileNode>();
  for (const n of p.nodes) byNode.set(n.id, n);
  const self = new Map<string, number>();
  for (let i = 0; i < p.samples.length; i++) {
    const n = byNode.get(p.samples[i]);
    if (!n) continue;
    const f = n.callFrame;
    const where = f.url
      ? `${path.basename(f.url.split('?')[0])}:${f.lineNumber + 1}:${f.columnNumber + 1}`
      : '';
    const key = `${f.functionName || '(anonymous)'} ${where}`;
    self.set(key, (self.get(key) ?? 0) + (p.timeDeltas[i] ?? 0) / 1000);
  }
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([k, ms]) => `${ms.toFixed(1).padStart(7)} ms  ${k}`);
}

interface Served {
  /** Empty for dist/, else the other build's folder, as printed. */
  build: string;
  origin: string;
  pid: number;
}

/** A demo server for dist/, and one more for each build of `--against DIR,DIR`. */
async function startServers(against: string[]): Promise<Served[]> {
  const own = await startServer();
  const served: Served[] = [{ build: '', origin: own.url, pid: own.pid }];
  const before = process.env.ORVA_WEB_ROOT;
  for (const dir of against) {
    process.env.ORVA_WEB_ROOT = path.resolve(dir);
    const other = await startServer();
    served.push({ build: ` (${dir})`, origin: other.url, pid: other.pid });
  }
  if (before === undefined) delete process.env.ORVA_WEB_ROOT;
  else process.env.ORVA_WEB_ROOT = before;
  return served;
}

/** The `dev` helper calls the server last started: point it at this one. */
function pointAt(server: Served): string {
  process.env.ORVA_E2E_URL = server.origin;
  process.env.ORVA_E2E_PID = String(server.pid);
  return server.origin;
}

async function main(): Promise<void> {
  const opts = args();
  if (!fs.existsSync(path.resolve(__dirname, '..', 'dist', 'index.html'))) {
    throw new Error('no web build: run npm run build:web first');
  }
  for (const dir of opts.against) {
    if (!fs.existsSync(path.resolve(dir, 'index.html'))) throw new Error(`no web build in ${dir}`);
  }
  const servers = await startServers(opts.against);
  const root = process.getuid?.() === 0;
  const browser = await launchBrowser(root ? ['--no-sandbox'] : []);
  try {
    const wanted = (s: Step) => opts.only === null || opts.only.includes(s.name);
    if (opts.profile.length > 0) {
      const profiles: Profiled[] = [];
      await walk(
        browser,
        pointAt(servers[0]),
        4,
        opts.latency,
        wanted,
        (s) => opts.profile.includes(s.name),
        profiles,
      );
      fs.mkdirSync(opts.out, { recursive: true });
      for (const { name, profile } of profiles) {
        const file = path.join(opts.out, `${name.replace(/\W+/g, '-')}.cpuprofile`);
        fs.writeFileSync(file, JSON.stringify(profile));
        console.log(`\n${name} at 4x (${file}), most time of their own:`);
        for (const line of topFunctions(profile)) console.log(line);
      }
      return;
    }
    const skipScreens = opts.only !== null && opts.only.every((n) => n === 'formulas');
    for (const rate of opts.rates) {
      if (!skipScreens) {
        const figures: Figures[] = servers.map(() => ({}));
        for (const f of figures) for (const s of steps) if (wanted(s)) f[s.name] = [];
        for (let run = 0; run < opts.runs; run++) {
          // The builds take turns, each run starting one build further on.
          for (let k = 0; k < servers.length; k++) {
            const i = (k + run) % servers.length;
            const got = await walk(
              browser,
              pointAt(servers[i]),
              rate,
              opts.latency,
              wanted,
              () => false,
              [],
            );
            for (const name of Object.keys(figures[i])) {
              figures[i][name].push(got.get(name) ?? NaN);
            }
          }
        }
        servers.forEach((server, i) => print(rate, opts.latency, figures[i], server.build));
      }
      if (opts.only === null || opts.only.includes('formulas')) {
        const origin = pointAt(servers[0]);
        const ms: number[] = [];
        const framed: number[] = [];
        const requests: number[] = [];
        for (let run = 0; run < opts.runs; run++) {
          const f = await formulaRun(browser, origin, rate, opts.latency).catch((e: unknown) => {
            console.error(`  formulas: ${(e as Error).message.split('\n')[0]}`);
            return { ms: NaN, framed: NaN, requests: NaN };
          });
          ms.push(f.ms);
          framed.push(f.framed);
          requests.push(f.requests);
        }
        const ok = ms.filter(Number.isFinite);
        console.log(
          `formulas at ${rate}x, question and 4 options typeset after the reply: median ` +
            `${fmt(median(ok))} ms, min ${fmt(Math.min(...ok))}, max ${fmt(Math.max(...ok))} ` +
            `[${ms.map((x) => x.toFixed(0)).join(' ')}] (last frame in the page after ` +
            `${framed.map((x) => x.toFixed(0)).join(' ')}); renderer requests per question ` +
            `${requests.join(' ')}`,
        );
      }
    }
  } finally {
    await browser.close();
    for (const { pid } of servers) if (pid) process.kill(pid);
  }
}

main().then(
  () => process.exit(0),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
