import type { Page } from 'playwright-core';
import { byId, serverUrl } from './support';

// Opening the test screens by their address with a stored login, on a page clock that skips
// the start-up spinner.

export async function apiToken(username = 'student'): Promise<string> {
  const r = await fetch(serverUrl() + '/apis/login.json', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      username,
      password: 'orva123',
      device_token: 'e2e',
      device_type: 'android',
      user_device_token: '',
    }),
  });
  return ((await r.json()) as { data: { ACCESS_TOKEN: string } }).data.ACCESS_TOKEN;
}

export const instructionsPath = (set: number, title = 'Kinematics - Lecture 3') =>
  '/Instructions?selected_item=' +
  encodeURIComponent(JSON.stringify({ EXAM_SET_ID: set, TITLE: title }));

/** Opens an address with the page clock installed, skipping the start-up spinner. */
export async function go(page: Page, path: string, os?: 'ios'): Promise<void> {
  const sep = path.includes('?') ? '&' : '?';
  await page.goto(serverUrl() + path + (os ? `${sep}os=ios` : ''));
  await byId(page, 'root.spinner').waitFor({ state: 'attached' });
  await page.clock.fastForward(5100);
  await byId(page, 'root.spinner').waitFor({ state: 'detached' });
}

/**
 * Opens a route by its address with a stored login. Where the sign-in screen beneath the route
 * still moves a signed-in student to the course picker, its stored-login check is shown no
 * login (that check reads the token first), so the route stays.
 */
export async function openSignedIn(page: Page, path: string, os?: 'ios'): Promise<string> {
  const token = await apiToken();
  await page.clock.install();
  await page.addInitScript((t: string) => {
    try {
      if (window.top !== window) return;
      if (sessionStorage.getItem('e2e.login') === null) {
        localStorage.setItem('ACCESS_TOKEN', JSON.stringify(t));
        sessionStorage.setItem('e2e.login', 'stored');
      }
      if (sessionStorage.getItem('e2e.hideFirstRead') !== '1') return;
      const read = Storage.prototype.getItem;
      let hidden = false;
      Storage.prototype.getItem = function (key: string) {
        if (this === window.localStorage && key === 'ACCESS_TOKEN' && !hidden) {
          hidden = true;
          return null;
        }
        return read.call(this, key);
      };
    } catch {
      // a sandboxed frame has no storage
    }
  }, token);
  await go(page, path, os);
  const bounced = await page.waitForURL(/\/LandingScreen/, { timeout: 1500 }).then(
    () => true,
    () => false,
  );
  if (bounced) {
    await page.evaluate(() => sessionStorage.setItem('e2e.hideFirstRead', '1'));
    await go(page, path, os);
  }
  return token;
}

/** Reads until the value is the one wanted (or the time is up) and returns the last read. */
export async function settled<T>(
  read: () => Promise<T>,
  wanted: (v: T) => boolean,
  ms = 8000,
): Promise<T> {
  const until = Date.now() + ms;
  let value = await read();
  while (!wanted(value) && Date.now() < until) {
    await new Promise((r) => setTimeout(r, 100));
    value = await read();
  }
  return value;
}
