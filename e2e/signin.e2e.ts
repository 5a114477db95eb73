/*
 * Exercises start-up and sign-in: the spinner delay, the blank-field checks, a refused account,
 * network failures and the fields sent to login.json. Results are checked on the screen, in
 * localStorage under ACCESS_TOKEN, and in the requests the server logged. Forced failures are set
 * through dev before the app opens, so they are in place when the form is submitted.
 */
import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  openApp,
  pressAlertButton,
  requestsTo,
  serverUrl,
  signIn,
  setUpBrowserPage,
} from './support';

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

/**
 * Gives null when no token is stored, which is how the refusal and failure tests confirm that
 * nobody was signed in.
 */
const storedToken = () => page.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'));

describe('start-up and sign-in', () => {
  it('shows only a spinner for five seconds, then the form; signing in lands on the picker and a reload skips the form', async () => {
    // The clock starts before navigation, so the measured time includes loading the page. The
    // 15-second timeout further down leaves room beyond the five seconds the form is held back.
    const started = Date.now();
    await page.goto(serverUrl() + '/');
    await byId(page, 'root.spinner').waitFor();
    expect(await byId(page, 'signin.username').count()).toBe(0);
    await byId(page, 'signin.username').waitFor({ timeout: 15000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(5000);

    await signIn(page, demo.student.username, demo.student.password);
    await page.waitForURL(/\/LandingScreen/);
    const login = (await requestsTo('login.json')).requests[0];
    const token = await storedToken();
    expect(token).not.toBeNull();
    // The token is stored JSON-encoded, so abc would sit in storage as "abc" with its quotes, and
    // parsing must give back a string.
    expect(JSON.parse(token as string)).toEqual(expect.any(String));
    expect(login).toBeDefined();

    await page.reload();
    // The spinner must be gone before the form is counted. While it shows, the count is 0 anyway
    // and would prove nothing.
    await byId(page, 'root.spinner').waitFor({ state: 'detached', timeout: 15000 });
    await page.waitForURL(/\/LandingScreen/);
    expect(await byId(page, 'signin.username').count()).toBe(0);
  });

  it('refuses blank fields in order, with alerts titled ORVA', async () => {
    await openApp(page);
    // Both fields are blank here, yet only the username alert is expected; the password alert
    // comes once the username is filled.
    await byId(page, 'signin.submit').click();
    expect(await alertMessage(page)).toBe('Username cannot be blank');
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    await pressAlertButton(page, 'OK');
    await byId(page, 'signin.username').fill('student');
    await byId(page, 'signin.submit').click();
    expect(await alertMessage(page)).toBe('Password cannot be blank');
    // No logged request means the blank checks ran before anything was sent.
    expect((await requestsTo('login.json')).requests).toHaveLength(0);
  });

  it('offers to contact the administrator for a refused account', async () => {
    await openApp(page);
    await signIn(page, demo.blocked.username, demo.blocked.password);
    await byId(page, 'alert').waitFor();
    expect(await byId(page, 'alert.title').innerText()).toBe('ORVA');
    for (const text of ['Call admin', 'Email admin', 'Cancel']) {
      await expect(byId(page, `alert.button.${text}`).count()).resolves.toBe(1);
    }
    await pressAlertButton(page, 'Cancel');
    expect(await storedToken()).toBeNull();
  });

  it.each([
    ['a dropped connection', { drop: true }],
    ['a body that is not JSON', { body: '<html>Bad gateway</html>' }],
  ])('shows "Network request failed" for %s', async (_label, force) => {
    await dev('force', { endpoint: 'login.json', ...force });
    await openApp(page);
    await signIn(page, demo.student.username, demo.student.password);
    expect(await alertMessage(page)).toBe('Network request failed');
    expect(await storedToken()).toBeNull();
  });

  it('sends the five members in order, the push token, and the stored device binding at the next sign-in', async () => {
    await openApp(page);
    await signIn(page, demo.student.username, demo.student.password);
    await page.waitForURL(/\/LandingScreen/);
    // Sign out by dropping the token, as an expired login does, then sign in again.
    await page.evaluate(() => window.localStorage.removeItem('ACCESS_TOKEN'));
    await openApp(page);
    await signIn(page, demo.student.username, demo.student.password);
    await page.waitForURL(/\/LandingScreen/);

    // This relies on the log keeping arrival order, so that `first` and `second` match the two
    // sign-ins.
    const [first, second] = (await requestsTo('login.json')).requests;
    const names = (r: { fields: { name: string }[] }) => r.fields.map((f) => f.name);
    const value = (r: { fields: { name: string; value: unknown }[] }, n: string) =>
      r.fields.find((f) => f.name === n)?.value;
    expect(names(first)).toEqual([
      'username',
      'password',
      'device_token',
      'device_type',
      'user_device_token',
    ]);
    expect(value(first, 'device_token')).toMatch(/^web:/);
    expect(value(first, 'device_type')).toBe('android');
    expect(value(first, 'user_device_token')).toBe('');
    // Dropping only ACCESS_TOKEN leaves the other stored values alone, so the second sign-in can
    // send the binding saved after the first one, which had none to send.
    expect(value(second, 'user_device_token')).not.toBe('');
    const users = (await dev('users')) as unknown;
    expect(JSON.stringify(users)).not.toContain('orva123');
  });

  it('sends device_type "ios" on the iOS branch', async () => {
    await openApp(page, '/', 'ios');
    await signIn(page, demo.student.username, demo.student.password);
    await page.waitForURL(/\/LandingScreen/);
    const [login] = (await requestsTo('login.json')).requests;
    expect(login.fields.find((f) => f.name === 'device_type')?.value).toBe('ios');
  });
});
