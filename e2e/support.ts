import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { readServerState } from './server';

export const SPLASH_MS = 5000;

export const demo = {
  student: { username: 'student', password: 'orva123' },
  unpaid: { username: 'newstudent', password: 'orva123' },
  blocked: { username: 'blocked', password: 'orva123' },
};

export function serverUrl(): string {
  return readServerState().url;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next
    }
  }
  throw new Error('no chromium found: install it or set CHROMIUM_PATH');
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [...extraArgs, ...BROWSER_ARGS, ...extraArgs],
  });
}

/** A browser with an on-disk profile in `userDataDir`, as a user's own browser keeps one. */
export async function launchPersistentBrowser(userDataDir: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args: BROWSER_ARGS,
    viewport: { width: 412, height: 860 },
  });
}

/** Switches that give the page a fake microphone whose use is granted without asking. */
export const FAKE_MICROPHONE = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export async function newContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 412, height: 860 } });
}

/** Calls the demo server's development API. */
export async function dev(pathname: string, body?: unknown): Promise<unknown> {
  const r = await fetch(serverUrl() + '/dev/' + pathname, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await r.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

export interface LoggedRequest {
  endpoint: string;
  method: string;
  contentType?: string;
  fields: { name: string; value: unknown }[];
}

export async function requestsTo(endpoint: string): Promise<{ requests: LoggedRequest[] }> {
  const r = await fetch(`${serverUrl()}/dev/requests?endpoint=${encodeURIComponent(endpoint)}`);
  return (await r.json()) as { requests: LoggedRequest[] };
}

export function byId(page: Page, id: string) {
  return page.locator(`[data-testid="${id}"]`);
}

function appAddress(pathname: string, os?: 'ios'): string {
  const sep = pathname.includes('?') ? '&' : '?';
  return serverUrl() + pathname + (os ? `${sep}os=ios` : '');
}

/** Opens the app and waits out the start-up spinner in real time (the splash tests). */
export async function openAppRealTime(page: Page, pathname = '/', os?: 'ios'): Promise<void> {
  await page.goto(appAddress(pathname, os));
  await byId(page, 'root.spinner').waitFor({ state: 'detached', timeout: SPLASH_MS + 10000 });
}

const clocked = new WeakSet<BrowserContext>();

/**
 * Puts the page's clock under the test's control, started at the real time and running on
 * from there; the same clock serves the whole browser context. Safe to call again.
 */
export async function installClock(page: Page): Promise<void> {
  const context = page.context();
  if (clocked.has(context)) return;
  await context.clock.install({ time: Date.now() });
  clocked.add(context);
}

/**
 * Opens the app at an address with the page's clock driven past the start-up splash, so that
 * no test waits it out in real time. Time runs on normally afterwards.
 */
export async function openAppPastSplash(page: Page, pathname = '/', os?: 'ios'): Promise<void> {
  await installClock(page);
  await page.goto(appAddress(pathname, os));
  const spinner = byId(page, 'root.spinner');
  // The jump must come after the app has set its splash timer: repeat until the spinner goes.
  for (let attempt = 0; attempt < 40; attempt++) {
    await page.clock.fastForward(SPLASH_MS);
    try {
      await spinner.waitFor({ state: 'detached', timeout: 250 });
      return;
    } catch {
      // the app was not up yet
    }
  }
  await spinner.waitFor({ state: 'detached', timeout: SPLASH_MS + 10000 });
}

/**
 * Opens the app at an address past the splash. Kept under its first name for every browser
 * test; the splash tests use `openAppRealTime`.
 */
export const openApp = openAppPastSplash;

export interface DemoAccount {
  username: string;
  password: string;
}

/** Signs in against the demo server, outside the page; returns the stored-login entries. */
export async function loginEntriesFor(
  account: DemoAccount,
  os?: 'ios',
): Promise<Record<string, string>> {
  const r = await fetch(serverUrl() + '/apis/login.json', {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username: account.username,
      password: account.password,
      device_token: '',
      device_type: os === 'ios' ? 'ios' : 'android',
      user_device_token: '',
    }),
  });
  const reply = (await r.json()) as { data?: Record<string, unknown> };
  const data = reply.data ?? {};
  if (typeof data.ACCESS_TOKEN !== 'string') throw new Error(`no login for ${account.username}`);
  const { ACCESS_TOKEN: token, USER_DEVICE_TOKEN: _device, ...rest } = data;
  return {
    ACCESS_TOKEN: JSON.stringify(token),
    COURSE_PAYMENT_STATUS: JSON.stringify(data.COURSE_PAYMENT_STATUS ?? null),
    LOGIN_USER_NAME: JSON.stringify({ ...reply, data: rest }),
    store_quality: JSON.stringify({ name: 'Video Quality: ', value: 360, is_selected: false }),
  };
}

/**
 * Starts the app with a stored login, as after an earlier sign-in, past the splash: the app
 * opens where a stored login lands (the course picker for a paid account). For tests about
 * the screens after sign-in.
 */
