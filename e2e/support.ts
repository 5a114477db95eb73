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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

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

/** Opens the app at an address and waits out the start-up spinner. */
export async function openApp(page: Page, pathname = '/', os?: 'ios'): Promise<void> {
  const sep = pathname.includes('?') ? '&' : '?';
  await page.goto(serverUrl() + pathname + (os ? `${sep}os=ios` : ''));
  await byId(page, 'root.spinner').waitFor({ state: 'detached', timeout: SPLASH_MS + 10000 });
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
export function setUpBrowserPage(): () => Page {
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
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
