import type { Page } from 'playwright-core';
import { encodePng } from '../server/lib/png';
import {
  alertMessage,
  byId,
  dev,
  openSignedIn,
  pressAlertButton,
  requestsTo,
  screenshot,
  setUpBrowserPage,
  type LoggedRequest,
} from './support';

// The support tab: the thread list, a new support thread and the support chat, against the
// demo server.

const currentPage = setUpBrowserPage();
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const LIST = 'getTechSupportThreadList.json';
const SEND = 'sendTechSupportMessage.json';
const EXPIRY_ALERT = 'Your session has been expired. Please login again to continue.';

async function toSupport(): Promise<void> {
  await openSignedIn(page);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'tabs.SupportChatList').click();
}

const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value] as [string, unknown]);

async function scrollToEnd(list: string): Promise<void> {
  await byId(page, list).evaluate((el) => {
    const target =
      el.scrollHeight > el.clientHeight
        ? el
        : (Array.from(el.querySelectorAll('*')).find(
            (c) => (c as HTMLElement).scrollHeight > (c as HTMLElement).clientHeight + 1,
          ) as HTMLElement | undefined);
    if (target) target.scrollTop = target.scrollHeight;
  });
}

async function statuses(): Promise<string[]> {
  return page.locator('[data-testid^="supportList.row."][data-testid$=".status"]').allInnerTexts();
}

describe('support thread list', () => {
  it('reads each state, "7" as Resolved, and loads page 2 at the end', async () => {
    await toSupport();
    await byId(page, 'supportList.row.0').waitFor();
    const { requests } = await requestsTo(LIST);
    expect(fieldsOf(requests[0]).slice(1)).toEqual([
      ['course_id', '101'],
      ['page', '1'],
      ['limit', '10'],
    ]);
    await screenshot(page, 'support-list');
    await scrollToEnd('supportList.list');
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$=".status"]').length >= 12,
    );
    expect(new Set(await statuses())).toEqual(new Set(['Pending', 'Open', 'Progress', 'Resolved']));
    const titles = await page
      .locator('[data-testid^="supportList.row."][data-testid$=".title"]')
      .allInnerTexts();
    const sevenAt = titles.indexOf('Audio out of sync');
    expect((await statuses())[sevenAt]).toBe('Resolved');
    const previews = await page
      .locator('[data-testid^="supportList.row."][data-testid$=".preview"]')
      .allInnerTexts();
    expect(previews[titles.indexOf('Screenshot of the error')]).toBe('[Image attached]');
    expect(previews[titles.indexOf('New question, no reply yet')]).toBe('');
  });

  it('shows "Failed to fetch your messages." for a page that is not JSON', async () => {
    await dev('force', { endpoint: LIST, body: '<html><body>Fatal error</body></html>' });
    await toSupport();
    await byId(page, 'supportList.failed').waitFor();
    expect(await byId(page, 'supportList.failed').innerText()).toBe(
      'Failed to fetch your messages.',
    );
    await dev('clear-force', {});
  });

  it('lands on the picker with the expiry alert after a 201', async () => {
    await dev('force', { endpoint: LIST, code: 201, times: 1 });
    await toSupport();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await page.waitForURL(/\/LandingScreen/);
  });
});

describe('new support thread', () => {
  const png = encodePng(8, 8, () => [200, 30, 30]);

  it('checks in order, sends trimmed with the picture as ChatImage.jpg, and lists the thread', async () => {
    await toSupport();
    await byId(page, 'supportList.row.0').waitFor();
    await byId(page, 'supportList.add').click();
    await byId(page, 'supportAdd.page').waitFor();
    const expectAlert = async (text: string) => {
      await byId(page, 'supportAdd.send').click();
      expect(await alertMessage(page)).toBe(text);
      await pressAlertButton(page, 'OK');
    };
    await expectAlert('Please select message type.');
    await byId(page, 'supportAdd.type').click();
    expect(await byId(page, 'sheet.title').innerText()).toBe('Which one do you like ?');
    await byId(page, 'sheet.option.1').click();
    expect(await byId(page, 'supportAdd.type.text').innerText()).toBe('Login or account issue');
    await expectAlert('Please enter title.');
    await byId(page, 'supportAdd.title').fill('  Help  ');
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'supportAdd.image').click();
    await byId(page, 'imageAttach.gallery').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    await byId(page, 'supportAdd.image.picked').waitFor();
    await expectAlert('Please enter chat message');
    await byId(page, 'supportAdd.message').fill('  My password reset mail never arrives.  ');
    await screenshot(page, 'support-add');
    await byId(page, 'supportAdd.send').click();
    expect(await alertMessage(page)).toBe('Message sent successfully.');
    await pressAlertButton(page, 'OK');
    await byId(page, 'supportList.row.0').waitFor();
    expect(await byId(page, 'supportList.row.0.title').innerText()).toBe('Help');
    expect(await byId(page, 'supportList.row.0.status').innerText()).toBe('Pending');

    const sent = (await requestsTo(SEND)).requests[0];
    expect(fieldsOf(sent).slice(1, 5)).toEqual([
      ['course_id', '101'],
      ['msg', 'My password reset mail never arrives.'],
      ['type', '2'],
      ['title', 'Help'],
    ]);
    const img = sent.fields[5] as { name: string; filename?: string; mimetype?: string };
    expect(img).toMatchObject({ name: 'img', filename: 'ChatImage.jpg', mimetype: 'image/jpeg' });
  });

  it('keeps the form after a refusal (218) with the server text', async () => {
    await dev('force', {
      endpoint: SEND,
      code: 218,
      message: 'Support is closed today.',
      times: 1,
    });
    await toSupport();
    await byId(page, 'supportList.add').click();
    await byId(page, 'supportAdd.type').click();
    await byId(page, 'sheet.option.0').click();
    await byId(page, 'supportAdd.title').fill('Video');
    await byId(page, 'supportAdd.message').fill('Stops at 12 minutes');
    await byId(page, 'supportAdd.send').click();
    expect(await alertMessage(page)).toBe('Support is closed today.');
    await pressAlertButton(page, 'OK');
    expect(await byId(page, 'supportAdd.title').inputValue()).toBe('Video');
    expect(await byId(page, 'supportAdd.message').inputValue()).toBe('Stops at 12 minutes');
    expect(await byId(page, 'supportAdd.type.text').innerText()).toBe('Video not playing');
  });
});
