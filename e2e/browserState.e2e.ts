import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  alertMessage,
  byId,
  demo,
  dev,
  launchPersistentBrowser,
  loginEntriesFor,
  openApp,
  openPaidCourse,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  serverUrl,
  setUpBrowserPage,
  signIn,
} from './support';

// What the browser keeps between requests, tabs and loads: the stored login, the page
// address and its history, and the push channel's device id.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const EXPIRED = 'Your session has been expired. Please login again to continue.';
const storedToken = (p: Page) => p.evaluate(() => window.localStorage.getItem('ACCESS_TOKEN'));

describe('a store that refuses writes', () => {
  it('signs in all the same: the course list loads, and the login ends with the run', async () => {
    await page.addInitScript(() => {
      Storage.prototype.setItem = function refuse() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    await openApp(page);
    await signIn(page, demo.student.username, demo.student.password);
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.loading').waitFor({ state: 'detached', timeout: 5000 });
    await byId(page, 'landing.paid.101').waitFor();
    expect((await requestsTo('getCoursesNew.json')).requests).toHaveLength(1);
    expect(await storedToken(page)).toBeNull();

    await byId(page, 'landing.paid.101').click();
    await byId(page, 'sessions.tiles').waitFor();

    // A new run has no login to find.
    await openApp(page, '/');
    await byId(page, 'signin.username').waitFor();
  });
});

describe('a second tab', () => {
  it("keeps the other tab's new login when an expired request of this one is answered", async () => {
    await openSignedIn(page);
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.loading').waitFor({ state: 'detached' });
    const oldToken = JSON.parse((await storedToken(page)) as string) as string;

    // The profile of the tapped course answers late, after the other tab has signed out and in.
    await dev('force', { endpoint: 'getUserProfile.json', delayMs: 1500, times: 1 });
    await byId(page, 'landing.paid.101').click();
    const form = new FormData();
    form.append('access_token', oldToken);
    await fetch(serverUrl() + '/apis/logout.json', { method: 'POST', body: form });
    const fresh = (await loginEntriesFor(demo.student)).ACCESS_TOKEN;
    const otherTab = await page.context().newPage();
    await otherTab.goto(serverUrl() + '/dev/forces');
    await otherTab.evaluate((token) => window.localStorage.setItem('ACCESS_TOKEN', token), fresh);

    expect(await alertMessage(page)).toBe(EXPIRED);
    await pressAlertButton(page, 'OK');
    expect(await storedToken(page)).toBe(fresh);
    expect(await storedToken(otherTab)).toBe(fresh);
    // The new login still opens the app.
    await page.waitForURL(/\/LandingScreen/);
    await byId(page, 'landing.paid.101').waitFor();
  });
});

describe('the page address', () => {
  it("holds no chat's messages, names or pictures, in the address, its history or a reload", async () => {
    const addresses: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) addresses.push(frame.url());
    });
    const { users } = (await dev('users')) as { users: { username: string; FIRST_NAME: string }[] };
    const firstName = users.find((u) => u.username === 'student')?.FIRST_NAME as string;
    const threads = (
      (await dev('chat/threads?username=student')) as {
        threads: { MT_ID: number; MT_TITLE: string; messages: { M_ID: number }[] }[];
      }
    ).threads;
    const titled = (title: string) => threads.find((t) => t.MT_TITLE === title);
    const kc = titled('Equilibrium constant');
    const notes = titled('Photo of my notes');

    await openPaidCourse(page, 101);
    await byId(page, 'tabs.Chats').click();
    await byId(page, `threads.row.${kc?.MT_ID}`).click();
    await byId(page, 'chat').waitFor();
    await page.getByText('Does Kc depend on pressure?').waitFor();
    expect(new URL(page.url()).searchParams.get('selectedMessage')).toBe(String(kc?.MT_ID));

    await byId(page, 'chat.back').click();
    await byId(page, `threads.row.${notes?.MT_ID}`).click();
    const picture = `chat.message.${notes?.messages[0].M_ID}.image`;
    await byId(page, picture).click();
    await byId(page, 'fullPreview.viewer').waitFor();
    await page.waitForURL(/\/FullPreview/);
    await page.goBack();
    await byId(page, picture).waitFor();

    // A reload opens the chat by its id, and the request line carries nothing more.
    const documents: string[] = [];
    page.on('request', (r) => {
      if (r.isNavigationRequest()) documents.push(r.url());
    });
    await page.reload();
    await page.clock.fastForward(5100);
    await byId(page, picture).waitFor();
    expect(documents).toHaveLength(1);
    expect(new URL(documents[0]).searchParams.get('selectedMessage')).toBe(String(notes?.MT_ID));

    await page.goto(serverUrl() + '/Profile');
    await page.clock.fastForward(5100);
    await byId(page, 'profile.logout').click();
    await pressAlertButton(page, 'Yes');
    await byId(page, 'signin.username').waitFor();

    const seen = [...addresses, ...documents].map((a) => decodeURIComponent(a));
    expect(seen.some((a) => a.includes('/MessageChat'))).toBe(true);
    for (const secret of ['Kc', 'temperature', firstName, 'notes_integral', 'chat_img', '{']) {
      expect(seen.filter((a) => a.includes(secret))).toEqual([]);
    }
  });
});

describe('the push channel', () => {
  const notification = {
    notificationId: 'n-reopened',
    title: 'ORVA',
    body: 'A new reply',
    data: {
      data: JSON.stringify({ message: 'A new reply', relData: { type: 'newmsg', tid: '7' } }),
    },
  };

  it('reaches the browser after it is closed and opened again with the login stored', async () => {
    const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'orva-profile-'));
    try {
      const first = await launchPersistentBrowser(profile);
      const tab = first.pages()[0] ?? (await first.newPage());
      await openApp(tab);
      await signIn(tab, demo.student.username, demo.student.password);
      await tab.waitForURL(/\/LandingScreen/);
      await first.close();

      const again = await launchPersistentBrowser(profile);
      try {
        const reopened = again.pages()[0] ?? (await again.newPage());
        await openApp(reopened);
        await reopened.waitForURL(/\/LandingScreen/);
        // The stream opens once the page has its device token.
        let delivered = 0;
        for (let i = 0; i < 30 && delivered === 0; i++) {
          const sent = (await dev('push', {
            kind: 'foreground',
            notification,
            username: 'student',
          })) as { delivered: number };
          delivered = sent.delivered;
          if (delivered === 0) await reopened.waitForTimeout(200);
        }
        expect(delivered).toBe(1);
        await byId(reopened, 'banner').waitFor();
      } finally {
        await again.close();
      }
    } finally {
      fs.rmSync(profile, { recursive: true, force: true });
    }
  });
});
