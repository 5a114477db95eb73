/*
 * Runs the support tab from end to end: reading the list, opening a new thread with a picture, and
 * replying in an existing one. toSupport signs in and goes through course 101 to the list, and
 * openThread continues from there into a chat. Replies meant for the first list or chat load are
 * therefore forced before those helpers are called. Checks cover both the screen and the fields
 * the server logged, where position matters as well as value.
 */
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

/**
 * Waits for the landing loader to detach so that the course is pressed on a settled screen.
 * Choosing course 101 here is why the requests checked below carry course_id '101'.
 */
async function toSupport(): Promise<void> {
  await openSignedIn(page);
  await page.waitForURL(/\/LandingScreen/);
  await byId(page, 'landing.loading').waitFor({ state: 'detached' });
  await byId(page, 'landing.paid.101').click();
  await byId(page, 'tabs.SupportChatList').click();
}

/**
 * Pairs let one toEqual check names, values and order together. Callers slice off index 0, which
 * the chat test shows to be access_token for a sent message.
 */
const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value] as [string, unknown]);

async function scrollToEnd(list: string): Promise<void> {
  await byId(page, list).evaluate((el) => {
    // The element with the test id may scroll itself or merely wrap the scroller, so the fallback
    // is the first descendant whose content is taller than its box. The extra pixel ignores
    // rounding: 301 against 300 does not count, 302 does. If nothing overflows, nothing is
    // scrolled.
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
  // Matches ids such as supportList.row.0.status. allInnerTexts does not wait for elements, so
  // callers must first wait for the rows they need.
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
    // The first request asked for ten rows, so twelve status cells mean that page 2 has been
    // appended.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid$=".status"]').length >= 12,
    );
    expect(new Set(await statuses())).toEqual(new Set(['Pending', 'Open', 'Progress', 'Resolved']));
    const titles = await page
      .locator('[data-testid^="supportList.row."][data-testid$=".title"]')
      .allInnerTexts();
    // Titles, statuses and previews are read in the same row order, so a title's index finds the
    // other cells of its row. A missing title gives -1, which picks undefined and fails the
    // comparison.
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
    // This reply was forced without a `times` value, so it is cleared explicitly once checked.
    await dev('clear-force', {});
  });

  it('lands on the picker with the expiry alert after a 201', async () => {
    // Set before toSupport, because opening the tab already fetches the list.
    await dev('force', { endpoint: LIST, code: 201, times: 1 });
    await toSupport();
    expect(await alertMessage(page)).toBe(EXPIRY_ALERT);
    await page.waitForURL(/\/LandingScreen/);
  });
});

describe('new support thread', () => {
  // An 8 by 8 picture built in memory, with the callback giving each pixel the same red, so the
  // test needs no image file on disk.
  const png = encodePng(8, 8, () => [200, 30, 30]);

  it('checks in order, sends trimmed with the picture as ChatImage.jpg, and lists the thread', async () => {
    await toSupport();
    await byId(page, 'supportList.row.0').waitFor();
    await byId(page, 'supportList.add').click();
    await byId(page, 'supportAdd.page').waitFor();
    // Presses send, checks the alert and closes it. Between calls the test fills in what the last
    // alert asked for, which fixes the order as type, title, message; the picture attached in
    // between raises no alert of its own.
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
    // The wait is registered before the clicks and awaited after them. Registered later, it could
    // miss the event.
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

    // Option index 1 was picked and type '2' is sent, so the value here is the index plus one. The
    // title and message were typed with spaces around them and arrive trimmed.
    const sent = (await requestsTo(SEND)).requests[0];
    expect(fieldsOf(sent).slice(1, 5)).toEqual([
      ['course_id', '101'],
      ['msg', 'My password reset mail never arrives.'],
      ['type', '2'],
      ['title', 'Help'],
    ]);
    // The picked file was shot.png of type image/png, but the upload carries the name
    // ChatImage.jpg and a JPEG type whatever was chosen.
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
    // Read after the alert is closed: a refusal must leave the title, message and chosen type as
    // they were, so the user can send again.
    expect(await byId(page, 'supportAdd.title').inputValue()).toBe('Video');
    expect(await byId(page, 'supportAdd.message').inputValue()).toBe('Stops at 12 minutes');
    expect(await byId(page, 'supportAdd.type.text').innerText()).toBe('Video not playing');
  });
});