export async function openSignedIn(
  page: Page,
  account: DemoAccount = demo.student,
  pathname = '/',
  os?: 'ios',
): Promise<void> {
  const entries = await loginEntriesFor(account, os);
  await installClock(page);
  // Any page of the app's origin gives the storage; a small reply of the control API will do.
  await page.goto(serverUrl() + '/dev/forces');
  // Plain loops only: the test's compiler rewrites destructuring into helpers the page lacks.
  await page.evaluate((values) => {
    const keys = Object.keys(values);
    for (let i = 0; i < keys.length; i++) window.localStorage.setItem(keys[i], values[keys[i]]);
  }, entries);
  await openAppPastSplash(page, pathname, os);
}

export async function alertMessage(page: Page): Promise<string> {
  await byId(page, 'alert').waitFor();
  return byId(page, 'alert.message').innerText();
}

export async function pressAlertButton(page: Page, text: string): Promise<void> {
  await byId(page, `alert.button.${text}`).click();
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await byId(page, 'signin.username').fill(username);
  await byId(page, 'signin.password').fill(password);
  await byId(page, 'signin.submit').click();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  const dir = path.join(__dirname, 'artifacts');
  fs.mkdirSync(dir, { recursive: true });
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** Waits until the check holds, or fails after the time given. */
export async function eventually(
  check: () => boolean,
  ms = 10000,
  what = 'condition',
): Promise<void> {
  const until = Date.now() + ms;
  while (!check()) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * One browser per test file, a fresh browser context and a freshly seeded demo server per
 * test. Returns a getter of the current test's page.
 */
export function setUpBrowserPage(browserArgs: string[] = []): () => Page {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser(browserArgs);
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    await dev('reset', {});
    context = await newContext(browser as Browser);
    page = await context.newPage();
  });
  afterEach(async () => {
    await context?.close();
  });
  return () => page as Page;
}

/** Opens a paid course of the demo student and waits for its home to load. */
export async function openPaidCourse(page: Page, id: number, os?: 'ios'): Promise<void> {
  await openSignedIn(page, demo.student, '/', os);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, `landing.paid.${id}`).click();
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'sessions.loading').waitFor({ state: 'detached' });
}

/** Signs in by the form, picks course 101 and opens its video subjects. */
export async function signInToPaidSubjects(page: Page): Promise<void> {
  await openApp(page, '/');
  await signIn(page, demo.student.username, demo.student.password);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'sessions.tiles').waitFor();
  await byId(page, 'sessions.tile.recorded').click();
  await byId(page, 'paidSubjects.page').waitFor();
}

/** Picks course 101, then opens the group chat by its address inside the running app. */
export async function openGroupChat(page: Page, os?: 'ios'): Promise<void> {
  await openSignedIn(page, undefined, '/', os);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'tabs.Home').waitFor();
  await page.evaluate(() => {
    window.history.pushState(null, '', '/GroupchatMessage' + window.location.search);
    window.dispatchEvent(new PopStateEvent('popstate'));
  });
  await byId(page, 'group.page').waitFor();
}

/** Moves the running app to a route by its web address, as the browser's own navigation does. */
export async function openInApp(
  page: Page,
  route: string,
  params: Record<string, unknown>,
  waitForRoute = true,
): Promise<void> {
  const query = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) {
    query.set(k, typeof v === 'string' ? v : JSON.stringify(v));
  }
  const os = new URL(page.url()).searchParams.get('os');
  if (os) query.set('os', os);
  await page.evaluate((address) => {
    window.history.pushState({}, '', address);
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }));
  }, `/${route}?${query.toString()}`);
  if (waitForRoute) await page.waitForURL(new RegExp(`/${route}`));
}

/** Every address the page asks for from now on, in order. */
export function requestLog(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(r.url()));
  return asked;
}

/** Waits until the picture inside an element has loaded; returns the address it came from. */
export async function loadedPicture(page: Page, id: string): Promise<string> {
  const img = byId(page, id).locator('img');
  await img.waitFor({ state: 'attached' });
  await page.waitForFunction(
    (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    await img.elementHandle(),
  );
  return img.evaluate((el) => (el as HTMLImageElement).src);
}

/**
 * Page source that lists the files of a folder under the app's document directory (sorted;
 * `withSizes` adds each file's size after its name; none when the folder is missing). Written as
 * page source: the test transform would rewrite `for await` into helpers the page lacks.
 */
export function documentFilesSource(folder: string, withSizes = false): string {
  return `(async () => {
  const root = await navigator.storage.getDirectory();
  try {
    const docs = await root.getDirectoryHandle('documents');
    const folder = await docs.getDirectoryHandle(${JSON.stringify(folder)});
    const out = [];
    for await (const [name, handle] of folder.entries()) {
      out.push(${withSizes ? "name + ' ' + (await handle.getFile()).size" : 'name'});
    }
    return out.sort();
  } catch (e) {
    return [];
  }
})()`;
}
