import type { Page } from 'playwright-core';
import { encodePng } from '../server/lib/png';
import {
  alertMessage,
  byId,
  dev,
  FAKE_MICROPHONE,
  pressAlertButton,
  requestsTo,
  screenshot,
  setUpBrowserPage,
  type LoggedRequest,
  openGroupChat,
} from './support';

// The course group chat, reached by its address, against the demo server.

const currentPage = setUpBrowserPage(FAKE_MICROPHONE);
let page: Page;
beforeEach(() => {
  page = currentPage();
});

const LOAD = 'getGroupMessage.json';
const SEND = 'sendGroupMessage.json';

const loads = async () => (await requestsTo(LOAD)).requests.length;
const fieldsOf = (r: LoggedRequest) => r.fields.map((f) => [f.name, f.value] as [string, unknown]);

async function untilLoads(n: number, ms = 12000): Promise<void> {
  const until = Date.now() + ms;
  while ((await loads()) < n) {
    if (Date.now() > until) throw new Error(`fewer than ${n} group loads`);
    await page.waitForTimeout(100);
  }
}

const toGroupChat = (os?: 'ios') => openGroupChat(page, os);

describe('group chat', () => {
  it('loads once, then every 5000 ms; shows a classmate message with the first name; leaving sends nothing more', async () => {
    await toGroupChat();
    await untilLoads(1);
    const first = (await requestsTo(LOAD)).requests[0];
    expect(fieldsOf(first).map(([n]) => n)).toEqual(['access_token', 'course_id']);
    expect(fieldsOf(first)[1]).toEqual(['course_id', '101']);
    await page.locator('[data-testid$=".name"]').first().waitFor();
    await screenshot(page, 'group-chat');
    expect(await loads()).toBe(1);

    await dev('group-message', { course_id: 101, member: 'Kabir', message: 'Hello from Kabir' });
    await untilLoads(2, 7000);
    const posted = page.locator('[data-testid^="group.message."]', { hasText: 'Hello from Kabir' });
    await posted.first().waitFor({ timeout: 3000 });
    const id = (await posted.first().getAttribute('data-testid'))!.split('.')[2];
    expect(await byId(page, `group.message.${id}.name`).innerText()).toBe('Kabir');
    await page.waitForTimeout(4000);
    expect(await loads()).toBe(2);

    await byId(page, 'group.back').click();
    await byId(page, 'group.page').waitFor({ state: 'detached' });
    const left = await loads();
    await page.waitForTimeout(6000);
    expect(await loads()).toBe(left);
  });

  it('stops polling after a page that is not JSON and shows an empty list', async () => {
    await dev('force', { endpoint: LOAD, body: '<html>Fatal error</html>', times: 1 });
    await toGroupChat();
    await untilLoads(1);
    await page.waitForTimeout(6000);
    expect(await loads()).toBe(1);
    expect(await page.locator('[data-testid^="group.message."]').count()).toBe(0);

    await dev('force', { endpoint: LOAD, code: 220, message: 'No messages found.', times: 1 });
    await dev('group-message', { course_id: 101, message: 'Nobody sees this yet' });
    await page.waitForTimeout(5500);
    expect(await loads()).toBe(1);
  });

  it('back from the preview reloads without the loader and leaves one poll chain', async () => {
    await toGroupChat();
    await page.locator('[data-testid^="group.message."][data-testid$=".image"]').first().click();
    await page.waitForURL(/\/FullPreview/);
    const before = await loads();
    // The preview's header arrow.
    await page.getByRole('link', { name: /back/ }).first().click();
    await byId(page, 'group.page').waitFor({ timeout: 5000 });
    expect(await byId(page, 'group.loading').count()).toBe(0);
    await untilLoads(before + 1);
    const start = await loads();
    await page.waitForTimeout(5600);
    // One chain: one more load per 5000 ms.
    expect((await loads()) - start).toBe(1);
  });

  it('sends a picture with text as img then msg; a good send after 220 shows the own message', async () => {
    await dev('force', { endpoint: LOAD, code: 220, message: 'No messages found.', times: 1 });
    await toGroupChat();
    await untilLoads(1);
    await byId(page, 'group.sendBar.input').fill('  Notes for Sunday  ');
    const chooser = page.waitForEvent('filechooser');
    await byId(page, 'group.sendBar.image').click();
    await byId(page, 'imageAttach.gallery').click();
    await (
      await chooser
    ).setFiles({
      name: 'n.png',
      mimeType: 'image/png',
      buffer: encodePng(8, 8, () => [9, 54, 121]),
    });
    await byId(page, 'group.sendBar.thumbnail').waitFor();
    await byId(page, 'group.sendBar.send').click();
    await byId(page, 'group.sendBar.placeholder').waitFor();
    const sent = (await requestsTo(SEND)).requests[0];
    expect(sent.fields.map((f) => f.name)).toEqual(['access_token', 'course_id', 'img', 'msg']);
    expect(sent.fields[2]).toMatchObject({ filename: 'ChatImage.jpg', mimetype: 'image/jpeg' });
    expect(fieldsOf(sent)[3]).toEqual(['msg', 'Notes for Sunday']);
    await page
      .locator('[data-testid^="group.message."]', { hasText: 'Notes for Sunday' })
      .first()
      .waitFor();
  });

  it('deletes an own message with type 3 and no reload', async () => {
    await toGroupChat();
    const own = page.locator('[data-testid^="group.message."][data-testid$=".text"]', {
      hasText: 'All the best!',
    });
    await own.waitFor();
    const box = (await own.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(900);
    await page.mouse.up();
    expect(await alertMessage(page)).toBe('Are you want to delete this message?');
    const before = await loads();
    await pressAlertButton(page, 'OK');
    await byId(page, 'group.page').waitFor();
    const del = (await requestsTo('deleteMessages.json')).requests[0];
    expect(fieldsOf(del)[1]).toEqual(['type', '3']);
    expect(await loads()).toBe(before);
  });

  it.each([
    ['Android', undefined],
    ['iOS', 'ios' as const],
  ])('sends a 2 s take from the microphone as audio then an empty msg (%s)', async (_n, os) => {
    await toGroupChat(os);
    await untilLoads(1);
    await byId(page, 'group.sendBar.record').click();
    await byId(page, 'recordModal.start').click();
    await byId(page, 'recordModal.stop').waitFor();
    await page.waitForTimeout(2000);
    await byId(page, 'recordModal.stop').click();
    await byId(page, 'recordModal.send').click();
    const until = Date.now() + 10000;
    while ((await requestsTo(SEND)).requests.length === 0 && Date.now() < until)
      await page.waitForTimeout(100);
    const sent = (await requestsTo(SEND)).requests[0];
    expect(sent.fields.map((f) => f.name)).toEqual(['access_token', 'course_id', 'audio', 'msg']);
    expect(sent.fields[2]).toMatchObject({ filename: 'audioFile.mp4', mimetype: 'audio/mp4' });
    expect((sent.fields[2] as { size?: number }).size).toBeGreaterThan(1000);
    expect(fieldsOf(sent)[3]).toEqual(['msg', '']);
  });

  it("a take recorded beside a typed text goes out after the text, from the modal's SEND", async () => {
    await toGroupChat();
    await untilLoads(1);
    await byId(page, 'group.sendBar.input').fill('Listen to this');
    await byId(page, 'group.sendBar.record').click();
    await byId(page, 'recordModal.start').click();
    await byId(page, 'recordModal.stop').waitFor();
    await page.waitForTimeout(500);
    await byId(page, 'recordModal.stop').click();
    await byId(page, 'recordModal.send').click();
    const until = Date.now() + 10000;
    while ((await requestsTo(SEND)).requests.length < 2 && Date.now() < until)
      await page.waitForTimeout(100);
    const sent = (await requestsTo(SEND)).requests;
    expect(sent.map((r) => r.fields.map((f) => f.name).slice(2))).toEqual([
      ['msg'],
      ['audio', 'msg'],
    ]);
    expect(fieldsOf(sent[0])[2]).toEqual(['msg', 'Listen to this']);
    expect(sent[1].fields[2]).toMatchObject({ filename: 'audioFile.mp4', mimetype: 'audio/mp4' });
    expect(fieldsOf(sent[1])[3]).toEqual(['msg', '']);
    await byId(page, 'group.sendBar.input').waitFor();
    await expect(byId(page, 'group.sendBar.input').inputValue()).resolves.toBe('');
  });

  it('downloads a classmate voice note from the chat file host once, then offers to play it', async () => {
    await toGroupChat();
    const layer = byId(page, 'group.message.6007.download');
    await layer.waitFor();
    await layer.click();
    await page.getByText('Your file has been downloaded successfully.').waitFor();
    await layer.waitFor({ state: 'detached' });
    await byId(page, 'group.message.6007.play').click();
    await byId(page, 'playModal').waitFor();
  });
});