describe('support chat', () => {
  const LOAD = 'getTechSupportMessageList.json';
  const png = encodePng(8, 8, () => [30, 120, 30]);

  async function openThread(title: string): Promise<void> {
    await toSupport();
    await byId(page, 'supportList.row.0').waitFor();
    const titles = page.locator('[data-testid^="supportList.row."][data-testid$=".title"]');
    // hasText matches any title containing the text, so first() settles on a single row.
    await titles.filter({ hasText: title }).first().click();
    await byId(page, 'supportChat.page').waitFor();
  }

  async function pickPicture(): Promise<void> {
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'supportChat.sendBar.image').click();
    await byId(page, 'imageAttach.gallery').click();
    await (await chooser).setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
    // Returning only once the thumbnail shows means that a send right after this call has the
    // picture attached.
    await byId(page, 'supportChat.sendBar.thumbnail').waitFor();
  }

  async function longPress(id: string): Promise<void> {
    // boundingBox gives null for an element that is not visible, so the message must be on screen.
    // The button is held down for 900 ms at its centre, since an ordinary click releases at once.
    const box = (await byId(page, id).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
  }

  it('shows the category, sends text with a picture as img then msg, and keeps them on 218 or a drop', async () => {
    await openThread('Payment not reflected');
    expect(await byId(page, 'supportChat.title').innerText()).toBe('Payment not reflected');
    expect(await byId(page, 'supportChat.category').innerText()).toBe('Payment and fees');
    const { requests } = await requestsTo(LOAD);
    // The chat asks for one page with a very large limit, where the list asks for ten rows at a
    // time. The thread_id 903 is the same number the reply later sends as mt_id.
    expect(fieldsOf(requests[0]).slice(1)).toEqual([
      ['page', '1'],
      ['limit', '10000000'],
      ['thread_id', '903'],
    ]);
    await screenshot(page, 'support-chat');

    await byId(page, 'supportChat.sendBar.input').fill('  Receipt attached again  ');
    await pickPicture();
    await dev('force', {
      endpoint: SEND,
      code: 218,
      message: 'Attachments are too large.',
      times: 1,
    });
    await byId(page, 'supportChat.sendBar.send').click();
    expect(await alertMessage(page)).toBe('Attachments are too large.');
    await pressAlertButton(page, 'OK');
    // The box keeps the spaces around the text: trimming applies to the value sent, not to the
    // draft.
    expect(await byId(page, 'supportChat.sendBar.input').inputValue()).toBe(
      '  Receipt attached again  ',
    );
    await byId(page, 'supportChat.sendBar.thumbnail').waitFor();

    // The second failure is a dropped connection, which the draft and picture must survive as
    // well. The force is then cleared so that the third press can get through.
    await dev('force', { endpoint: SEND, drop: true });
    await byId(page, 'supportChat.sendBar.send').click();
    await byId(page, 'supportChat.sendBar.thumbnail').waitFor();
    await dev('clear-force', {});
    expect(await byId(page, 'supportChat.sendBar.input').inputValue()).toBe(
      '  Receipt attached again  ',
    );

    await byId(page, 'supportChat.sendBar.send').click();
    await byId(page, 'supportChat.sendBar.placeholder').waitFor();
    // The earlier attempts went to the same endpoint, so the last entry is taken as the successful
    // one.
    const sent = (await requestsTo(SEND)).requests.pop()!;
    expect(sent.fields.map((f) => f.name)).toEqual([
      'access_token',
      'course_id',
      'type',
      'title',
      'mt_id',
      'img',
      'msg',
    ]);
    expect(fieldsOf(sent).slice(1, 5)).toEqual([
      ['course_id', '101'],
      ['type', '3'],
      ['title', 'Payment not reflected'],
      ['mt_id', '903'],
    ]);
    expect(fieldsOf(sent)[6]).toEqual(['msg', 'Receipt attached again']);
    expect(await byId(page, 'supportChat.sendBar.input').inputValue()).toBe('');
  });

  it('deletes an own text with type 2 and reloads; back from the preview shows the loader and reloads', async () => {
    await openThread('Payment not reflected');
    const own = page.locator('[data-testid^="supportChat.message."][data-testid$=".text"]', {
      hasText: 'I paid the second instalment',
    });
    // Read before the deletion, because the element is gone afterwards. The third dot-separated
    // part is the message id: supportChat.message.55.text gives '55'.
    const id = (await own.getAttribute('data-testid'))!;
    await longPress(id);
    expect(await byId(page, 'alert.title').innerText()).toBe('Delete Message..');
    expect(await alertMessage(page)).toBe('Are you want to delete this message?');
    await pressAlertButton(page, 'OK');
    await byId(page, 'supportChat.page').waitFor();
    await own.waitFor({ state: 'detached' });
    const del = (await requestsTo('deleteMessages.json')).requests[0];
    expect(fieldsOf(del).slice(1)).toEqual([
      ['type', '2'],
      ['id', id.split('.')[2]],
    ]);

    // Counted just before the preview opens, so that exactly one more load, say 3 after 2, is the
    // reload on return.
    const loadsBefore = (await requestsTo(LOAD)).requests.length;
    await screenshot(page, 'support-chat-deleted');
    await page
      .locator('[data-testid^="supportChat.message."][data-testid$=".image"]')
      .first()
      .click({ timeout: 5000 });
    await page.waitForURL(/\/FullPreview/);
    // The 800 ms delay keeps the loader on screen long enough for the wait below to see it.
    await dev('force', { endpoint: LOAD, delayMs: 800, times: 1 });
    await page.keyboard.press('Escape');
    await byId(page, 'supportChat.loading').waitFor();
    await byId(page, 'supportChat.page').waitFor();
    expect((await requestsTo(LOAD)).requests.length).toBe(loadsBefore + 1);
  });

  it('with the first load failed, SEND sends no reply without mt_id', async () => {
    await dev('force', { endpoint: LOAD, drop: true });
    await openThread('Mock test timer');
    // A wait for 'detached' also succeeds when the loader has not appeared yet, so the test first
    // polls, for up to ten seconds, until the failed load has been logged.
    const until = Date.now() + 10000;
    while ((await requestsTo(LOAD)).requests.length === 0 && Date.now() < until)
      await page.waitForTimeout(100);
    await byId(page, 'supportChat.loading').waitFor({ state: 'detached' });
    await dev('clear-force', {});
    expect(await byId(page, 'supportChat.title').innerText()).toBe('');
    await byId(page, 'supportChat.sendBar.input').fill('Any news?');
    // With no thread loaded, this press sends no message. The title, blank until now, is filled in
    // afterwards, so the thread has been loaded by then, and the typed text stays in the box for
    // another try.
    await byId(page, 'supportChat.sendBar.send').click();
    await byId(page, 'supportChat.page').waitFor();
    expect((await requestsTo(SEND)).requests).toHaveLength(0);
    expect(await byId(page, 'supportChat.title').innerText()).toBe('Mock test timer');
    expect(await byId(page, 'supportChat.sendBar.input').inputValue()).toBe('Any news?');
  });
});
